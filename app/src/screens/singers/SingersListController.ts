// The "Singers" home tab's state: all singers paged in as the listener nears the end, a failed
// next page shown at the end of the list instead of over it, and a tap opening the profile.
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import { Routes, type RouteOpener } from '../../core/utils/RouteOpener';
import { isNearEnd, listBody, listFooter, takeLoadMoreError, type ListBody, type ListFooter } from '../../core/utils/pagedListView';
import type { Singer } from '../../models/Singer';
import type { SingersProvider } from '../../providers/SingersProvider';

export interface SingersListDeps {
  singers: Pick<SingersProvider, 'singers' | 'isLoading' | 'isLoadingMore' | 'error' | 'loadSingers' | 'loadMoreSingers' | 'clearError'>;
  routes: Pick<RouteOpener, 'openRoute'>;
}

export class SingersListController extends ChangeNotifier {
  private _loadMoreError: string | null = null;
  private closed = false;

  constructor(private readonly deps: SingersListDeps) {
    super();
  }

  get singers(): readonly Singer[] {
    return this.deps.singers.singers;
  }
  get loadMoreError(): string | null {
    return this._loadMoreError;
  }
  /** "Loading...", the error with a retry (`retry`), "No singers found." or the rows. */
  get body(): ListBody {
    const s = this.deps.singers;
    return listBody({ isLoading: s.isLoading, error: s.error, count: s.singers.length });
  }
  get footer(): ListFooter {
    return listFooter(this.deps.singers.isLoadingMore, this._loadMoreError);
  }

  /** Asks for the first page without waiting (the provider skips it while one runs). */
  start(): void {
    void this.deps.singers.loadSingers();
  }

  retry(): Promise<void> {
    return this.deps.singers.loadSingers();
  }

  onScroll(offset: number, maxExtent: number): void {
    if (isNearEnd(offset, maxExtent)) void this.loadMore();
  }

  /** The next page; also the footer's "Retry". */
  async loadMore(): Promise<void> {
    await this.deps.singers.loadMoreSingers();
    if (this.closed) return;
    const error = takeLoadMoreError(this.deps.singers);
    if (error === this._loadMoreError) return;
    this._loadMoreError = error;
    this.notifyListeners();
  }

  openProfile(singer: Singer): void {
    this.deps.routes.openRoute(Routes.singerProfile, singer);
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
