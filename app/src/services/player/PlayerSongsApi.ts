// What the player needs of the catalogue service: bringing saved songs back and counting plays.
import type { Song } from '../../models/Song';

export interface PlayerSongsApi {
  /** The song, or null when the backend does not know it; rejects on other failures. */
  fetchSongById(id: string): Promise<Song | null>;
  /** Counts one play; never rejects. */
  incrementPlayCount(songId: string): Promise<void>;
}
