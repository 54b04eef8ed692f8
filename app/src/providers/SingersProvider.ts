// The singer list as the screens see it: loaded in pages of 50, with a copy on the device as
// fallback for the first page.
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import { errorText } from '../core/utils/errorText';
import type { Singer } from '../models/Singer';
import { LocalCacheService } from '../services/LocalCacheService';
import { SingersService } from '../services/SingersService';
import { PAGE_SIZE } from '../services/SongsService';

export type SingersSource = Pick<SingersService, 'fetchSingersPage'>;
export type SingersCopy = Pick<LocalCacheService, 'cacheSingers' | 'getCachedSingers'>;

export class SingersProvider extends ChangeNotifier {
  singers: readonly Singer[] = [];
  hasMore = true;
  isLoadingMore = false;
  isLoading = false;
  error: string | null = null;
  private currentPage = 0;

  constructor(
    private readonly service: SingersSource = new SingersService(),
    private readonly cache: SingersCopy = LocalCacheService.instance,
  ) {
    super();
  }

  /** Loads the first page; falls back to the device copy when the backend fails. */
  async loadSingers(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      let rows: Singer[];
      try {
        rows = await this.service.fetchSingersPage(0);
      } catch (fetchError) {
        const copy = await this.cache.getCachedSingers().catch(() => null);
        if (copy && copy.length > 0) {
          this.singers = copy;
          this.hasMore = false;
        } else {
          this.singers = [];
          this.error = errorText(fetchError);
        }
        return;
      }
      this.singers = rows;
      this.currentPage = 0;
      this.hasMore = rows.length >= PAGE_SIZE;
      // A failed copy must not hide the page just fetched, which is newer than any copy.
      await this.cache.cacheSingers(rows).catch((err: unknown) => console.log(`SingersProvider.loadSingers: device copy failed: ${errorText(err)}`));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Appends the next page (not written to the device copy). */
  async loadMoreSingers(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore || this.isLoading) return;
    this.isLoadingMore = true;
    this.notifyListeners();
    try {
      const rows = await this.service.fetchSingersPage((this.currentPage + 1) * PAGE_SIZE);
      if (rows.length === 0) {
        this.hasMore = false;
      } else {
        this.singers = this.singers.concat(rows);
        this.currentPage++;
        this.hasMore = rows.length >= PAGE_SIZE;
      }
    } catch (err) {
      this.error = errorText(err);
    } finally {
      this.isLoadingMore = false;
      this.notifyListeners();
    }
  }

  clearError(): void {
    this.error = null;
    this.notifyListeners();
  }
}
