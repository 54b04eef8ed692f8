// Adds a singer's uploaded song to the review queue, within the daily submission limit.
import crypto from 'node:crypto';
import type { Kysely } from 'kysely';
import type { DbKind } from './createDatabase.js';
import type { Database } from './schema.js';
import { songSearchKey } from './searchKeys.js';
import { UploadRepository } from './UploadRepository.js';

export interface NewSong {
  singerId: string;
  title: string;
  category: string | null;
  /** Media paths (relative to the media root). */
  audioPath: string;
  coverPath: string | null;
  duration: number | null;
  at: number;
  dailyLimit: number;
  windowMs: number;
}

export type SubmitResult =
  | { ok: true; id: string }
  | { ok: false; reason: 'limit' }
  /** The singer's row is gone. */
  | { ok: false; reason: 'no_singer' }
  /** Another song already names the audio or the cover file. */
  | { ok: false; reason: 'file_used' }
  /** No upload of the singer's is recorded under the audio (or the cover) path. */
  | { ok: false; reason: 'no_audio' | 'no_cover' };

export class SubmissionRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly kind: DbKind,
  ) {}

  /**
   * Inserts the song as "pending" after the existing catalogue order, unless the singer already
   * submitted `dailyLimit` songs within the window. The count and the insert share one
   * transaction, with the singer's row locked in PostgreSQL, so parallel submissions cannot pass
   * the limit.
   */
  submit(song: NewSong): Promise<SubmitResult> {
    return this.db.transaction().execute(async (trx): Promise<SubmitResult> => {
      let singer = trx.selectFrom('singers').select('id').where('id', '=', song.singerId);
      if (this.kind === 'postgres') singer = singer.forUpdate();
      if (!(await singer.executeTakeFirst())) return { ok: false, reason: 'no_singer' };

      // The uploads stay locked until the song names them, so the sweep of unnamed uploads cannot take them.
      const recorded = await new UploadRepository(trx, this.kind).lockForSubmission(song.singerId, [song.audioPath, ...(song.coverPath ? [song.coverPath] : [])]);
      if (!recorded.has(song.audioPath)) return { ok: false, reason: 'no_audio' };
      if (song.coverPath && !recorded.has(song.coverPath)) return { ok: false, reason: 'no_cover' };

      const recent = await trx
        .selectFrom('songs')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('singer_id', '=', song.singerId)
        .where('created_at', '>', song.at - song.windowMs)
        .executeTakeFirstOrThrow();
      if (Number(recent.n) >= song.dailyLimit) return { ok: false, reason: 'limit' };

      const used = await trx
        .selectFrom('songs')
        .select('id')
        .where((eb) => {
          const checks = [eb('audio_path', '=', song.audioPath)];
          if (song.coverPath) checks.push(eb('cover_path', '=', song.coverPath));
          return eb.or(checks);
        })
        .limit(1)
        .executeTakeFirst();
      if (used) return { ok: false, reason: 'file_used' };

      const last = await trx
        .selectFrom('songs')
        .select((eb) => eb.fn.max<number>('sort_key').as('k'))
        .executeTakeFirst();
      const id = crypto.randomUUID();
      await trx
        .insertInto('songs')
        .values({
          id,
          title: song.title,
          search_key: songSearchKey(song.title, null),
          title_hindi: null,
          singer_id: song.singerId,
          category: song.category,
          audio_path: song.audioPath,
          cover_path: song.coverPath,
          duration: song.duration,
          play_count: 0,
          like_count: 0,
          is_premium: 0,
          review_status: 'pending',
          review_reason: null,
          sort_key: Number(last?.k ?? 0) + 1,
          created_at: song.at,
        })
        .execute();
      return { ok: true, id };
    });
  }
}
