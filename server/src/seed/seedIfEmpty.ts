// Seeds the demo catalogue when the database holds no singer yet: media files first, then all
// rows in one transaction, so a failed seed leaves an empty database that the next start seeds again.
import path from 'node:path';
import { sql, type Kysely, type Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import type { ServerContext } from '../ServerContext.js';
import { buildDemoCatalogue, DEMO_SIZE, type CatalogueSize } from './buildDemoCatalogue.js';
import { DEMO_PIECES, type MusicPiece } from './synthesizePiece.js';
import { writeSeedMedia } from './writeSeedMedia.js';

export interface SeedSummary {
  singers: number;
  songs: number;
  plays: number;
  likes: number;
}

export interface SeedOptions {
  /** Smaller catalogues and shorter pieces for tests; the demo catalogue by default. */
  size?: CatalogueSize;
  pieces?: readonly MusicPiece[];
}

const COVER_COUNT = 48;
const PHOTO_COUNT = 14;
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

/** Seeds the demo catalogue into an empty database; returns null (and changes nothing) otherwise. */
export async function seedIfEmpty(context: ServerContext, options: SeedOptions = {}): Promise<SeedSummary | null> {
  if (await hasSinger(context.db)) return null;
  const media = await writeSeedMedia(path.join(context.config.dataDir, 'media'), {
    pieces: options.pieces ?? DEMO_PIECES,
    coverCount: COVER_COUNT,
    photoCount: PHOTO_COUNT,
  });
  const catalogue = buildDemoCatalogue(media, context.now(), options.size ?? DEMO_SIZE);
  return context.db.transaction().execute(async (trx) => {
    // Two servers starting on one PostgreSQL database must not both seed.
    if (context.dbKind === 'postgres') await sql`select pg_advisory_xact_lock(727102)`.execute(trx);
    if (await hasSinger(trx)) return null;
    await insertInBatches(trx, 'singers', catalogue.singers);
    await insertInBatches(trx, 'songs', catalogue.songs);
    await insertInBatches(trx, 'plays', catalogue.plays);
    await insertInBatches(trx, 'likes', catalogue.likes);
    return {
      singers: catalogue.singers.length,
      songs: catalogue.songs.filter((s) => s.review_status === 'approved').length,
      plays: catalogue.plays.length,
      likes: catalogue.likes.length,
    };
  });
}
