// The singer list as the screens see it: loaded in pages of 50, with a copy on the device as
// fallback for the first page (appended pages are not copied).
import type { Singer } from '../models/Singer';
import { LocalCacheService } from '../services/LocalCacheService';
import { SingersService } from '../services/SingersService';
import { PagedListProvider } from './PagedListProvider';

export type SingersSource = Pick<SingersService, 'fetchSingersPage'>;
export type SingersCopy = Pick<LocalCacheService, 'cacheSingers' | 'getCachedSingers'>;

export class SingersProvider extends PagedListProvider<Singer> {
  private _singers: readonly Singer[] = [];
  protected readonly logName = 'SingersProvider';
  protected readonly copyAppendedPages = false;

  constructor(
    private readonly service: SingersSource,
    private readonly cache: SingersCopy,
  ) {
    super();
  }

  /** The loaded singers, in the backend's order. */
  get singers(): readonly Singer[] {
    return this._singers;
  }

  /** Loads the first page; falls back to the device copy when the backend fails. */
  loadSingers(): Promise<void> {
    return this.loadFirstPage('loadSingers');
  }

  /** Appends the next page (not written to the device copy). */
  loadMoreSingers(): Promise<void> {
    return this.loadNextPage('loadMoreSingers');
  }

  protected get loadedItems(): readonly Singer[] {
    return this.singers;
  }
  protected replaceItems(rows: readonly Singer[]): void {
    this._singers = rows;
  }
  protected appendItems(rows: readonly Singer[]): void {
    this._singers = this.singers.concat(rows);
  }
  protected fetchPage(offset: number): Promise<Singer[]> {
    // Only the backend's list may become the device copy; anything else fails over to the copy.
    return this.service.fetchSingersPage(offset, { requireList: true });
  }
  protected readCopy(): Promise<readonly Singer[] | null> {
    return this.cache.getCachedSingers();
  }
  protected writeCopy(items: readonly Singer[]): Promise<void> {
    return this.cache.cacheSingers(items);
  }
}
