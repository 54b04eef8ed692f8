// What the portal checks of a chosen file before taking it, so a singer hears at once that a file
// is not a song or picture or is over the backend's size limit, and the texts for the backend's
// own refusals of an upload.
import { ApiException } from '../core/utils/ApiException';
import type { ByteSource } from '../core/utils/duration/ByteSource';
import type { AudioExt, CoverExt } from '../services/singer/SingerUploadService';

export interface UploadLimits {
  audioBytes: number;
  coverBytes: number;
}

/** The backend's default limits (MAX_AUDIO_BYTES, MAX_COVER_BYTES). */
export const UPLOAD_LIMITS: UploadLimits = { audioBytes: 50 * 1024 * 1024, coverBytes: 5 * 1024 * 1024 };

const MIB = 1024 * 1024;
const startsWith = (head: Uint8Array, sig: number[], at = 0) => sig.every((b, i) => head[at + i] === b);

/** Why the audio file cannot be taken, or null when it can. */
export async function checkAudioFile(file: ByteSource, ext: AudioExt, limits: UploadLimits): Promise<string | null> {
  if (file.size > limits.audioBytes) return `This audio file is larger than ${Math.round(limits.audioBytes / MIB)} MB. Please choose a smaller file.`;
  const head = await file.read(0, 12);
  const fits = ext === 'm4a' ? startsWith(head, [0x66, 0x74, 0x79, 0x70], 4) : startsWith(head, [0x49, 0x44, 0x33]) || (head[0] === 0xff && (head[1]! & 0xe0) === 0xe0);
  return fits ? null : 'This file is not an MP3 or M4A song. Please choose another file.';
}

/** Why the cover cannot be taken, or null when it can. */
export async function checkCoverFile(file: ByteSource, ext: CoverExt, limits: UploadLimits): Promise<string | null> {
  if (file.size > limits.coverBytes) return `This cover image is larger than ${Math.round(limits.coverBytes / MIB)} MB. Please choose a smaller picture.`;
  const head = await file.read(0, 8);
  const fits = ext === 'png' ? startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) : startsWith(head, [0xff, 0xd8, 0xff]);
  return fits ? null : 'This file is not a JPEG or PNG picture. Please choose another one.';
}

/**
 * The text for an upload the backend refused as too large, which names the limits; null for every
 * other failure, which shows its own text (a dropped connection the API client's network error).
 */
export function uploadRefusalText(err: unknown, limits: UploadLimits): string | null {
  if (!(err instanceof ApiException) || err.statusCode !== 413) return null;
  return `The file is larger than the backend accepts (audio up to ${Math.round(limits.audioBytes / MIB)} MB, cover up to ${Math.round(limits.coverBytes / MIB)} MB).`;
}
