// Singer portal tables: applications, sessions, login throttling and custom song requests.
import { sql, type Kysely } from 'kysely';
import type { DbKind } from '../createDatabase.js';
import { autoId } from './m001Catalogue.js';

/**
 * Needs the singers and songs tables to exist already: three tables here reference singers.id, and
 * three indexes are built on songs. No statement says "if not exists", so running it twice on one
 * database fails at the first table. `kind` matters only to autoId, for the two tables whose ids
 * the database generates.
 */
export async function up(db: Kysely<unknown>, kind: DbKind): Promise<void> {
  await db.schema
    .createTable('singer_applications')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('mobile_number', 'text', (c) => c.notNull())
    .addColumn('pin_hash', 'text', (c) => c.notNull())
    .addColumn('terms_version', 'text', (c) => c.notNull())
    .addColumn('terms_text_snapshot', 'text', (c) => c.notNull())
    .addColumn('terms_text_sha256', 'text', (c) => c.notNull())
    .addColumn('terms_accepted_at', 'text', (c) => c.notNull())
    .addColumn('consent_device_info', 'text', (c) => c.notNull())
    .addColumn('consent_hash', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('review_reason', 'text')
    .addColumn('singer_id', 'text', (c) => c.references('singers.id'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('reviewed_at', 'bigint')
    .execute();
  // Not unique, because a number may apply again after a rejection. Two rejected rows and one
  // pending row for the same number are fine; a second pending or approved row is refused by the
  // partial index below.
  await db.schema.createIndex('singer_applications_mobile').on('singer_applications').columns(['mobile_number', 'created_at']).execute();
  // At most one open (pending or approved) application per mobile number, even under races.
  await sql`create unique index singer_applications_open on singer_applications (mobile_number) where status in ('pending', 'approved')`.execute(db);

  // The token's hash is the primary key, so a session is looked up by hashing the presented token.
  // `revoked_at` is nullable, which lets a revoked session keep its row.
  await db.schema
    .createTable('singer_sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('singer_id', 'text', (c) => c.notNull().references('singers.id'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('last_used_at', 'bigint', (c) => c.notNull())
    .addColumn('revoked_at', 'bigint')
    .execute();
  await db.schema.createIndex('singer_sessions_singer').on('singer_sessions').columns(['singer_id']).execute();

  // One row per number, updated in place. No column has a default, so the first insert must supply
  // every value, `blocked_until` included. There is no foreign key to singers, so failures can
  // also be kept for numbers that belong to no singer.
  await db.schema
    .createTable('login_throttle')
    .addColumn('mobile_number', 'text', (c) => c.primaryKey())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('lock_count', 'integer', (c) => c.notNull())
    .addColumn('blocked_until', 'bigint', (c) => c.notNull())
    .addColumn('last_failure_at', 'bigint', (c) => c.notNull())
    .execute();

  // Unlike login_throttle, this takes one row per failure, so a sliding window can be counted by
  // `created_at`. The same `client_key` may therefore repeat.
  await db.schema
    .createTable('login_client_failures')
    .addColumn('id', autoId(kind))
    .addColumn('client_key', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('login_client_failures_key').on('login_client_failures').columns(['client_key', 'created_at']).execute();
  // Serves conditions on time alone, across all clients; the index above starts with `client_key`
  // and helps only when the key is known.
  await db.schema.createIndex('login_client_failures_time').on('login_client_failures').columns(['created_at']).execute();

  // An uploaded file backs at most one song.
  await sql`create unique index songs_uploaded_audio on songs (audio_path) where audio_path like 'uploads/%'`.execute(db);
  // Covers that are null or lie outside uploads/ fall outside the condition, so many songs may
  // share them. Creating either index fails if songs already holds duplicate upload paths.
  await sql`create unique index songs_uploaded_cover on songs (cover_path) where cover_path like 'uploads/%'`.execute(db);
  await db.schema.createIndex('songs_singer_created').on('songs').columns(['singer_id', 'created_at']).execute();

  // `singer_mobile` is stored beside `singer_id`, so a request keeps the number it was written
  // with even if the singers row changes later.
  await db.schema
    .createTable('gana_requests')
    .addColumn('id', autoId(kind))
    .addColumn('customer_name', 'text', (c) => c.notNull())
    .addColumn('customer_mobile', 'text', (c) => c.notNull())
    .addColumn('singer_id', 'text', (c) => c.notNull().references('singers.id'))
    .addColumn('singer_mobile', 'text', (c) => c.notNull())
    .addColumn('length', 'text', (c) => c.notNull())
    .addColumn('lyrics', 'text')
    .addColumn('device_id', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
}
