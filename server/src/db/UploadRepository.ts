// Singers' uploaded files: who stored how many bytes when, whether a song names a file, and
// whether listeners may fetch it.
import { sql, type Kysely } from 'kysely';
import type { DbKind } from './createDatabase.js';
import type { Database } from './schema.js';

export interface NewUpload {
  mediaPath: string;
  singerId: string;
  bytes: number;
  at: number;
}

export type Reservation = { ok: true } | { ok: false; reason: 'exists' } | { ok: false; reason: 'quota'; retryAfterMs: number };

/** Batches stay well under both databases' bound-parameter limits. */
const BATCH = 400;

export class UploadRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly kind: DbKind,
  ) {}

  /**
   * Records the upload unless the name is taken or the singer's uploads within the window would
   * pass `limitBytes`. The singer's row is locked in PostgreSQL, so parallel uploads cannot both
   * fit into the last room.
   */
  reserve(upload: NewUpload, limitBytes: number, windowMs: number): Promise<Reservation> {
    return this.db.transaction().execute(async (trx): Promise<Reservation> => {
      if (this.kind === 'postgres') await trx.selectFrom('singers').select('id').where('id', '=', upload.singerId).forUpdate().execute();
      const taken = await trx.selectFrom('uploads').select('media_path').where('media_path', '=', upload.mediaPath).executeTakeFirst();
      if (taken) return { ok: false, reason: 'exists' };
      const recent = await trx
        .selectFrom('uploads')
        .select(['bytes', 'created_at'])
        .where('singer_id', '=', upload.singerId)
        .where('created_at', '>', upload.at - windowMs)
        .orderBy('created_at')
        .execute();
      let used = recent.reduce((sum, r) => sum + Number(r.bytes), 0);
      if (used + upload.bytes > limitBytes) {
        // Room comes back as the oldest uploads leave the window.
        let freeAt = upload.at + windowMs;
        for (const r of recent) {
          used -= Number(r.bytes);
          if (used + upload.bytes <= limitBytes) {
            freeAt = Number(r.created_at) + windowMs;
            break;
          }
        }
        return { ok: false, reason: 'quota', retryAfterMs: Math.max(1000, freeAt - upload.at) };
      }
      await trx
        .insertInto('uploads')
        .values({ media_path: upload.mediaPath, singer_id: upload.singerId, bytes: upload.bytes, created_at: upload.at })
        .execute();
      return { ok: true };
    });
  }

  /** Forgets an upload whose file could not be written. */
  async release(mediaPath: string): Promise<void> {
    await this.db.deleteFrom('uploads').where('media_path', '=', mediaPath).execute();
  }

  /**
   * Built on a submission's transaction: locks the named uploads (so a sweep cannot remove them
   * meanwhile) and gives the media paths of those that are recorded for the singer.
   */
  async lockForSubmission(singerId: string, mediaPaths: string[]): Promise<Set<string>> {
    let query = this.db.selectFrom('uploads').select('media_path').where('singer_id', '=', singerId).where('media_path', 'in', mediaPaths);
    if (this.kind === 'postgres') query = query.forUpdate();
    return new Set((await query.execute()).map((r) => r.media_path));
  }

  /** Whether listeners may fetch this upload: an approved song or a listed singer shows it. */
  async isPublished(mediaPath: string): Promise<boolean> {
    // The literal LIKE terms match the partial unique indexes on uploaded audio and covers.
    const song = await this.db
      .selectFrom('songs')
      .select('id')
      .where('review_status', '=', 'approved')
      .where((eb) =>
        eb.or([
          eb.and([sql<boolean>`audio_path like 'uploads/%'`, eb('audio_path', '=', mediaPath)]),
          eb.and([sql<boolean>`cover_path like 'uploads/%'`, eb('cover_path', '=', mediaPath)]),
        ]),
      )
      .limit(1)
      .executeTakeFirst();
    if (song) return true;
    const singer = await this.db.selectFrom('singers').select('id').where('photo_path', '=', mediaPath).limit(1).executeTakeFirst();
    return singer !== undefined;
  }

  /** Recorded uploads older than `before` that no song names and no singer shows as a photo. */
  async unnamedBefore(before: number, limit: number): Promise<string[]> {
    const rows = await this.db
      .selectFrom('uploads')
      .select('media_path')
      .where('created_at', '<', before)
      .where(({ not, exists, selectFrom }) =>
        not(exists(selectFrom('singers').select('id').whereRef('singers.photo_path', '=', 'uploads.media_path'))),
      )
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('songs')
              .select('id')
              .where((eb) =>
                eb.or([
                  eb.and([sql<boolean>`songs.audio_path like 'uploads/%'`, eb('songs.audio_path', '=', eb.ref('uploads.media_path'))]),
                  eb.and([sql<boolean>`songs.cover_path like 'uploads/%'`, eb('songs.cover_path', '=', eb.ref('uploads.media_path'))]),
                ]),
              ),
          ),
        ),
      )
      .orderBy('created_at')
      .limit(limit)
      .execute();
    return rows.map((r) => r.media_path);
  }

  /**
   * Forgets the upload if still no song names it and no singer shows it; true when it was forgotten
   * (its file may go).
   * The row lock makes a submission naming it either finish first or find it gone.
   */
  forgetIfUnnamed(mediaPath: string): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      let row = trx.selectFrom('uploads').select('media_path').where('media_path', '=', mediaPath);
      if (this.kind === 'postgres') row = row.forUpdate();
      if (!(await row.executeTakeFirst())) return false;
      if ((await this.namedAmong(trx, [mediaPath])).size > 0) return false;
      await trx.deleteFrom('uploads').where('media_path', '=', mediaPath).execute();
      return true;
    });
  }

  /** Of these media paths, those that a song names, a singer shows, or that are recorded as uploads. */
  async knownAmong(mediaPaths: string[]): Promise<Set<string>> {
    const known = await this.namedAmong(this.db, mediaPaths);
    for (let i = 0; i < mediaPaths.length; i += BATCH) {
      const rows = await this.db.selectFrom('uploads').select('media_path').where('media_path', 'in', mediaPaths.slice(i, i + BATCH)).execute();
      for (const r of rows) known.add(r.media_path);
    }
    return known;
  }

  /** Of these media paths, those that a song names or a singer shows as a photo. */
  private async namedAmong(db: Kysely<Database>, mediaPaths: string[]): Promise<Set<string>> {
    const named = new Set<string>();
    for (let i = 0; i < mediaPaths.length; i += BATCH) {
      const batch = mediaPaths.slice(i, i + BATCH);
      const photos = await db.selectFrom('singers').select('photo_path').where('photo_path', 'in', batch).execute();
      for (const r of photos) if (r.photo_path) named.add(r.photo_path);
      const rows = await db
        .selectFrom('songs')
        .select(['audio_path', 'cover_path'])
        .where((eb) => eb.or([eb('audio_path', 'in', batch), eb('cover_path', 'in', batch)]))
        .execute();
      for (const r of rows) {
        named.add(r.audio_path);
        if (r.cover_path) named.add(r.cover_path);
      }
    }
    for (const p of [...named]) if (!mediaPaths.includes(p)) named.delete(p);
    return named;
  }
}
