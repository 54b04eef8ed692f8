// Singer login tokens: 256 random bits handed out once, kept only as their SHA-256, ended by
// idleness, by age or by revocation.
import crypto from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { SingerSessionRepository } from '../db/SingerSessionRepository.js';

const DAY_MS = 24 * 60 * 60 * 1000;
export const SESSION_IDLE_MS = 30 * DAY_MS;
export const SESSION_MAX_AGE_MS = 90 * DAY_MS;
/** last_used_at is refreshed at most this often, so reads do not turn into a write each time. */
const TOUCH_INTERVAL_MS = 60 * 1000;

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export class SingerSessions {
  private readonly store: SingerSessionRepository;

  constructor(
    db: Kysely<Database>,
    private readonly now: () => number,
  ) {
    this.store = new SingerSessionRepository(db);
  }

  /** Starts a new session for the singer and returns its token (shown only this once). */
  async create(singerId: string): Promise<string> {
    const token = crypto.randomBytes(32).toString('base64url');
    const at = this.now();
    await this.store.add({ token_hash: hashToken(token), singer_id: singerId, created_at: at, last_used_at: at, revoked_at: null });
    return token;
  }

  /** The singer id of a live session, or null for an unknown, expired or revoked token. */
  async resolve(token: string): Promise<string | null> {
    if (token.length < 16 || token.length > 200) return null;
    const tokenHash = hashToken(token);
    const row = await this.store.find(tokenHash);
    if (!row || row.revoked_at !== null) return null;
    const at = this.now();
    if (at - Number(row.created_at) > SESSION_MAX_AGE_MS || at - Number(row.last_used_at) > SESSION_IDLE_MS) return null;
    if (at - Number(row.last_used_at) > TOUCH_INTERVAL_MS) {
      await this.store.touch(tokenHash, at);
    }
    return row.singer_id;
  }

  /** Ends every live session of the singer; returns how many were ended. */
  revokeAll(singerId: string): Promise<number> {
    return this.store.revokeAll(singerId, this.now());
  }
}
