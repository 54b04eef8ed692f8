// Servers that start together on one PostgreSQL database take turns at migrating and seeding,
// so both happen once: the later one waits and then finds the work done.
import { sql } from 'kysely';
import type { AppDatabase } from './createDatabase.js';

/** Any fixed number shared by every server of this app; released when its session ends. */
const STARTUP_LOCK = 727100;

export async function withStartupLock<T>(database: AppDatabase, work: () => Promise<T>): Promise<T> {
  // SQLite serves one process; several instances need PostgreSQL.
  if (database.kind !== 'postgres') return work();
  // A session lock lives on one connection: hold that connection for the whole start-up.
  return database.db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${STARTUP_LOCK})`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(${STARTUP_LOCK})`.execute(connection);
    }
  });
}
