// The review queue of the admin command line: pending singer applications and songs, and the
// writes that approve or reject them.
import crypto from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from './schema.js';
import { withSingerKey } from './searchKeys.js';
import { SingerSessionRepository } from './SingerSessionRepository.js';

export interface PendingApplication {
  name: string;
  mobile_number: string;
  created_at: number;
}

export interface PendingSong {
  id: string;
  title: string;
  category: string | null;
  audio_path: string;
  created_at: number;
  singer_name: string;
}

export class ReviewRepository {
  constructor(private readonly db: Kysely<Database>) {}

  pendingApplications(): Promise<PendingApplication[]> {
    return this.db
      .selectFrom('singer_applications')
      .select(['name', 'mobile_number', 'created_at'])
      .where('status', '=', 'pending')
      .orderBy('created_at')
      .execute();
  }

  pendingSongs(): Promise<PendingSong[]> {
    return this.db
      .selectFrom('songs')
      .innerJoin('singers', 'singers.id', 'songs.singer_id')
      .select(['songs.id', 'songs.title', 'songs.category', 'songs.audio_path', 'songs.created_at', 'singers.name as singer_name'])
      .where('songs.review_status', '=', 'pending')
      .orderBy('songs.created_at')
      .execute();
  }

  /** A song of any review status, or undefined. */
  song(id: string): Promise<{ id: string; title: string; review_status: string } | undefined> {
    return this.db.selectFrom('songs').select(['id', 'title', 'review_status']).where('id', '=', id).executeTakeFirst();
  }

  async setSongReview(id: string, status: 'approved' | 'rejected', reason: string | null): Promise<void> {
    await this.db.updateTable('songs').set({ review_status: status, review_reason: reason }).where('id', '=', id).execute();
  }

  /** The id of the portal singer with this number, or undefined. */
  async singerIdOf(mobile: string): Promise<string | undefined> {
    const row = await this.db.selectFrom('singers').select('id').where('mobile_number', '=', mobile).executeTakeFirst();
    return row?.id;
  }

  /** Approves the application: links or creates the number's singer and lists it for requests; returns the singer id. */
  approveSinger(application: { id: string; name: string; mobile_number: string }, at: number): Promise<string> {
    return this.db.transaction().execute(async (trx) => {
      const mobile = application.mobile_number;
      const existing = await trx.selectFrom('singers').select('id').where('mobile_number', '=', mobile).executeTakeFirst();
      let id = existing?.id;
      if (id) {
        await trx.updateTable('singers').set({ listed_for_requests: 1 }).where('id', '=', id).execute();
      } else {
        id = crypto.randomUUID();
        await trx
          .insertInto('singers')
          .values(withSingerKey({ id, name: application.name, bio: null, photo_path: null, mobile_number: mobile, listed_for_requests: 1, created_at: at }))
          .execute();
      }
      await trx
        .updateTable('singer_applications')
        .set({ status: 'approved', singer_id: id, review_reason: null, reviewed_at: at })
        .where('id', '=', application.id)
        .execute();
      return id;
    });
  }

  /** Rejects the application; its singer, if any, is unlisted and every session ended. Returns the sessions ended. */
  rejectSinger(application: { id: string; singer_id: string | null }, reason: string | null, at: number): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('singer_applications')
        .set({ status: 'rejected', review_reason: reason, reviewed_at: at })
        .where('id', '=', application.id)
        .execute();
      if (!application.singer_id) return 0;
      await trx.updateTable('singers').set({ listed_for_requests: 0 }).where('id', '=', application.singer_id).execute();
      return new SingerSessionRepository(trx).revokeAll(application.singer_id, at);
    });
  }
}
