// The song catalogue as the screens see it: loaded in pages of 50 with a copy on the device as
// fallback, a local title/singer search over what is loaded, a remote search, and each singer's
// songs kept in memory once fetched.
import { searchFold } from '../core/utils/searchFold';
import type { Song } from '../models/Song';
import { LocalCacheService } from '../services/LocalCacheService';
import { SongsService } from '../services/SongsService';
import { PagedListProvider } from './PagedListProvider';

export type SongsSource = Pick<SongsService, 'fetchSongsPage' | 'searchSongs' | 'fetchSongsBySinger'>;
export type SongsCopy = Pick<LocalCacheService, 'cacheSongs' | 'getCachedSongs'>;

export class SongsProvider extends PagedListProvider<Song> {
  private _songs: readonly Song[] = [];
  protected readonly logName = 'SongsProvider';
  protected readonly copyAppendedPages = true;
  private readonly singerSongsCache = new Map<string, Song[]>();
  /** Folded "title\u0000singer" per loaded song, kept in step with `songs` for local search. */
  private searchKeys: string[] = [];

  constructor(
    private readonly service: SongsSource,
    private readonly cache: SongsCopy,
  ) {
    super();
  }

  /** The loaded songs, in the backend's order. */
  get songs(): readonly Song[] {
    return this._songs;
  }

  /** Loads the first page; falls back to the device copy when the backend fails. */
  loadSongs(): Promise<void> {
    return this.loadFirstPage('loadSongs');
  }

  /** Appends the next page and writes the grown list to the device copy. */
  loadMoreSongs(): Promise<void> {
    return this.loadNextPage('loadMoreSongs');
  }

  /** Loaded songs whose title or singer name holds the trimmed query, ignoring case. */
  searchSongsLocal(query: string): Song[] {
    const q = searchFold(query);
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

  protected get loadedItems(): readonly Song[] {
    return this.songs;
  }
  protected replaceItems(rows: readonly Song[]): void {
    this._songs = rows;
    this.searchKeys = rows.map(searchKey);
  }
  protected appendItems(rows: readonly Song[]): void {
    this._songs = this.songs.concat(rows);
    for (const s of rows) this.searchKeys.push(searchKey(s));
  }
  protected fetchPage(offset: number): Promise<Song[]> {
    // Only the backend's list may become the device copy; anything else fails over to the copy.
    return this.service.fetchSongsPage(offset, { requireList: true });
  }
  protected readCopy(): Promise<readonly Song[] | null> {
    return this.cache.getCachedSongs();
  }
  protected writeCopy(items: readonly Song[]): Promise<void> {
    return this.cache.cacheSongs(items);
  }
}

// The NUL between the two keeps a query from matching across the end of the title.
function searchKey(song: Song): string {
  return `${searchFold(song.title)}\u0000${searchFold(song.singerName ?? '')}`;
}
