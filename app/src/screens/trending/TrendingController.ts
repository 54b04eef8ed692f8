// The trending page's state, fresh on every visit: trending songs paged in 50 at a time as the
// listener nears the end, the first page's failure on the whole page, a next page's failure under
// the rows with "Retry", and playing from a row.
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import { errorText } from '../../core/utils/errorText';
import { isNearEnd, listBody, listFooter, type ListBody, type ListFooter } from '../../core/utils/pagedListView';
import { playFromRow, type RowPlayer } from '../../core/widgets/playFromRow';
import type { Song } from '../../models/Song';
import type { LikesProvider } from '../../providers/LikesProvider';
import { PAGE_SIZE, type SongsService } from '../../services/SongsService';

export interface TrendingDeps {
  service: Pick<SongsService, 'fetchTrendingPage'>;
  likes: Pick<LikesProvider, 'loadLikesData'>;
  player: RowPlayer;
}

export class TrendingController extends ChangeNotifier {
  private _songs: readonly Song[] = [];
  private page = 0;
  private _hasMore = true;
  private _isLoading = false;
  private _isLoadingMore = false;
  private _loadError: string | null = null;
  private _loadMoreError: string | null = null;
  private closed = false;
  /** Raised by each first-page load, so a retry's answer wins over an older one still coming. */
  private generation = 0;

  constructor(private readonly deps: TrendingDeps) {
    super();
  }

  get songs(): readonly Song[] {
    return this._songs;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get loadError(): string | null {
    return this._loadError;
  }
  get loadMoreError(): string | null {
    return this._loadMoreError;
  }
  /** "Loading...", the first page's error with "Retry" (`loadFirstPage`), the empty text or the rows. */
  get body(): ListBody {
    return listBody({ isLoading: this._isLoading, error: this._loadError, count: this._songs.length });
  }
  get footer(): ListFooter {
    return listFooter(this._isLoadingMore, this._loadMoreError);
  }

  start(): Promise<void> {
    return this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    if (this.closed) return;
    const generation = ++this.generation;
    this._isLoading = true;
    this._loadError = null;
    this.notifyListeners();
    try {
      const rows = await this.deps.service.fetchTrendingPage(0);
      if (!this.isCurrent(generation)) return;
      this._songs = rows;
      this.page = 0;
      this._hasMore = rows.length >= PAGE_SIZE;
      void this.deps.likes.loadLikesData(rows);
    } catch (err) {
      if (!this.isCurrent(generation)) return;
      this._loadError = errorText(err);
      this._songs = [];
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  onScroll(offset: number, maxExtent: number): void {
    if (isNearEnd(offset, maxExtent)) void this.loadMore();
  }

  /** The next page; also the footer's "Retry". */
  async loadMore(): Promise<void> {
    if (this.closed || this._isLoadingMore || !this._hasMore || this._isLoading) return;
    const generation = this.generation;
    this._isLoadingMore = true;
    this._loadMoreError = null;
    this.notifyListeners();
    try {
      const rows = await this.deps.service.fetchTrendingPage(this.page * PAGE_SIZE + PAGE_SIZE);
      if (!this.isCurrent(generation)) return;
      if (rows.length === 0) {
        this._hasMore = false;
      } else {
        this._songs = this._songs.concat(rows);
        this.page++;
        this._hasMore = rows.length >= PAGE_SIZE;
        void this.deps.likes.loadLikesData(rows);
      }
    } catch (err) {
      if (!this.isCurrent(generation)) return;
      this._loadMoreError = errorText(err);
    } finally {
      // A first-page load that started meanwhile owns the list; this page's flag still ends.
      if (!this.closed) {
        this._isLoadingMore = false;
        this.notifyListeners();
      }
    }
  }

  play(index: number): Promise<void> {
    return playFromRow(this.deps.player, this._songs, index);
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  private isCurrent(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }
}
