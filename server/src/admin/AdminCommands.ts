// The review work behind the admin command line: singer applications and uploaded songs.
import crypto from 'node:crypto';
import type { Kysely } from 'kysely';
import { SingerSessions } from '../auth/SingerSessions.js';
import type { Database } from '../db/schema.js';
import { SingerAccounts } from '../portal/SingerAccounts.js';

/** A refusal meant for the operator: printed as is, with a non-zero exit. */
export class AdminError extends Error {
  override name = 'AdminError';
}

const MOBILE = /^\d{10}$/;

function when(ms: number): string {
  return new Date(Number(ms)).toISOString().slice(0, 16).replace('T', ' ');
}

export class AdminCommands {
  private readonly accounts: SingerAccounts;
  private readonly sessions: SingerSessions;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.accounts = new SingerAccounts(db);
    this.sessions = new SingerSessions(db, now);
  }

  private async application(mobile: string) {
    if (!MOBILE.test(mobile)) throw new AdminError(`"${mobile}" is not a ten-digit mobile number`);
    const found = await this.accounts.latestApplication(mobile);
    if (!found) throw new AdminError(`No singer application for mobile ${mobile}`);
    return found;
  }

  private async song(id: string) {
    const found = await this.db.selectFrom('songs').select(['id', 'title', 'review_status']).where('id', '=', id).executeTakeFirst();
    if (!found) throw new AdminError(`No song with id ${id}`);
    return found;
  }

  /** Pending singer applications and songs waiting for review, as printable lines. */
  async list(): Promise<string[]> {
    const applications = await this.db
      .selectFrom('singer_applications')
      .select(['name', 'mobile_number', 'created_at'])
      .where('status', '=', 'pending')
      .orderBy('created_at')
      .execute();
    const songs = await this.db
      .selectFrom('songs')
      .innerJoin('singers', 'singers.id', 'songs.singer_id')
      .select(['songs.id', 'songs.title', 'songs.category', 'songs.audio_path', 'songs.created_at', 'singers.name as singer_name'])
      .where('songs.review_status', '=', 'pending')
      .orderBy('songs.created_at')
      .execute();
    const lines = [`Pending singer applications: ${applications.length}`];
    for (const a of applications) lines.push(`  ${a.mobile_number}  ${a.name}  (applied ${when(a.created_at)} UTC)`);
    lines.push(`Pending songs: ${songs.length}`);
    for (const s of songs) {
      lines.push(`  ${s.id}  "${s.title}" by ${s.singer_name}${s.category ? ` [${s.category}]` : ''}  ${s.audio_path}  (submitted ${when(s.created_at)} UTC)`);
    }
    return lines;
  }

  /** Approves the number's application: links or creates its singer and lists it for requests. */
  async approveSinger(mobile: string): Promise<string> {
    const application = await this.application(mobile);
    if (application.status === 'approved') return `Singer ${mobile} is already approved (singer id ${application.singer_id ?? '?'})`;
    const singerId = await this.db.transaction().execute(async (trx) => {
      const existing = await trx.selectFrom('singers').select('id').where('mobile_number', '=', mobile).executeTakeFirst();
      let id = existing?.id;
      if (id) {
        await trx.updateTable('singers').set({ listed_for_requests: 1 }).where('id', '=', id).execute();
      } else {
        id = crypto.randomUUID();
        await trx
          .insertInto('singers')
          .values({ id, name: application.name, bio: null, photo_path: null, mobile_number: mobile, listed_for_requests: 1, created_at: this.now() })
          .execute();
      }
      await trx
        .updateTable('singer_applications')
        .set({ status: 'approved', singer_id: id, review_reason: null, reviewed_at: this.now() })
        .where('id', '=', application.id)
        .execute();
      return id;
    });
    return `Approved singer ${application.name} (${mobile}); singer id ${singerId}; listed for custom song requests`;
  }

  /** Rejects the number's application; an approved singer is unlisted and signed out. */
  async rejectSinger(mobile: string, reason: string | null): Promise<string> {
    const application = await this.application(mobile);
    const revoked = await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('singer_applications')
        .set({ status: 'rejected', review_reason: reason, reviewed_at: this.now() })
        .where('id', '=', application.id)
        .execute();
      if (!application.singer_id) return 0;
      await trx.updateTable('singers').set({ listed_for_requests: 0 }).where('id', '=', application.singer_id).execute();
      return new SingerSessions(trx, this.now).revokeAll(application.singer_id);
    });
    return `Rejected singer ${application.name} (${mobile})${reason ? `: ${reason}` : ''}${revoked ? `; ended ${revoked} session(s)` : ''}`;
  }

  /** Puts the song in the catalogue. */
  async approveSong(id: string): Promise<string> {
    const song = await this.song(id);
    await this.db.updateTable('songs').set({ review_status: 'approved', review_reason: null }).where('id', '=', id).execute();
    return `Approved song ${id} "${song.title}": it is now in the catalogue`;
  }

  /** Keeps the song out of the catalogue, with the reason the singer will see. */
  async rejectSong(id: string, reason: string | null): Promise<string> {
    const song = await this.song(id);
    await this.db.updateTable('songs').set({ review_status: 'rejected', review_reason: reason }).where('id', '=', id).execute();
    return `Rejected song ${id} "${song.title}"${reason ? `: ${reason}` : ''}`;
  }

  /** Signs the singer of this number out everywhere. */
  async revokeSessions(mobile: string): Promise<string> {
    if (!MOBILE.test(mobile)) throw new AdminError(`"${mobile}" is not a ten-digit mobile number`);
    const singer = await this.db.selectFrom('singers').select('id').where('mobile_number', '=', mobile).executeTakeFirst();
    if (!singer) throw new AdminError(`No singer with mobile ${mobile}`);
    const n = await this.sessions.revokeAll(singer.id);
    return `Ended ${n} session(s) of singer ${mobile}`;
  }

  /** Runs one command line (without the program name) and returns what to print. */
  async run(args: string[]): Promise<string[]> {
    const [command, target, ...rest] = args;
    const reason = rest.join(' ').trim() || null;
    const need = (what: string): string => {
      if (!target) throw new AdminError(`${command} needs ${what}`);
      return target;
    };
    switch (command) {
      case 'list':
        return this.list();
      case 'approve-singer':
        return [await this.approveSinger(need('a mobile number'))];
      case 'reject-singer':
        return [await this.rejectSinger(need('a mobile number'), reason)];
      case 'approve-song':
        return [await this.approveSong(need('a song id'))];
      case 'reject-song':
        return [await this.rejectSong(need('a song id'), reason)];
      case 'revoke-sessions':
        return [await this.revokeSessions(need('a mobile number'))];
      default:
        throw new AdminError(USAGE);
    }
  }
}

export const USAGE = [
  'Usage: npm run admin -- <command>',
  '  list                              pending singer applications and songs',
  '  approve-singer <mobile>           approve and list the singer',
  '  reject-singer <mobile> [reason]   reject (an approved singer is unlisted and signed out)',
  '  approve-song <song id>            put the song in the catalogue',
  '  reject-song <song id> [reason]    keep the song out of the catalogue',
  '  revoke-sessions <mobile>          sign the singer out everywhere',
].join('\n');
