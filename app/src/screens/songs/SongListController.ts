// The song list's state, one per showing of the "Serial No." tab: the catalogue paged in as the
// listener nears the end, like marks loaded for what is listed, the footer's next-page failure,
// playing from a row, and scrolling to a song another screen asked for through
// HomeNav.revealSongId (paging on, up to 24 extra pages, when that song is not loaded yet).
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import { HomeNav } from '../../core/utils/HomeNav';
import type { ValueNotifier } from '../../core/utils/ValueNotifier';
import { isNearEnd, listBody, listFooter, takeLoadMoreError, type ListBody, type ListFooter } from '../../core/utils/pagedListView';
import { playFromRow, type RowPlayer } from '../../core/widgets/playFromRow';
import { SONG_ROW_HEIGHT } from '../../core/widgets/songRowTexts';
import type { Song } from '../../models/Song';
import type { LikesProvider } from '../../providers/LikesProvider';
import type { SongsProvider } from '../../providers/SongsProvider';

/** At most this many pages are added to find one requested song. */
export const REVEAL_MAX_EXTRA_PAGES = 24;
/** The reveal scroll's length; the screen animates it with an ease-out curve. */
export const REVEAL_SCROLL_MS = 380;

export interface SongListDeps {
  songs: Pick<SongsProvider, 'songs' | 'isLoading' | 'isLoadingMore' | 'hasMore' | 'error' | 'loadSongs' | 'loadMoreSongs' | 'clearError' | 'addListener'>;
  likes: Pick<LikesProvider, 'loadLikesData'>;
  player: RowPlayer;
  /** The one-shot reveal request; HomeNav's unless a test gives its own. */
  revealSongId?: ValueNotifier<string | null>;
}

/** A found reveal request: the screen scrolls to `offset` (clamped) and calls `completeReveal`. */
export interface RevealTarget {
  readonly songId: string;
  readonly index: number;
  /** index × row height, before clamping to the list's extent. */
  readonly offset: number;
}

export class SongListController extends ChangeNotifier {
  private _loadMoreError: string | null = null;
  private _revealTarget: RevealTarget | null = null;
  private shown = false;
  private likedFor: readonly Song[] | null = null;
  private readonly reveal: ValueNotifier<string | null>;
  private readonly offs: (() => void)[] = [];
  private readonly idleWaiters = new Set<() => void>();

  constructor(private readonly deps: SongListDeps) {
    super();
    this.reveal = deps.revealSongId ?? HomeNav.revealSongId;
  }

  get songs(): readonly Song[] {
    return this.deps.songs.songs;
  }
  get loadMoreError(): string | null {
    return this._loadMoreError;
  }
  /** What the page shows: "Loading...", the error with "Retry" (`retry`), the empty text or the rows. */
  get body(): ListBody {
    const s = this.deps.songs;
    return listBody({ isLoading: s.isLoading, error: s.error, count: s.songs.length });
  }
  /** The item after the last row. */
  get footer(): ListFooter {
    return listFooter(this.deps.songs.isLoadingMore, this._loadMoreError);
  }
  /** The song to scroll to, once found; null otherwise. */
  get revealTarget(): RevealTarget | null {
    return this._revealTarget;
  }

  /** The screen is shown: load what is missing, and serve a reveal request made before it. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    const songs = this.deps.songs;
    this.offs.push(
      songs.addListener(() => this.onSongsChanged()),
      this.reveal.addListener(() => void this.onRevealSong()),
    );
    if (songs.songs.length === 0) {
      void songs.loadSongs().then(() => this.loadLikesForCurrentSongs());
    } else {
      this.loadLikesForCurrentSongs();
    }
    void this.onRevealSong();
  }

  /** Every scroll change; near the end it asks for the next page (the provider lets one run at a time). */
  onScroll(offset: number, maxExtent: number): void {
    if (isNearEnd(offset, maxExtent)) void this.loadMore();
  }

  /** The next page; a failure shows under the rows instead of taking the page. Also the footer's "Retry". */
  async loadMore(): Promise<void> {
    await this.deps.songs.loadMoreSongs();
    if (!this.shown) return;
    const error = takeLoadMoreError(this.deps.songs);
    if (error === this._loadMoreError) return;
    this._loadMoreError = error;
    this.notifyListeners();
  }

  /** The full-page error's "Retry". */
  retry(): Promise<void> {
    return this.deps.songs.loadSongs();
  }

  /** A tap on row `index` (or "Play" in its options sheet). */
  play(index: number): Promise<void> {
    return playFromRow(this.deps.player, this.songs, index);
  }

  /** The screen has scrolled to the target: the request is done. */
  completeReveal(): void {
    if (this._revealTarget === null) return;
    const { songId } = this._revealTarget;
    this._revealTarget = null;
    if (this.reveal.value === songId) this.reveal.value = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.shown = false;
    for (const off of this.offs) off();
    this.offs.length = 0;
    for (const done of [...this.idleWaiters]) done();
    super.dispose();
  }

  private onSongsChanged(): void {
    if (this.shown) this.loadLikesForCurrentSongs();
  }

  // The likes holder asks the server once per song; a notification that left the list as it was
  // (a loading flag flipping) needs no new pass.
  private loadLikesForCurrentSongs(): void {
    const list = this.songs;
    if (!this.shown || list.length === 0 || list === this.likedFor) return;
    this.likedFor = list;
    void this.deps.likes.loadLikesData(list);
  }

  private async onRevealSong(): Promise<void> {
    const id = this.reveal.value;
    if (id === null || !this.shown) return;
    const songs = this.deps.songs;
    // A newer request (or the screen going away) ends this one without touching the newer one.
    const stillAsked = () => this.shown && this.reveal.value === id;
    let index = this.indexOf(id);
    let pages = 0;
    while (index < 0) {
      if (songs.isLoading || songs.isLoadingMore) {
        // A request made while a page loads (at start the first one) waits for it.
        await this.untilIdle();
      } else {
        if (songs.songs.length === 0 || !songs.hasMore || pages >= REVEAL_MAX_EXTRA_PAGES) break;
        pages++;
        const before = songs.songs.length;
        await songs.loadMoreSongs();
        // A failed page ends the search rather than asking again and again.
        if (stillAsked() && songs.songs.length === before && !songs.isLoadingMore) break;
      }
      if (!stillAsked()) return;
      index = this.indexOf(id);
    }
    if (!stillAsked()) return;
    if (index < 0) {
      this.reveal.value = null;
      return;
    }
    this._revealTarget = { songId: id, index, offset: index * SONG_ROW_HEIGHT };
    this.notifyListeners();
  }

  /** Resolves once no page is loading (or the screen went away). */
  private untilIdle(): Promise<void> {
    return new Promise((resolve) => {
      const songs = this.deps.songs;
      const done = () => {
        off();
        this.idleWaiters.delete(done);
        resolve();
      };
      const off = songs.addListener(() => {
        if (!songs.isLoading && !songs.isLoadingMore) done();
      });
      this.idleWaiters.add(done);
    });
  }

  private indexOf(id: string): number {
    return this.songs.findIndex((s) => s.id === id);
  }
}

/** Where the list scrolls for a reveal: the target's offset within 0..maxExtent. */
export function revealScrollOffset(target: RevealTarget, maxExtent: number): number {
  return Math.min(Math.max(0, target.offset), Math.max(0, maxExtent));
}
