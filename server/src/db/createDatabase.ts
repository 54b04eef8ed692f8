// Opens the database named by the settings: a SQLite file in the data folder by default,
// PostgreSQL when DATABASE_URL is a postgres:// address. One Kysely type serves both.
import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import type { Database } from './schema.js';

export type DbKind = 'sqlite' | 'postgres';

export interface AppDatabase {
  db: Kysely<Database>;
  kind: DbKind;
  close(): Promise<void>;
}

// PostgreSQL sends BIGINT and COUNT(*) as text; our times and counts fit in a JS number.
pg.types.setTypeParser(20, (v) => Number.parseInt(v, 10));
pg.types.setTypeParser(1700, (v) => Number.parseFloat(v));

export function createDatabase(databaseUrl: string, dataDir: string): AppDatabase {
  if (/^postgres(ql)?:\/\//i.test(databaseUrl)) {
    const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
    // An idle connection the server drops (restart, admin termination) must not crash the
    // process; the pool replaces it on the next query.
    pool.on('error', (err: Error & { code?: string }) => console.error(`PostgreSQL connection lost (${err.code ?? err.name})`));
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, kind: 'postgres', close: () => db.destroy() };
  }
  if (databaseUrl !== '') throw new Error('DATABASE_URL must be empty (SQLite) or a postgres:// address');
  fs.mkdirSync(dataDir, { recursive: true });
  const file = new SQLite(path.join(dataDir, 'koruvi.sqlite'));
  file.pragma('journal_mode = WAL');
  file.pragma('busy_timeout = 5000');
  file.pragma('foreign_keys = ON');
  file.pragma('synchronous = NORMAL');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
  return { db, kind: 'sqlite', close: () => db.destroy() };
}
