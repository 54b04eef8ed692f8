// Adds a singer's uploaded song to the review queue, within the daily submission limit.
import crypto from 'node:crypto';
import { UploadRepository } from '../db/UploadRepository.js';
import { HttpError } from '../httpErrors.js';
import type { ServerContext } from '../ServerContext.js';

export interface SubmitBody {
  title: string;
  category?: string | null;
  audio_path: string;
  cover_path?: string | null;
  duration?: number | null;
}

export interface NewSong {
  singerId: string;
  title: string;
  category: string | null;
  /** Media paths (relative to the media root). */
  audioPath: string;
  coverPath: string | null;
  duration: number | null;
  dailyLimit: number;
  windowMs: number;
}

export type SubmitAnswer = { ok: true; id: string } | { ok: false; reason: 'limit' };

/**
 * Inserts the song as "pending" after the existing catalogue order, unless the singer already
 * submitted `dailyLimit` songs within the window. The count and the insert share one transaction,
 * with the singer's row locked in PostgreSQL, so parallel submissions cannot pass the limit.
 */
export async function submitSong(context: ServerContext, song: NewSong): Promise<SubmitAnswer> {
  return context.db.transaction().execute(async (trx) => {
    let singer = trx.selectFrom('singers').select('id').where('id', '=', song.singerId);
    if (context.dbKind === 'postgres') singer = singer.forUpdate();
    if (!(await singer.executeTakeFirst())) throw new HttpError(401, 'Login expired. Please log in again.');

    // The uploads stay locked until the song names them, so the sweep of unnamed uploads cannot take them.
    const recorded = await new UploadRepository(trx, context.dbKind).lockForSubmission(song.singerId, [song.audioPath, ...(song.coverPath ? [song.coverPath] : [])]);
    if (!recorded.has(song.audioPath)) throw new HttpError(400, 'The audio file has not been uploaded');
    if (song.coverPath && !recorded.has(song.coverPath)) throw new HttpError(400, 'The cover image has not been uploaded');

    const at = context.now();
    const recent = await trx
      .selectFrom('songs')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('singer_id', '=', song.singerId)
      .where('created_at', '>', at - song.windowMs)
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
    if (used) throw new HttpError(409, 'This file is already used by another song');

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
        created_at: at,
      })
      .execute();
    return { ok: true, id };
  });
}
