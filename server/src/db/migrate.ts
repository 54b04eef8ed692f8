// Applies pending migrations at start, each in its own transaction, recorded by name.
import { sql, type Kysely } from 'kysely';
import type { AppDatabase } from './createDatabase.js';
import { migrations, type Migration } from './migrations/index.js';

/**
 * Resolves to the names this call applied, in list order. A failing migration rejects the call but
 * leaves the earlier ones committed, so the next start resumes at the one that failed.
 */
export async function migrate(database: AppDatabase, list: Migration[] = migrations): Promise<string[]> {
  const db = database.db as unknown as Kysely<{ schema_migrations: { name: string; applied_at: number } }>;
  await db.schema
    .createTable('schema_migrations')
    .ifNotExists()
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('applied_at', 'bigint', (c) => c.notNull())
    .execute();
  const done = new Set((await db.selectFrom('schema_migrations').select('name').execute()).map((r) => r.name));
  const applied: string[] = [];
  for (const m of list) {
    if (done.has(m.name)) continue;
    await db.transaction().execute(async (trx) => {
      // Held until the transaction ends, so processes starting together on one PostgreSQL database
      // take turns.
      if (database.kind === 'postgres') await sql`select pg_advisory_xact_lock(727101)`.execute(trx);
      // `done` was read before the lock was granted; without this second look, a process that had
      // waited would run the same migration again.
      const again = await trx.selectFrom('schema_migrations').select('name').where('name', '=', m.name).executeTakeFirst();
      if (again) return;
      await m.up(trx as unknown as Kysely<unknown>, database.kind);
      await trx.insertInto('schema_migrations').values({ name: m.name, applied_at: Date.now() }).execute();
      applied.push(m.name);
    });
  }
  return applied;
}
