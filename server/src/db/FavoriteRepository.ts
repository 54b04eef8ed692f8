// A device's favourite songs: one row per device and song, so repeats change nothing.
import type { Kysely } from 'kysely';
import type { Database } from './schema.js';
import { selectSongRows, type SongRow } from './SongRepository.js';

export class FavoriteRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The device's approved favourite songs, newest favourite first. */
  list(deviceId: string, limit: number): Promise<SongRow[]> {
    return selectSongRows(this.db)
      .innerJoin('favorites', 'favorites.song_id', 'songs.id')
      .where('favorites.device_id', '=', deviceId)
      .where('songs.review_status', '=', 'approved')
      .orderBy('favorites.created_at', 'desc')
      .orderBy('songs.id')
      .limit(limit)
      .execute();
  }

  /** Adds the favourite unless it is already there. */
  async add(deviceId: string, songId: string, at: number): Promise<void> {
    await this.db
      .insertInto('favorites')
      .values({ device_id: deviceId, song_id: songId, created_at: at })
      .onConflict((oc) => oc.columns(['device_id', 'song_id']).doNothing())
      .execute();
  }

  /** Removes the favourite if there is one. */
  async remove(deviceId: string, songId: string): Promise<void> {
    await this.db.deleteFrom('favorites').where('device_id', '=', deviceId).where('song_id', '=', songId).execute();
  }
}
