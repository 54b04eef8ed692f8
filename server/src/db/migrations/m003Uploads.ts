// One row per stored upload, so a singer's daily upload bytes can be counted and uploads that
// no song names can be found and removed.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('uploads')
    .addColumn('media_path', 'text', (c) => c.primaryKey())
    .addColumn('singer_id', 'text', (c) => c.notNull().references('singers.id'))
    .addColumn('bytes', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('uploads_singer_created').on('uploads').columns(['singer_id', 'created_at']).execute();
  await db.schema.createIndex('uploads_created').on('uploads').columns(['created_at']).execute();
}
