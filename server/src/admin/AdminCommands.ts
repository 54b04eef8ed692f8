// The review work behind the admin command line: singer applications and uploaded songs.
import type { Kysely } from 'kysely';
import { SingerSessions } from '../auth/SingerSessions.js';
import { ReviewRepository } from '../db/ReviewRepository.js';
import type { Database } from '../db/schema.js';
import { SingerAccounts } from '../portal/SingerAccounts.js';

/** A refusal meant for the operator: printed as is, with a non-zero exit. */
export class AdminError extends Error {
  override name = 'AdminError';
}

/**
 * Exactly ten digits: a country code, spaces or dashes make the number fail.
 */
const MOBILE = /^\d{10}$/;

/**
 * Cuts the ISO form to minutes, so 0 gives "1970-01-01 00:00". The time is UTC, which list()
 * states beside it.
 */
function when(ms: number): string {
  return new Date(Number(ms)).toISOString().slice(0, 16).replace('T', ' ');
}

export class AdminCommands {
  private readonly accounts: SingerAccounts;
  private readonly sessions: SingerSessions;
  private readonly reviews: ReviewRepository;

  /**
   * The same clock serves the sessions and the times passed to the review repository, so a test
   * that replaces it moves both.
   */
  constructor(
    db: Kysely<Database>,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.accounts = new SingerAccounts(db);
    this.sessions = new SingerSessions(db, now);
    this.reviews = new ReviewRepository(db);
  }

  /**
   * Shared by approving and rejecting: the format is checked before the database is asked, and
   * both failures are AdminErrors, so the operator sees a plain message. It takes the latest
   * application for the number.
   */
  private async application(mobile: string) {
    if (!MOBILE.test(mobile)) throw new AdminError(`"${mobile}" is not a ten-digit mobile number`);
    const found = await this.accounts.latestApplication(mobile);
    if (!found) throw new AdminError(`No singer application for mobile ${mobile}`);
    return found;
  }

  /**
   * Looking the song up first turns a mistyped id into a refusal instead of a review of nothing,
   * and supplies the title for the confirmation.
   */
  private async song(id: string) {
    const found = await this.reviews.song(id);
    if (!found) throw new AdminError(`No song with id ${id}`);
    return found;
  }

  /** Pending singer applications and songs waiting for review, as printable lines. */
  async list(): Promise<string[]> {
    const applications = await this.reviews.pendingApplications();
    const songs = await this.reviews.pendingSongs();
    // Each heading carries its count and is printed even at 0, so an empty queue still gives two
    // lines.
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
    // Approving twice is not an error: it returns before anything is written and only reports the
    // singer id, or "?" when the application holds none.
    if (application.status === 'approved') return `Singer ${mobile} is already approved (singer id ${application.singer_id ?? '?'})`;
    const singerId = await this.reviews.approveSinger(application, this.now());
    return `Approved singer ${application.name} (${mobile}); singer id ${singerId}; listed for custom song requests`;
  }

  /** Rejects the number's application; an approved singer is unlisted and signed out. */
  async rejectSinger(mobile: string, reason: string | null): Promise<string> {
    const application = await this.application(mobile);
    // There is no status check here, unlike in approveSinger, because an approved singer can be
    // rejected too. The repository returns how many sessions it ended; at 0 the message leaves
    // that part out.
    const revoked = await this.reviews.rejectSinger(application, reason, this.now());
    return `Rejected singer ${application.name} (${mobile})${reason ? `: ${reason}` : ''}${revoked ? `; ended ${revoked} session(s)` : ''}`;
  }

  /** Puts the song in the catalogue. */
  async approveSong(id: string): Promise<string> {
    const song = await this.song(id);
    // The earlier review state is not looked at, so a rejected song can be approved later; null is
    // passed as the reason.
    await this.reviews.setSongReview(id, 'approved', null);
    return `Approved song ${id} "${song.title}": it is now in the catalogue`;
  }

  /** Keeps the song out of the catalogue, with the reason the singer will see. */
  async rejectSong(id: string, reason: string | null): Promise<string> {
    const song = await this.song(id);
    await this.reviews.setSongReview(id, 'rejected', reason);
    return `Rejected song ${id} "${song.title}"${reason ? `: ${reason}` : ''}`;
  }

  /** Signs the singer of this number out everywhere. */
  async revokeSessions(mobile: string): Promise<string> {
    if (!MOBILE.test(mobile)) throw new AdminError(`"${mobile}" is not a ten-digit mobile number`);
    // Goes by the singer, not the application: a number without a singer id is refused even if it
    // is well formed. Applications and songs are left as they are.
    const singerId = await this.reviews.singerIdOf(mobile);
    if (!singerId) throw new AdminError(`No singer with mobile ${mobile}`);
    const n = await this.sessions.revokeAll(singerId);
    return `Ended ${n} session(s) of singer ${mobile}`;
  }

  /** Runs one command line (without the program name) and returns what to print. */
  async run(args: string[]): Promise<string[]> {
    const [command, target, ...rest] = args;
    // The words after the target become the reason, so it needs no quotes: "reject-song 12 poor
    // audio" gives target "12" and reason "poor audio". With no words, or only blanks, it is null.
    const reason = rest.join(' ').trim() || null;
    // Called only within the cases that take a target, so "list" runs without one. A missing or
    // empty target is refused before any query.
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
        // An unknown command is a refusal like the others, with the usage text as its message, so
        // it reaches the operator through the same error path.
        throw new AdminError(USAGE);
    }
  }
}

/**
 * Declared after the class that uses it, which works because run() reads it only when called, once
 * the module has loaded.
 */
export const USAGE = [
  'Usage: npm run admin -- <command>',
  '  list                              pending singer applications and songs',
  '  approve-singer <mobile>           approve and list the singer',
  '  reject-singer <mobile> [reason]   reject (an approved singer is unlisted and signed out)',
  '  approve-song <song id>            put the song in the catalogue',
  '  reject-song <song id> [reason]    keep the song out of the catalogue',
  '  revoke-sessions <mobile>          sign the singer out everywhere',
].join('\n');
