// What every route module gets: settings and the database.
import type { Kysely } from 'kysely';
import type { ServerConfig } from './config.js';
import type { DbKind } from './db/createDatabase.js';
import type { Database } from './db/schema.js';

export interface ServerContext {
  config: ServerConfig;
  db: Kysely<Database>;
  dbKind: DbKind;
  /** Milliseconds since the epoch; tests replace it to move time. */
  now(): number;
}
