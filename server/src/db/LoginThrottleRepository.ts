// The login throttle's counts: failures per mobile number and failed attempts per client
// address. Each reservation runs in one transaction that holds the client's lock and the number's
// row, so parallel attempts are counted one after the other.
import { sql, type Kysely, type Transaction } from 'kysely';
import type { DbKind } from './createDatabase.js';
import type { Database } from './schema.js';

export interface MobileThrottle {
  failures: number;
  lock_count: number;
  blocked_until: number;
  last_failure_at: number;
}

/** The throttle's rows as one transaction sees them. */
export class LoginThrottleTransaction {
  constructor(
    private readonly trx: Transaction<Database>,
    private readonly kind: DbKind,
  ) {}

  /** How many failures the client had after `since`, and when the oldest of them was. */
  async clientFailuresAfter(clientKey: string, since: number): Promise<{ count: number; oldest: number }> {
    const row = await this.trx
      .selectFrom('login_client_failures')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min<number>('created_at').as('oldest')])
      .where('client_key', '=', clientKey)
      .where('created_at', '>', since)
      .executeTakeFirstOrThrow();
    return { count: Number(row.n), oldest: Number(row.oldest) };
  }

  /** The number's counts, created at zero when it has none, locked until the transaction ends. */
  async lockMobile(mobile: string, at: number): Promise<MobileThrottle> {
    await this.trx
      .insertInto('login_throttle')
      .values({ mobile_number: mobile, failures: 0, lock_count: 0, blocked_until: 0, last_failure_at: at })
      .onConflict((oc) => oc.column('mobile_number').doNothing())
      .execute();
    let query = this.trx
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

  async saveMobile(mobile: string, counts: MobileThrottle): Promise<void> {
    await this.trx.updateTable('login_throttle').set(counts).where('mobile_number', '=', mobile).execute();
  }

  /** Records one failure of the client, dropping every client's failures up to `forgetUntil`; returns its id. */
  async addClientFailure(clientKey: string, at: number, forgetUntil: number): Promise<number> {
    await this.trx.deleteFrom('login_client_failures').where('created_at', '<=', forgetUntil).execute();
    const inserted = await this.trx
      .insertInto('login_client_failures')
      .values({ client_key: clientKey, created_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    return Number(inserted.id);
  }
}

export class LoginThrottleRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly kind: DbKind,
  ) {}

  /** Runs `work` in one transaction that holds the client's lock (PostgreSQL; SQLite runs one transaction at a time). */
  forClient<T>(clientKey: string, work: (rows: LoginThrottleTransaction) => Promise<T>): Promise<T> {
    return this.db.transaction().execute(async (trx) => {
      if (this.kind === 'postgres') await sql`select pg_advisory_xact_lock(hashtext(${clientKey}))`.execute(trx);
      return work(new LoginThrottleTransaction(trx, this.kind));
    });
  }

  /** Forgets the number's failures and the one client failure that was counted in advance. */
  async forget(mobile: string, clientFailureId: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('login_throttle').where('mobile_number', '=', mobile).execute();
      await trx.deleteFrom('login_client_failures').where('id', '=', clientFailureId).execute();
    });
  }
}
