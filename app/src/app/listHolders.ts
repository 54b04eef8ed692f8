// The screen-scoped holders of the listening lists and the singer screens, built over the app's
// graph: each screen makes its own when it is shown and disposes it when it goes away.
import { SongListController } from '../screens/songs/SongListController';
import type { RouteOpener } from '../core/utils/RouteOpener';
import { DownloadsController } from '../screens/downloads/DownloadsController';
import { FavoritesController } from '../screens/favorites/FavoritesController';
import type { Singer } from '../models/Singer';
import { SingerProfileController } from '../screens/singers/SingerProfileController';
import { SingerRankingController } from '../screens/singers/SingerRankingController';
import { SingersListController } from '../screens/singers/SingersListController';
import { TrendingController } from '../screens/trending/TrendingController';
import type { AppHolders, AppServices } from './AppServices';

export { createSongActions, createSongRowStates } from './songRowHolders';

/**
 * Works from the app-wide `songs` holder, so the list reads the same song state as the other
 * screens using that holder.
 */
export function createSongListController(_services: AppServices, holders: AppHolders): SongListController {
  return new SongListController({ songs: holders.songs, likes: holders.likes, player: holders.player });
}

/**
 * Takes the songs service itself, not the `songs` holder, so trending results are fetched apart
 * from the shared list. Likes and player are still the shared holders.
 */
export function createTrendingController(services: AppServices, holders: AppHolders): TrendingController {
  return new TrendingController({ service: services.songs, likes: holders.likes, player: holders.player });
}

/**
 * Asks for `openRoute` alone, so a test can pass a one-method object in place of a full navigator.
 */
export function createFavoritesController(holders: AppHolders, routes: Pick<RouteOpener, 'openRoute'>): FavoritesController {
  return new FavoritesController({ favorites: holders.favorites, likes: holders.likes, player: holders.player, routes });
}

/**
 * Needs `songs` as well as `downloads`, unlike the favorites screen, which goes without it.
 */
export function createDownloadsController(holders: AppHolders, routes: Pick<RouteOpener, 'openRoute'>): DownloadsController {
  return new DownloadsController({ downloads: holders.downloads, songs: holders.songs, likes: holders.likes, player: holders.player, routes });
}

/**
 * Reads the shared `singers` holder, which was built with the local cache.
 */
export function createSingersListController(holders: AppHolders, routes: Pick<RouteOpener, 'openRoute'>): SingersListController {
  return new SingersListController({ singers: holders.singers, routes });
}

/**
 * The singer is fixed for the controller's life, so showing another singer means making a new one.
 * This one takes the full `RouteOpener`, not just `openRoute`.
 */
export function createSingerProfileController(holders: AppHolders, singer: Singer, routes: RouteOpener): SingerProfileController {
  return new SingerProfileController({ songs: holders.songs, likes: holders.likes, favorites: holders.favorites, player: holders.player, routes }, singer);
}

/** `haptic` is the selection click the period toggle gives. */
export function createSingerRankingController(services: Pick<AppServices, 'singers'>, routes: Pick<RouteOpener, 'openRoute'>, haptic: () => void): SingerRankingController {
  // Goes to the singers service directly, so the ranking doesn't pass through the `singers` holder
  // that feeds the list screen.
  return new SingerRankingController({ service: services.singers, routes, haptic });
}
