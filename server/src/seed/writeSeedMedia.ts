// Writes the demo catalogue's media under <data>/media/seed: synthesised MP3 pieces, covers and
// singer photos. The files are reused when an earlier seed already wrote the same set.
import fs from 'node:fs';
import path from 'node:path';
import { drawCoverArt, drawSingerPhoto } from './drawArtwork.js';
import { encodeMp3 } from './encodeMp3.js';
import { encodePng } from './encodePng.js';
import { SeededRandom } from './SeededRandom.js';
import { synthesizePiece, type MusicPiece } from './synthesizePiece.js';
import { writeFileAtomic } from './writeFileAtomic.js';

/** Bump when the generators change, so older cached files are written anew. */
const MEDIA_VERSION = 1;

export interface SeedMediaPlan {
  pieces: readonly MusicPiece[];
  coverCount: number;
  photoCount: number;
}

export interface SeedAudio {
  /** Path under the media root, as stored in songs.audio_path. */
  path: string;
  /** Whole seconds, as stored in songs.duration. */
  seconds: number;
}

export interface SeedMedia {
  audio: SeedAudio[];
  covers: string[];
  photos: string[];
}

interface Manifest {
  key: string;
  media: SeedMedia;
}

function planKey(plan: SeedMediaPlan): string {
  return JSON.stringify({ v: MEDIA_VERSION, pieces: plan.pieces, covers: plan.coverCount, photos: plan.photoCount });
}

function audioPathOf(piece: MusicPiece): string {
  return `seed/audio/${piece.name}.mp3`;
}

function number(n: number): string {
  return String(n).padStart(2, '0');
}

function readManifest(mediaRoot: string, file: string, key: string): SeedMedia | null {
  try {
    const manifest = JSON.parse(fs.readFileSync(file, 'utf8')) as Manifest;
    if (manifest.key !== key) return null;
    const { audio, covers, photos } = manifest.media;
    const all = [...audio.map((a) => a.path), ...covers, ...photos];
    return all.every((p) => fs.existsSync(path.join(mediaRoot, p))) ? manifest.media : null;
  } catch {
    return null;
  }
}

/** Makes sure the demo media exist under `mediaRoot` and returns their paths. */
export async function writeSeedMedia(mediaRoot: string, plan: SeedMediaPlan): Promise<SeedMedia> {
  const manifestFile = path.join(mediaRoot, 'seed', 'manifest.json');
  const key = planKey(plan);
  const cached = readManifest(mediaRoot, manifestFile, key);
  if (cached) return cached;

  const write = (relative: string, bytes: Uint8Array) => writeFileAtomic(path.join(mediaRoot, relative), bytes);
  // Synthesis runs here while earlier pieces encode on worker threads; longest first.
  const byLength = [...plan.pieces].sort((a, b) => b.seconds - a.seconds);
  const encodings = byLength.map((piece) => {
    return encodeMp3(synthesizePiece(piece)).then((mp3) => write(audioPathOf(piece), mp3));
  });

  const random = new SeededRandom(20240611);
  const covers: string[] = [];
  for (let i = 1; i <= plan.coverCount; i++) {
    // Hues walk the colour wheel by the golden angle, so neighbouring covers differ.
    const art = drawCoverArt(random, (i * 137.508) % 360);
    const relative = `seed/covers/cover_${number(i)}.png`;
    write(relative, encodePng(art.width, art.height, art.pixels));
    covers.push(relative);
  }
  const photos: string[] = [];
  for (let i = 1; i <= plan.photoCount; i++) {
    const art = drawSingerPhoto(random, (i * 97.3 + 40) % 360);
    const relative = `seed/photos/singer_${number(i)}.png`;
    write(relative, encodePng(art.width, art.height, art.pixels));
    photos.push(relative);
  }
  await Promise.all(encodings);

  const media: SeedMedia = {
    audio: plan.pieces.map((p) => ({ path: audioPathOf(p), seconds: Math.round(p.seconds) })),
    covers,
    photos,
  };
  writeFileAtomic(manifestFile, JSON.stringify({ key, media } satisfies Manifest, null, 2));
  return media;
}
