// Login throttling kept in the database, so that neither a restart nor a burst of parallel
// requests resets it. Every attempt is counted as a failure before the PIN is checked and the
// count is taken back when the attempt turns out right; parallel guesses therefore cannot all
// slip past the limit.
import type { Kysely } from 'kysely';
import type { DbKind } from '../db/createDatabase.js';
import { LoginThrottleRepository } from '../db/LoginThrottleRepository.js';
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
  private readonly store: LoginThrottleRepository;

  constructor(
    db: Kysely<Database>,
    kind: DbKind,
    private readonly now: () => number,
  ) {
    this.store = new LoginThrottleRepository(db, kind);
  }

  /** Counts one attempt as failed, unless the number or the client is blocked right now. */
  reserve(mobile: string, clientKey: string): Promise<Reservation> {
    return this.store.forClient(clientKey, async (rows): Promise<Reservation> => {
      const at = this.now();
      const windowStart = at - LOGIN_POLICY.clientWindowMs;
      const recent = await rows.clientFailuresAfter(clientKey, windowStart);
      if (recent.count >= LOGIN_POLICY.clientFailures) {
        return { ok: false, reason: 'client', retryAfterMs: recent.oldest + LOGIN_POLICY.clientWindowMs - at };
      }

      const row = await rows.lockMobile(mobile, at);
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
      await rows.saveMobile(mobile, { failures, lock_count: lockCount, blocked_until: blockedUntil, last_failure_at: at });
      const clientFailureId = await rows.addClientFailure(clientKey, at, windowStart);
      return { ok: true, ticket: { mobile, clientFailureId } };
    });
  }

  /** The attempt was right (or concerned no account): forget the number's failures and this one. */
  succeeded(ticket: { mobile: string; clientFailureId: number }): Promise<void> {
    return this.store.forget(ticket.mobile, ticket.clientFailureId);
  }
}
