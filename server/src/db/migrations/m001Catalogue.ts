// Catalogue and listener tables.
import { sql, type Kysely } from 'kysely';
import type { DbKind } from '../createDatabase.js';

/** An auto-numbered primary key column for either database. */
export function autoId(kind: DbKind) {
  // PostgreSQL refuses an explicit id in a "generated always" column, so inserts leave it out, as
  // `countPlay` does for plays.
  return kind === 'postgres'
    ? sql`bigint generated always as identity primary key`
    : sql`integer primary key autoincrement`;
}

/**
 * Tables are created in dependency order, since PostgreSQL rejects a foreign key to a table that
 * does not exist yet. A second run would fail on the existing tables; the record kept by `migrate`
 * prevents that.
 */
export async function up(db: Kysely<unknown>, kind: DbKind): Promise<void> {
  // `mobile_number` is unique yet nullable: both databases accept many nulls, so any number of
  // singers can have none.
  await db.schema
    .createTable('singers')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('bio', 'text')
    .addColumn('photo_path', 'text')
    .addColumn('mobile_number', 'text', (c) => c.unique())
    .addColumn('listed_for_requests', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();

  // `singer_id` has no delete action, so a singer who still has songs cannot be deleted.
  // `sort_key` has no default and each insert must supply it; `submit` takes the highest plus one,
  // so 41 gives 42.
  await db.schema
    .createTable('songs')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('title_hindi', 'text')
    .addColumn('singer_id', 'text', (c) => c.notNull().references('singers.id'))
    .addColumn('category', 'text')
    .addColumn('audio_path', 'text', (c) => c.notNull())
    .addColumn('cover_path', 'text')
    .addColumn('duration', 'integer')
    .addColumn('play_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('like_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_premium', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('review_status', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('review_reason', 'text')
    .addColumn('sort_key', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Equality on status followed by sort key and id matches the catalogue page's filter and order.
  await db.schema.createIndex('songs_status_order').on('songs').columns(['review_status', 'sort_key', 'id']).execute();
  await db.schema.createIndex('songs_singer').on('songs').columns(['singer_id', 'review_status']).execute();

  // The composite key allows one row per device and song, so a repeated like cannot add a second
  // vote. Cascading deletes work in SQLite only because `createDatabase` turns foreign keys on.
  for (const table of ['favorites', 'likes'] as const) {
    await db.schema
      .createTable(table)
      .addColumn('device_id', 'text', (c) => c.notNull())
      .addColumn('song_id', 'text', (c) => c.notNull().references('songs.id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint(`${table}_pk`, ['device_id', 'song_id'])
      .execute();
    // The primary key starts with the device, so lookups by song need their own index.
    await db.schema.createIndex(`${table}_song`).on(table).columns(['song_id', 'created_at']).execute();
  }

  await db.schema
    .createTable('plays')
    .addColumn('id', autoId(kind))
    .addColumn('song_id', 'text', (c) => c.notNull().references('songs.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Time comes first because `trending` filters on a start time before grouping by song.
  await db.schema.createIndex('plays_time').on('plays').columns(['created_at', 'song_id']).execute();

  // `song_id` is a plain value without a foreign key, so feedback outlives a deleted song.
  await db.schema
    .createTable('feedback')
    .addColumn('id', autoId(kind))
    .addColumn('device_id', 'text')
    .addColumn('category', 'text')
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('song_id', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('listen_pings')
    .addColumn('id', autoId(kind))
    .addColumn('device_id', 'text')
    .addColumn('session_id', 'text', (c) => c.notNull())
    .addColumn('song_id', 'text', (c) => c.notNull())
    .addColumn('song_title', 'text')
    .addColumn('category', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
}
