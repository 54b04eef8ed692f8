// Login throttling kept in the database, so that neither a restart nor a burst of parallel
// requests resets it. Every attempt is counted as a failure before the PIN is checked and the
// count is taken back when the attempt turns out right; parallel guesses therefore cannot all
// slip past the limit.
import { sql, type Kysely, type Transaction } from 'kysely';
import type { DbKind } from '../db/createDatabase.js';
import type { Database } from '../db/schema.js';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

export const LOGIN_POLICY = {
  /** From this many failures in a row, each further attempt waits 1 s, 2 s, … */
  delayFrom: 3,
  /** This many failures in a row lock the number. */
  lockAfter: 5,
  /** The first lock; each next one in a row doubles, up to maxLockMs. */
  firstLockMs: 15 * MINUTE,
  maxLockMs: 24 * HOUR,
  /** A number quiet for this long starts afresh. */
  forgetAfterMs: 24 * HOUR,
  /** Failures from one client address, across numbers, within the window. */
  clientFailures: 20,
  clientWindowMs: 15 * MINUTE,
};

export type Reservation =
  | { ok: true; ticket: { mobile: string; clientFailureId: number } }
  | { ok: false; retryAfterMs: number; reason: 'mobile' | 'client' };

export class LoginThrottle {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly kind: DbKind,
    private readonly now: () => number,
  ) {}

  /** Counts one attempt as failed, unless the number or the client is blocked right now. */
  async reserve(mobile: string, clientKey: string): Promise<Reservation> {
    return this.db.transaction().execute(async (trx) => {
      const at = this.now();
      if (this.kind === 'postgres') await sql`select pg_advisory_xact_lock(hashtext(${clientKey}))`.execute(trx);

      const windowStart = at - LOGIN_POLICY.clientWindowMs;
      const recent = await trx
        .selectFrom('login_client_failures')
        .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min<number>('created_at').as('oldest')])
        .where('client_key', '=', clientKey)
        .where('created_at', '>', windowStart)
        .executeTakeFirstOrThrow();
      if (Number(recent.n) >= LOGIN_POLICY.clientFailures) {
        return { ok: false, reason: 'client', retryAfterMs: Number(recent.oldest) + LOGIN_POLICY.clientWindowMs - at };
      }

      const row = await this.lockMobileRow(trx, mobile, at);
      if (row.blocked_until > at) return { ok: false, reason: 'mobile', retryAfterMs: row.blocked_until - at };

      const fresh = at - row.last_failure_at > LOGIN_POLICY.forgetAfterMs;
      let failures = (fresh ? 0 : row.failures) + 1;
      let lockCount = fresh ? 0 : row.lock_count;
      let blockedUntil = 0;
      if (failures >= LOGIN_POLICY.lockAfter) {
        blockedUntil = at + Math.min(LOGIN_POLICY.firstLockMs * 2 ** lockCount, LOGIN_POLICY.maxLockMs);
        lockCount += 1;
        failures = 0;
      } else if (failures >= LOGIN_POLICY.delayFrom) {
        blockedUntil = at + SECOND * 2 ** (failures - LOGIN_POLICY.delayFrom);
      }
      await trx
        .updateTable('login_throttle')
        .set({ failures, lock_count: lockCount, blocked_until: blockedUntil, last_failure_at: at })
        .where('mobile_number', '=', mobile)
        .execute();

      await trx.deleteFrom('login_client_failures').where('created_at', '<=', windowStart).execute();
      const inserted = await trx
        .insertInto('login_client_failures')
        .values({ client_key: clientKey, created_at: at })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { ok: true, ticket: { mobile, clientFailureId: Number(inserted.id) } };
    });
  }

  /** The attempt was right (or concerned no account): forget the number's failures and this one. */
  async succeeded(ticket: { mobile: string; clientFailureId: number }): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('login_throttle').where('mobile_number', '=', ticket.mobile).execute();
      await trx.deleteFrom('login_client_failures').where('id', '=', ticket.clientFailureId).execute();
    });
  }

  private async lockMobileRow(trx: Transaction<Database>, mobile: string, at: number) {
    await trx
      .insertInto('login_throttle')
      .values({ mobile_number: mobile, failures: 0, lock_count: 0, blocked_until: 0, last_failure_at: at })
      .onConflict((oc) => oc.column('mobile_number').doNothing())
      .execute();
    let query = trx
      .selectFrom('login_throttle')
      .select(['failures', 'lock_count', 'blocked_until', 'last_failure_at'])
      .where('mobile_number', '=', mobile);
    if (this.kind === 'postgres') query = query.forUpdate();
    const row = await query.executeTakeFirstOrThrow();
    return {
      failures: Number(row.failures),
      lock_count: Number(row.lock_count),
      blocked_until: Number(row.blocked_until),
      last_failure_at: Number(row.last_failure_at),
    };
  }
}
