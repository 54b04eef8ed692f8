// Writes the demo catalogue into an empty database, all rows in one transaction.
import { sql, type Kysely, type Transaction } from 'kysely';
import type { DemoCatalogue } from '../seed/buildDemoCatalogue.js';
import type { DbKind } from './createDatabase.js';
import type { Database } from './schema.js';
import { withSingerKey, withSongKey } from './searchKeys.js';

// Rows per INSERT: well under the bound-parameter limits of SQLite and PostgreSQL.
const BATCH = 500;

async function insertInBatches<T extends keyof Database & string>(
  trx: Transaction<Database>,
  table: T,
  rows: readonly Record<string, unknown>[],
): Promise<void> {
  for (let i = 0; i < rows.length; i += BATCH) {
    // Each table's rows were typed when they were built; Kysely cannot follow a generic table name.
    await trx.insertInto(table).values(rows.slice(i, i + BATCH) as never).execute();
  }
}

async function hasSinger(db: Kysely<Database>): Promise<boolean> {
  return (await db.selectFrom('singers').select('id').limit(1).executeTakeFirst()) !== undefined;
}

export class SeedRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly kind: DbKind,
  ) {}

  /** True when the database holds no singer yet. */
  async isEmpty(): Promise<boolean> {
    return !(await hasSinger(this.db));
  }

  /** Inserts the catalogue unless a singer is there by now; returns whether it did. */
  insertIntoEmpty(catalogue: DemoCatalogue): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      // Two servers starting on one PostgreSQL database must not both seed.
      if (this.kind === 'postgres') await sql`select pg_advisory_xact_lock(727102)`.execute(trx);
      if (await hasSinger(trx)) return false;
      await insertInBatches(trx, 'singers', catalogue.singers.map(withSingerKey));
      await insertInBatches(trx, 'songs', catalogue.songs.map(withSongKey));
      await insertInBatches(trx, 'plays', catalogue.plays);
      await insertInBatches(trx, 'likes', catalogue.likes);
      return true;
    });
  }
}
