// This install's favourite songs on the backend.
import { Song } from '../models/Song';
import { ApiClient } from './ApiClient';
import { failWithPrefix, pathId } from './failWithPrefix';
import { processInstance } from '../core/utils/processInstances';

type FavoritesApi = Pick<ApiClient, 'getJson' | 'postJson' | 'deleteJson'>;

export class FavoritesService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): FavoritesService {
    return processInstance(FavoritesService);
  }

  constructor(private readonly api: FavoritesApi) {}

  /** The favourite songs. */
  fetchFavoriteSongs(): Promise<Song[]> {
    return failWithPrefix('Failed to load favorite songs: ', async () => Song.mapValidRows(await this.api.getJson('/favorites')));
  }

  /** Marks a song as a favourite. */
  addFavorite(songId: string): Promise<void> {
    return failWithPrefix('Failed to add favorite: ', async () => {
      await this.api.postJson('/favorites', { song_id: songId });
    });
  }

  /** Removes a song from the favourites. */
  removeFavorite(songId: string): Promise<void> {
    return failWithPrefix('Failed to remove favorite: ', async () => {
      await this.api.deleteJson(`/favorites/${pathId(songId)}`);
    });
  }
}
