// Seeds the demo catalogue when the database holds no singer yet: media files first, then all
// rows in one transaction, so a failed seed leaves an empty database that the next start seeds again.
import path from 'node:path';
import { SeedRepository } from '../db/SeedRepository.js';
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
/** Seeds the demo catalogue into an empty database; returns null (and changes nothing) otherwise. */
export async function seedIfEmpty(context: ServerContext, options: SeedOptions = {}): Promise<SeedSummary | null> {
  const store = new SeedRepository(context.db, context.dbKind);
  if (!(await store.isEmpty())) return null;
  const media = await writeSeedMedia(path.join(context.config.dataDir, 'media'), {
    pieces: options.pieces ?? DEMO_PIECES,
    coverCount: COVER_COUNT,
    photoCount: PHOTO_COUNT,
  });
  const catalogue = buildDemoCatalogue(media, context.now(), options.size ?? DEMO_SIZE);
  if (!(await store.insertIntoEmpty(catalogue))) return null;
  return {
    singers: catalogue.singers.length,
    songs: catalogue.songs.filter((s) => s.review_status === 'approved').length,
    plays: catalogue.plays.length,
    likes: catalogue.likes.length,
  };
}
