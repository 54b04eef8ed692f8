// The favourites tab's state: the favourites loaded each time the tab is built, their likes asked
// for, what the page shows, playing from a row and feedback by long press.
import { Routes, type RouteOpener } from '../../core/utils/RouteOpener';
import { LOADING_TEXT } from '../../core/utils/pagedListView';
import { playFromRow, type RowPlayer } from '../../core/widgets/playFromRow';
import type { Song } from '../../models/Song';
import type { FavoritesProvider } from '../../providers/FavoritesProvider';
import type { LikesProvider } from '../../providers/LikesProvider';

export const FAVORITES_EMPTY = { title: 'No favorites yet', detail: 'Songs you like will appear here.' } as const;

export type FavoritesBody =
  | { readonly kind: 'loading'; readonly text: string }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'empty'; readonly title: string; readonly detail: string }
  | { readonly kind: 'list'; readonly songs: readonly Song[] };

export interface FavoritesDeps {
  favorites: Pick<FavoritesProvider, 'favoriteSongs' | 'isLoading' | 'error' | 'loadFavorites'>;
  likes: Pick<LikesProvider, 'loadLikesData'>;
  player: RowPlayer;
  routes: Pick<RouteOpener, 'openRoute'>;
}

export class FavoritesController {
  private closed = false;

  constructor(private readonly deps: FavoritesDeps) {}

  async start(): Promise<void> {
    const { favorites } = this.deps;
    await favorites.loadFavorites();
    if (this.closed) return;
    if (favorites.favoriteSongs.length > 0) void this.deps.likes.loadLikesData(favorites.favoriteSongs);
  }

  /** Read from FavoritesProvider, so a favourite removed anywhere leaves the list at once. */
  get body(): FavoritesBody {
    const { favoriteSongs, isLoading, error } = this.deps.favorites;
    // A reload covers the list too, so rows never show beside a spinner that may replace them.
    if (isLoading) return { kind: 'loading', text: LOADING_TEXT };
    if (favoriteSongs.length > 0) return { kind: 'list', songs: favoriteSongs };
    if (error !== null) return { kind: 'error', error };
    return { kind: 'empty', ...FAVORITES_EMPTY };
  }

  /** The error view's "Retry". */
  retry(): Promise<void> {
    return this.deps.favorites.loadFavorites();
  }

  play(index: number): Promise<void> {
    return playFromRow(this.deps.player, this.deps.favorites.favoriteSongs, index);
  }

  openFeedback(song: Song): void {
    this.deps.routes.openRoute(Routes.feedback, song);
  }

  dispose(): void {
    this.closed = true;
  }
}
