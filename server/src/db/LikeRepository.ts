// Likes (votes for a song's singer): one per device and song. A toggle and the song's
// like_count change together in one transaction, so the count always equals the rows.
import type { Kysely } from 'kysely';
import type { DbKind } from './createDatabase.js';
import type { Database } from './schema.js';

export interface ToggleResult {
  liked: boolean;
  like_count: number;
}

export class LikeRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly kind: DbKind,
  ) {}

  /** Likes or unlikes an approved song for the device; undefined when there is no such song. */
  toggle(deviceId: string, songId: string, at: number): Promise<ToggleResult | undefined> {
    return this.db.transaction().execute(async (trx) => {
      // Serialises toggles of one song: PostgreSQL by the row lock; SQLite runs one
      // transaction at a time on its single connection.
      let song = trx.selectFrom('songs').select('id').where('id', '=', songId).where('review_status', '=', 'approved');
      if (this.kind === 'postgres') song = song.forUpdate();
      if (!(await song.executeTakeFirst())) return undefined;

      const removed = await trx.deleteFrom('likes').where('device_id', '=', deviceId).where('song_id', '=', songId).executeTakeFirst();
      const liked = Number(removed.numDeletedRows) === 0;
      if (liked) {
        await trx
          .insertInto('likes')
          .values({ device_id: deviceId, song_id: songId, created_at: at })
          .onConflict((oc) => oc.columns(['device_id', 'song_id']).doNothing())
          .execute();
      }
      const counted = await trx
        .selectFrom('likes')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('song_id', '=', songId)
        .executeTakeFirstOrThrow();
      const likeCount = Number(counted.n);
      await trx.updateTable('songs').set({ like_count: likeCount }).where('id', '=', songId).execute();
      return { liked, like_count: likeCount };
    });
  }

  /** Which of these song ids the device has liked, in the order given. */
  async likedAmong(deviceId: string, songIds: string[]): Promise<string[]> {
    if (songIds.length === 0) return [];
    const rows = await this.db
      .selectFrom('likes')
      .select('song_id')
      .where('device_id', '=', deviceId)
      .where('song_id', 'in', songIds)
      .execute();
    const liked = new Set(rows.map((r) => r.song_id));
    return songIds.filter((id) => liked.has(id));
  }
}
