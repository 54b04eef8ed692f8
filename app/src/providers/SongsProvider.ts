// The song catalogue as the screens see it: loaded in pages of 50 with a copy on the device as
// fallback, a local title/singer search over what is loaded, a remote search, and each singer's
// songs kept in memory once fetched.
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import { errorText } from '../core/utils/errorText';
import type { Song } from '../models/Song';
import { LocalCacheService } from '../services/LocalCacheService';
import { PAGE_SIZE, SongsService } from '../services/SongsService';

export type SongsSource = Pick<SongsService, 'fetchSongsPage' | 'searchSongs' | 'fetchSongsBySinger'>;
export type SongsCopy = Pick<LocalCacheService, 'cacheSongs' | 'getCachedSongs'>;

export class SongsProvider extends ChangeNotifier {
  songs: readonly Song[] = [];
  hasMore = true;
  isLoadingMore = false;
  isLoading = false;
  error: string | null = null;
  private currentPage = 0;
  private readonly singerSongsCache = new Map<string, Song[]>();
  /** Lower-cased "title\u0000singer" per loaded song, kept in step with `songs` for local search. */
  private searchKeys: string[] = [];

  constructor(
    private readonly service: SongsSource = new SongsService(),
    private readonly cache: SongsCopy = LocalCacheService.instance,
  ) {
    super();
  }

  /** Loads the first page; falls back to the device copy when the backend fails. */
  async loadSongs(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      let rows: Song[];
      try {
        rows = await this.service.fetchSongsPage(0);
      } catch (fetchError) {
        await this.fallBackToCopy(fetchError);
        return;
      }
      this.setSongs(rows);
      this.currentPage = 0;
      this.hasMore = rows.length >= PAGE_SIZE;
      // A failed copy must not hide the page just fetched, which is newer than any copy.
      await this.cache.cacheSongs(this.songs).catch((err: unknown) => console.log(`SongsProvider.loadSongs: device copy failed: ${errorText(err)}`));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Appends the next page. */
  async loadMoreSongs(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore || this.isLoading) return;
    this.isLoadingMore = true;
    this.notifyListeners();
    try {
      const rows = await this.service.fetchSongsPage((this.currentPage + 1) * PAGE_SIZE);
      if (rows.length === 0) {
        this.hasMore = false;
      } else {
        this.songs = this.songs.concat(rows);
        for (const s of rows) this.searchKeys.push(searchKey(s));
        this.currentPage++;
        this.hasMore = rows.length >= PAGE_SIZE;
        await this.cache.cacheSongs(this.songs).catch((err: unknown) => console.log(`SongsProvider.loadMoreSongs: device copy failed: ${errorText(err)}`));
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

  /** Loaded songs whose title or singer name holds the trimmed query, ignoring case. */
  searchSongsLocal(query: string): Song[] {
    const q = query.trim().toLowerCase();
    if (q === '') return [];
    const out: Song[] = [];
    const keys = this.searchKeys;
    for (let i = 0; i < keys.length; i++) if (keys[i]!.includes(q)) out.push(this.songs[i]!);
    return out;
  }

  /** The backend's search result, unchanged; failures go to the caller. */
  searchSongsRemote(query: string): Promise<Song[]> {
    return this.service.searchSongs(query);
  }

  /** A singer's songs, from memory when fetched before; falls back to the loaded songs. */
  async fetchSongsBySinger(singerId: string): Promise<Song[]> {
    const cached = this.singerSongsCache.get(singerId);
    if (cached) return cached;
    try {
      const rows = await this.service.fetchSongsBySinger(singerId);
      this.singerSongsCache.set(singerId, rows);
      return rows;
    } catch (err) {
      const meanwhile = this.singerSongsCache.get(singerId);
      if (meanwhile) return meanwhile;
      const loaded = this.songs.filter((s) => s.singerId === singerId);
      if (loaded.length > 0) return loaded;
      throw err;
    }
  }

  private async fallBackToCopy(cause: unknown): Promise<void> {
    const copy = await this.cache.getCachedSongs().catch(() => null);
    if (copy && copy.length > 0) {
      this.setSongs(copy);
      this.hasMore = false;
    } else {
      this.setSongs([]);
      this.error = errorText(cause);
    }
  }

  private setSongs(rows: readonly Song[]): void {
    this.songs = rows;
    this.searchKeys = rows.map(searchKey);
  }
}

// The NUL between the two keeps a query from matching across the end of the title.
function searchKey(song: Song): string {
  return `${song.title}\u0000${song.singerName ?? ''}`.toLowerCase();
}
