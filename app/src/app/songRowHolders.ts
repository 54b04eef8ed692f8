// The holders every song list shares, apart from the list screens' own controllers, so that the
// trending page the app opens on carries only what its rows need.
import { SongActions, type SongActionsDeps } from '../core/widgets/SongActions';
import { SongRowStates } from '../core/widgets/SongRowStates';
import type { AppHolders } from './AppServices';

/** The per-song slice every song row reads. */
export function createSongRowStates(holders: AppHolders): SongRowStates {
  return new SongRowStates({ player: holders.player, favorites: holders.favorites, downloads: holders.downloads, likes: holders.likes });
}

/** The options sheet's actions for a screen; `ui` is how that screen asks, tells and navigates. */
export function createSongActions(holders: AppHolders, ui: Omit<SongActionsDeps, 'downloads' | 'favorites'>): SongActions {
  return new SongActions({ downloads: holders.downloads, favorites: holders.favorites, ...ui });
}
