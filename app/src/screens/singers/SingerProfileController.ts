// A singer's profile, one per opening: the singer's songs loaded once the screen shows, what the
// header and body show, playing from a row, feedback by long press and the search limited to
// this singer. Results land only while the screen is shown.
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import { errorText } from '../../core/utils/errorText';
import { Routes, type RouteOpener } from '../../core/utils/RouteOpener';
import { LOADING_TEXT, NO_SONGS_TEXT } from '../../core/utils/pagedListView';
import { playFromRow, type RowPlayer } from '../../core/widgets/playFromRow';
import { Singer } from '../../models/Singer';
import type { Song } from '../../models/Song';
import type { FavoritesProvider } from '../../providers/FavoritesProvider';
import type { LikesProvider } from '../../providers/LikesProvider';
import type { SongsProvider } from '../../providers/SongsProvider';
import { initialLetter, songCountText } from './singerTexts';

export type ProfileBody =
  | { readonly kind: 'loading'; readonly text: string }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'empty'; readonly text: string }
  | { readonly kind: 'list'; readonly songs: readonly Song[] };

export interface SingerProfileDeps {
  songs: Pick<SongsProvider, 'fetchSongsBySinger'>;
  likes: Pick<LikesProvider, 'loadLikesData'>;
  favorites: Pick<FavoritesProvider, 'loadFavorites'>;
  player: RowPlayer;
  routes: RouteOpener;
}

/** The route's argument as a singer, or null (the route then shows the home screen). */
export function singerFromRoute(argument: unknown): Singer | null {
  return argument instanceof Singer ? argument : null;
}

export class SingerProfileController extends ChangeNotifier {
  private _songs: readonly Song[] = [];
  private _isLoading = false;
  private _error: string | null = null;
  private closed = false;
  private started = false;

  constructor(
    private readonly deps: SingerProfileDeps,
    readonly singer: Singer,
  ) {
    super();
  }

  get songs(): readonly Song[] {
    return this._songs;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | null {
    return this._error;
  }
  get letter(): string {
    return initialLetter(this.singer.name);
  }
  /** "SONGS BY " and the name in capitals. */
  get sectionTitle(): string {
    return `SONGS BY ${this.singer.name.toUpperCase()}`;
  }
  /** The loaded songs' count, shown only while neither loading nor failed. */
  get countText(): string | null {
    return this._isLoading || this._error !== null ? null : songCountText(this._songs.length);
  }
  get body(): ProfileBody {
    if (this._isLoading) return { kind: 'loading', text: LOADING_TEXT };
    if (this._error !== null) return { kind: 'error', error: this._error };
    if (this._songs.length === 0) return { kind: 'empty', text: NO_SONGS_TEXT };
    return { kind: 'list', songs: this._songs };
  }

  /** The screen is shown: its songs load, and the favourites refresh for the rows' marks. */
  start(): Promise<void> {
    if (this.started || this.closed) return Promise.resolve();
    this.started = true;
    void this.deps.favorites.loadFavorites();
    return this.loadSongs();
  }

  /** Also the error view's retry. */
  async loadSongs(): Promise<void> {
    if (this.closed) return;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const songs = await this.deps.songs.fetchSongsBySinger(this.singer.id);
      if (this.closed) return;
      this._songs = songs;
      void this.deps.likes.loadLikesData(songs);
    } catch (err) {
      if (this.closed) return;
      this._error = errorText(err);
      this._songs = [];
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  play(index: number): Promise<void> {
    return playFromRow(this.deps.player, this._songs, index);
  }

  openSearch(): void {
    this.deps.routes.openSingerSearch(this.singer);
  }

  openFeedback(song: Song): void {
    this.deps.routes.openRoute(Routes.feedback, song);
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
