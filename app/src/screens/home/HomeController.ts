// The home screen's tab state, free of React: which tab shows, which pager pages may be built
// (the current one and its neighbours), where the pager stands and whether it slides there, kept
// in step with the app-wide tab notifier both ways.
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import type { ValueNotifier } from '../../core/utils/ValueNotifier';

export const TRENDING_TAB = 4;
export const DOWNLOADS_TAB = 3;
const LAST_PAGE = 3;
export const PAGER_SLIDE_MS = 250;

/** Where the pager must stand; a new `generation` is a fresh pager that opens directly on `page`. */
export interface PagerPosition {
  readonly page: number;
  readonly slide: boolean;
  readonly generation: number;
}

export class HomeController extends ChangeNotifier {
  private _currentIndex: number;
  private _builtPages: ReadonlySet<number> = new Set();
  private _pager: PagerPosition;
  private _drawerKeySeed = 0;
  private readonly stopListening: () => void;

  constructor(
    private readonly tabIndex: ValueNotifier<number>,
    offline: boolean,
    private readonly isShown: () => boolean = () => true,
  ) {
    super();
    // Starting does not write the app-wide tab.
    this._currentIndex = offline ? DOWNLOADS_TAB : TRENDING_TAB;
    const category = this.categoryIndex;
    this._pager = { page: category, slide: false, generation: 0 };
    this._markVisited(category);
    this.stopListening = tabIndex.addListener(() => this._onHomeNavTab());
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  /** The pager page for the current tab; 0 while trending shows. */
  get categoryIndex(): number {
    return this._currentIndex === TRENDING_TAB ? 0 : this._currentIndex;
  }

  get builtPages(): ReadonlySet<number> {
    return this._builtPages;
  }

  get pager(): PagerPosition {
    return this._pager;
  }

  get drawerKeySeed(): number {
    return this._drawerKeySeed;
  }

  _markVisited(index: number): void {
    const pages = new Set([index]);
    if (index > 0) pages.add(index - 1);
    if (index < LAST_PAGE) pages.add(index + 1);
    this._builtPages = pages;
  }

  _onTabSelected(index: number): void {
    const old = this._currentIndex;
    this._currentIndex = index;
    if (index !== TRENDING_TAB) this._markVisited(index);
    if (this.tabIndex.value !== index) this.tabIndex.value = index;
    if (index !== TRENDING_TAB) {
      // The pager is on screen: slide to the page. Coming back from trending: a fresh pager on it.
      this._pager = old !== TRENDING_TAB ? { page: index, slide: true, generation: this._pager.generation } : { page: index, slide: false, generation: this._pager.generation + 1 };
    }
    this.notifyListeners();
  }

  /** The pager settled on `index` after a swipe. */
  _onPageChanged(index: number): void {
    this._currentIndex = index;
    this._markVisited(index);
    this._pager = { page: index, slide: false, generation: this._pager.generation };
    this.notifyListeners();
    if (this.tabIndex.value !== index) this.tabIndex.value = index;
  }

  _onHomeNavTab(): void {
    const value = this.tabIndex.value;
    if (value !== this._currentIndex && this.isShown()) this._onTabSelected(value);
  }

  /** The drawer closed: the next one is built afresh. */
  drawerClosed(): void {
    this._drawerKeySeed++;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}
