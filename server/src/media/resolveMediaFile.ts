// Maps a raw /media/... request path to an open file under the media root, refusing anything
// that could reach outside it: "..", dot-files, encoded slashes or NUL, and symlinks that lead
// out of the root. Only the audio and picture types the app plays or shows are served.
import fs from 'node:fs';
import path from 'node:path';

export const MEDIA_TYPES: Readonly<Record<string, string>> = {
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
};

const MAX_SEGMENTS = 8;
const MAX_SEGMENT_LENGTH = 255;

export interface MediaFile {
  handle: fs.promises.FileHandle;
  stat: fs.Stats;
  contentType: string;
  /** The file's real path relative to the media root, with "/" between segments. */
  relativePath: string;
}

/** The decoded path segments of `rawPath` (the text after "/media/"), or null when unsafe. */
export function mediaSegments(rawPath: string): string[] | null {
  if (rawPath.includes('\\') || rawPath.includes('\0') || /%(2f|5c|00)/i.test(rawPath)) return null;
  const parts = rawPath.split('/');
  if (parts.length > MAX_SEGMENTS) return null;
  const segments: string[] = [];
  for (const part of parts) {
    let segment: string;
    try {
      segment = decodeURIComponent(part);
    } catch {
      return null;
    }
    if (segment === '' || segment.startsWith('.') || segment.length > MAX_SEGMENT_LENGTH) return null;
    if (/[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

function typeOf(file: string): string | undefined {
  return MEDIA_TYPES[path.extname(file).toLowerCase()];
}

/** Opens the media file named by `rawPath` under `root`, or gives null (answer 404). */
export async function resolveMediaFile(root: string, rawPath: string): Promise<MediaFile | null> {
  const segments = mediaSegments(rawPath);
  if (!segments) return null;
  const contentType = typeOf(segments[segments.length - 1] ?? '');
  if (!contentType) return null;
  let realRoot: string;
  let real: string;
  try {
    realRoot = await fs.promises.realpath(root);
    real = await fs.promises.realpath(path.join(realRoot, ...segments));
  } catch {
    return null;
  }
  if (!real.startsWith(realRoot + path.sep) || typeOf(real) !== contentType) return null;
  let handle: fs.promises.FileHandle;
  try {
    handle = await fs.promises.open(real, fs.constants.O_RDONLY);
  } catch {
    return null;
  }
  try {
    const stat = await handle.stat();
    if (stat.isFile()) return { handle, stat, contentType, relativePath: path.relative(realRoot, real).split(path.sep).join('/') };
  } catch {
    // fall through to close
  }
  await handle.close();
  return null;
}
