// The search screen's state, one per opening: debounced typing, songs from the backend with the
// loaded catalogue as fallback, singers from the backend, or only one singer's songs. Every
// search takes a ticket; results of an older search, or arriving after the screen closed, are
// dropped.
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import { Debouncer } from '../../core/utils/Debouncer';
import { errorText } from '../../core/utils/errorText';
import { searchFold } from '../../core/utils/searchFold';
import type { Singer } from '../../models/Singer';
import { Song } from '../../models/Song';
import type { LikesProvider } from '../../providers/LikesProvider';
import type { SongsProvider } from '../../providers/SongsProvider';
import type { LooseSongIndex } from '../../services/search/LooseSongIndex';
import type { SingersService } from '../../services/SingersService';
import { flattenSearchResults, prepareSearchRows, type SearchListItem, type SearchResults } from './SearchListItem';

export const SEARCH_DEBOUNCE_MS = 300;
/**
 * How long after a change the offline answer is made, within the pause before the search: late
 * enough that a burst of keys makes it once, early enough to be ready when the backend fails.
 */
const PREPARE_AFTER_MS = 150;
/** What the warming walk of the loaded songs looks for; its answer is dropped. */
const WARM_QUERY = 'a';
/** Rows the hidden list holds before the first results: a phone's window of song rows. */
const RESTING_ROWS = 8;

export interface SearchControllerDeps {
  songs: Pick<SongsProvider, 'searchSongsRemote' | 'searchSongsLocal' | 'fetchSongsBySinger'> & Partial<Pick<SongsProvider, 'songs'>>;
  singers: Pick<SingersService, 'searchSingers'>;
  likes: Pick<LikesProvider, 'loadLikesData'>;
  /**
   * With the loaded catalogue (`songs.songs`), the offline search also matches across scripts.
   * Given by the search screen, so that the transliteration tables load with it alone.
   */
  looseIndex?: Pick<LooseSongIndex, 'search' | 'warm'>;
  /** Runs what the results do not wait for (their likes) once they are painted; at once unless given. */
  afterPaint?(task: () => void): void;
}

/** What the body shows when there are no results and no error. */
export interface SearchEmptyText {
  title: string;
  detail: string;
}

const NO_SONGS: readonly Song[] = [];
const NO_SINGERS: readonly Singer[] = [];

export class SearchController extends ChangeNotifier {
  private _query = '';
  private _songResults: readonly Song[] = NO_SONGS;
  private _singerResults: readonly Singer[] = NO_SINGERS;
  private _items: readonly SearchListItem[] = [];
  private _hasSearched = false;
  private _isSearching = false;
  private _searchSeq = 0;
  private _searchError: string | null = null;
  private _closed = false;
  private readonly debouncer = new Debouncer(SEARCH_DEBOUNCE_MS);
  private readonly preparer = new Debouncer(PREPARE_AFTER_MS);
  private stopWarming: (() => void) | null = null;
  /** Whether the offline search's keys are made (or none are needed), so an answer is cheap to prepare. */
  private warmed = true;
  /** The loaded songs' answer to the pending query, made during the pause; used if still current. */
  private prepared: { query: string; loaded: readonly Song[] | undefined; songs: readonly Song[] } | null = null;

  /** `singer` limits the search to that singer's songs. */
  constructor(
    private readonly deps: SearchControllerDeps,
    readonly singer: Singer | null = null,
  ) {
    super();
  }

  get query(): string {
    return this._query;
  }
  get songResults(): readonly Song[] {
    return this._songResults;
  }
  get singerResults(): readonly Singer[] {
    return this._singerResults;
  }
  get items(): readonly SearchListItem[] {
    return this._items;
  }
  get hasSearched(): boolean {
    return this._hasSearched;
  }
  get isSearching(): boolean {
    return this._isSearching;
  }
  get searchError(): string | null {
    return this._searchError;
  }

  get hint(): string {
    return this.singer ? `Search songs by ${this.singer.name}...` : 'Search songs or singers...';
  }

  /** The no-result texts: "No matches found" after a search, "Type to Search" before one. */
  get emptyText(): SearchEmptyText {
    const name = this.singer?.name;
    if (this._hasSearched) {
      return {
        title: 'No matches found',
        detail: name ? `No songs by ${name} matched "${this._query}".` : `No songs or singers matched "${this._query}".`,
      };
    }
    return { title: 'Type to Search', detail: name ? `Find songs by ${name} instantly.` : 'Find your favorite Koruvi songs & singers instantly.' };
  }

  /** The section header of `item` ("SINGERS (3)"), or null for a row. */
  headerText(item: SearchListItem): string | null {
    if (item.type === 'singerHeader') return `SINGERS (${this._singerResults.length})`;
    if (item.type === 'songHeader') return `SONGS (${this._songResults.length})`;
    return null;
  }

  /**
   * What the hidden list holds before the first results, so that their rows are made already:
   * the first loaded songs, without their covers (nobody sees them, so none is fetched).
   */
  restingResults(): SearchResults {
    const songs = (this.deps.songs.songs ?? NO_SONGS).slice(0, RESTING_ROWS).map((s) => new Song({ ...s, coverImageUrl: null }));
    return { items: flattenSearchResults(0, songs.length), singers: NO_SINGERS, songs };
  }

  /** Opening the screen with a starting query searches it at once. */
  start(initialQuery?: string | null): void {
    const loaded = this.deps.songs.songs;
    // The offline search's keys get made, and both matchings walked once (so that the first
    // keystroke finds them compiled), while the listener starts typing.
    if (loaded && this.deps.looseIndex && !this.singer && !this._closed) {
      prepareSearchRows(loaded.length);
      this.warmed = false;
      this.stopWarming = this.deps.looseIndex.warm(loaded, undefined, () => {
        this.deps.songs.searchSongsLocal(WARM_QUERY);
        this.warmed = true;
        // A query typed while the keys were made gets its answer now, before its search.
        if (this.debouncer.isPending) this.prepareLoaded(this._query);
      });
    }
    this.searchNow(initialQuery ?? '');
  }

  /** The field changed: search its text 300 ms after the last change. */
  setQuery(text: string): void {
    if (this._closed) return;
    this._query = text;
    this.notifyListeners();
    this.debouncer.run(() => void this.performSearch(text));
    this.preparer.run(() => this.prepareLoaded(text));
  }

  /** Empties the field, back to "Type to Search". */
  clear(): void {
    this.setQuery('');
  }

  /** A spoken query: into the field and searched at once. */
  applyVoiceResult(text: string | null | undefined): void {
    this.searchNow(text ?? '');
  }

  retry(): Promise<void> {
    return this.performSearch(this._query);
  }

  /** Runs one search; an empty query resets to the start state. */
  async performSearch(query: string): Promise<void> {
    if (this._closed) return;
    const q = query.trim();
    if (q === '') {
      this._searchSeq++;
      this.show(NO_SINGERS, NO_SONGS, false, null);
      return;
    }
    const ticket = ++this._searchSeq;
    const current = () => !this._closed && ticket === this._searchSeq;
    try {
      // The requests go out before the progress line is drawn, so that their wait starts first.
      const withinSinger = this.singer ? this.searchWithinSinger(this.singer.id, q) : null;
      // Both at once: with the backend unreachable each waits for its own failure, and the
      // listener should not wait for two in a row.
      const both = withinSinger ? null : Promise.allSettled([this.deps.songs.searchSongsRemote(q), this.deps.singers.searchSingers(q)]);
      this._isSearching = true;
      this._searchError = null;
      this.notifyListeners();
      if (withinSinger) {
        const found = await withinSinger;
        if (!current()) return;
        this.show(NO_SINGERS, found, true, null);
        this.loadLikes(found);
        return;
      }
      const [songsOutcome, singersOutcome] = await both!;
      const songsFailure: unknown = songsOutcome.status === 'rejected' ? (songsOutcome.reason ?? new Error('Search failed')) : null;
      const songs: readonly Song[] = songsOutcome.status === 'fulfilled' ? songsOutcome.value : this.answerLoaded(q);
      const singersFailed = singersOutcome.status === 'rejected';
      const singers: readonly Singer[] = singersOutcome.status === 'fulfilled' ? singersOutcome.value : NO_SINGERS;
      if (!current()) return;
      if (songsFailure !== null && singersFailed && songs.length === 0 && singers.length === 0) {
        this.show(NO_SINGERS, NO_SONGS, true, errorText(songsFailure));
        return;
      }
      this.show(singers, songs, true, null);
      this.loadLikes(songs);
    } catch (err) {
      if (current()) this.show(NO_SINGERS, NO_SONGS, true, errorText(err));
    }
  }

  /** The screen went away: nothing pending runs and no late result lands. */
  override dispose(): void {
    this._closed = true;
    this.debouncer.cancel();
    this.preparer.cancel();
    this.stopWarming?.();
    super.dispose();
  }

  private searchNow(text: string): void {
    const q = text.trim();
    if (q === '' || this._closed) return;
    // The field change schedules the debounced search of the same text, which takes over later.
    this.setQuery(q);
    void this.performSearch(q);
  }

  /**
   * Makes the loaded songs' answer to `text` while the listener pauses, so that with the backend
   * down the results show as soon as its requests fail; a singer's search does not use it.
   */
  private prepareLoaded(text: string): void {
    const q = text.trim();
    if (this._closed || this.singer || !this.warmed || q === '') return;
    this.prepared = { query: q, loaded: this.deps.songs.songs, songs: this.searchLoaded(q) };
  }

  /** The prepared answer when it is of `query` and the same loaded songs, else made now. */
  private answerLoaded(query: string): readonly Song[] {
    const p = this.prepared;
    this.prepared = null;
    return p && p.query === query && p.loaded === this.deps.songs.songs ? p.songs : this.searchLoaded(query);
  }

  /** The loaded songs matched as typed, then those matched across scripts. */
  private searchLoaded(query: string): readonly Song[] {
    const typed = this.deps.songs.searchSongsLocal(query);
    const loaded = this.deps.songs.songs;
    const index = this.deps.looseIndex;
    return loaded && index ? index.search(query, loaded, typed) : typed;
  }

  /** The singer's songs whose title or Hindi title holds the query, in the singer's order. */
  private async searchWithinSinger(singerId: string, query: string): Promise<Song[]> {
    const rows = await this.deps.songs.fetchSongsBySinger(singerId);
    const q = searchFold(query);
    return rows.filter((s) => searchFold(s.title).includes(q) || searchFold(s.titleHindi ?? '').includes(q));
  }

  private loadLikes(songs: readonly Song[]): void {
    const load = () => void this.deps.likes.loadLikesData(songs);
    if (this.deps.afterPaint) this.deps.afterPaint(load);
    else load();
  }

  private show(singers: readonly Singer[], songs: readonly Song[], searched: boolean, error: string | null): void {
    this._singerResults = singers;
    this._songResults = songs;
    this._items = flattenSearchResults(singers.length, songs.length);
    this._hasSearched = searched;
    this._isSearching = false;
    this._searchError = error;
    this.notifyListeners();
  }
}
