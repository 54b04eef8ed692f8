// Loose search keys beside song titles and singer names, filled for the rows already stored.
import { sql, type Kysely } from 'kysely';
import type { DbKind } from '../createDatabase.js';
import { singerNameKey, songSearchKey } from '../searchKeys.js';

interface KeyTables {
  songs: { id: string; title: string; title_hindi: string | null; search_key: string };
  singers: { id: string; name: string; name_key: string };
}

export async function up(schemaDb: Kysely<unknown>, kind: DbKind): Promise<void> {
  const db = schemaDb as unknown as Kysely<KeyTables>;
  await db.schema.alterTable('songs').addColumn('search_key', 'text', (c) => c.notNull().defaultTo('')).execute();
  await db.schema.alterTable('singers').addColumn('name_key', 'text', (c) => c.notNull().defaultTo('')).execute();

  for (const song of await db.selectFrom('songs').select(['id', 'title', 'title_hindi']).execute()) {
    await db.updateTable('songs').set({ search_key: songSearchKey(song.title, song.title_hindi) }).where('id', '=', song.id).execute();
  }
  for (const singer of await db.selectFrom('singers').select(['id', 'name']).execute()) {
    await db.updateTable('singers').set({ name_key: singerNameKey(singer.name) }).where('id', '=', singer.id).execute();
  }

  if (kind === 'postgres' && (await trigramIndexes(db))) return;
  // SQLite (and PostgreSQL without pg_trgm): plain indexes, which serve the keys' prefix lookups.
  await db.schema.createIndex('songs_search_key').on('songs').column('search_key').execute();
  await db.schema.createIndex('singers_name_key').on('singers').column('name_key').execute();
}

/**
 * Trigram indexes, which PostgreSQL uses for the "contains" matches of search. The extension may
 * be missing or not ours to create; then the migration goes on without it.
 */
async function trigramIndexes(db: Kysely<KeyTables>): Promise<boolean> {
  await sql`savepoint search_trigram`.execute(db);
  try {
    await sql`create extension if not exists pg_trgm`.execute(db);
    await sql`create index songs_search_key on songs using gin (search_key gin_trgm_ops)`.execute(db);
    await sql`create index singers_name_key on singers using gin (name_key gin_trgm_ops)`.execute(db);
    await sql`release savepoint search_trigram`.execute(db);
    return true;
  } catch {
    await sql`rollback to savepoint search_trigram`.execute(db);
    return false;
  }
}
