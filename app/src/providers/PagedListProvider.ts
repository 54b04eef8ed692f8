// The paging that the song and singer lists share: the first page, with the device copy as the
// fallback when the backend fails, then pages of 50 appended until one comes back short.
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import { errorText } from '../core/utils/errorText';
import { PAGE_SIZE } from '../services/SongsService';

export abstract class PagedListProvider<T> extends ChangeNotifier {
  private _hasMore = true;
  private _isLoadingMore = false;
  private _isLoading = false;
  private _error: string | null = null;
  private currentPage = 0;

  /** False once a page came back short (or the device copy stands in for the list). */
  get hasMore(): boolean {
    return this._hasMore;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  /** The last failure's text, or null. */
  get error(): string | null {
    return this._error;
  }

  /** Class name for the debug console. */
  protected abstract readonly logName: string;
  /** Whether appended pages are written to the device copy as well as the first. */
  protected abstract readonly copyAppendedPages: boolean;
  protected abstract get loadedItems(): readonly T[];
  protected abstract replaceItems(rows: readonly T[]): void;
  protected abstract appendItems(rows: readonly T[]): void;
  protected abstract fetchPage(offset: number): Promise<T[]>;
  protected abstract readCopy(): Promise<readonly T[] | null>;
  protected abstract writeCopy(items: readonly T[]): Promise<void>;

  /** Loads the first page; falls back to the device copy when the backend fails. */
  protected async loadFirstPage(operation: string): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      let rows: T[];
      try {
        rows = await this.fetchPage(0);
      } catch (fetchError) {
        const copy = await this.readCopy().catch(() => null);
        if (copy && copy.length > 0) {
          this.replaceItems(copy);
          this._hasMore = false;
        } else {
          this.replaceItems([]);
          this._error = errorText(fetchError);
        }
        return;
      }
      this.replaceItems(rows);
      this.currentPage = 0;
      this._hasMore = rows.length >= PAGE_SIZE;
      // A failed copy must not hide the page just fetched, which is newer than any copy.
      await this.saveCopy(operation);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /** Appends the next page. */
  protected async loadNextPage(operation: string): Promise<void> {
    if (this._isLoadingMore || !this._hasMore || this._isLoading) return;
    this._isLoadingMore = true;
    this.notifyListeners();
    try {
      const rows = await this.fetchPage((this.currentPage + 1) * PAGE_SIZE);
      if (rows.length === 0) {
        this._hasMore = false;
      } else {
        this.appendItems(rows);
        this.currentPage++;
        this._hasMore = rows.length >= PAGE_SIZE;
        if (this.copyAppendedPages) await this.saveCopy(operation);
      }
    } catch (err) {
      this._error = errorText(err);
    } finally {
      this._isLoadingMore = false;
      this.notifyListeners();
    }
  }

  clearError(): void {
    this._error = null;
    this.notifyListeners();
  }

  private async saveCopy(operation: string): Promise<void> {
    await this.writeCopy(this.loadedItems).catch((err: unknown) =>
      console.log(`${this.logName}.${operation}: device copy failed: ${errorText(err)}`),
    );
  }
}
