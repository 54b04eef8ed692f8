// Tells whether uploaded audio holds at least one complete, playable frame. A file can begin like
// an MP3 or M4A and still hold nothing a player can decode (cut off after its first bytes);
// players then hang at 0:00 instead of failing, so such files are refused at upload.
import { parseBuffer } from 'music-metadata';

export type AudioExt = 'mp3' | 'm4a';

const MIME: Record<AudioExt, string> = { mp3: 'audio/mpeg', m4a: 'audio/mp4' };

/**
 * An MP4 file's samples live in an "mdat" box; its index ("moov") alone plays nothing. Walks the
 * top-level boxes and tells whether one non-empty mdat lies wholly inside the file.
 */
function hasMediaData(bytes: Buffer): boolean {
  let at = 0;
  while (at + 8 <= bytes.length) {
    let size = bytes.readUInt32BE(at);
    let header = 8;
    if (size === 1) {
      if (at + 16 > bytes.length) return false;
      size = Number(bytes.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = bytes.length - at;
    }
    if (size < header || at + size > bytes.length) return false;
    if (bytes.toString('latin1', at + 4, at + 8) === 'mdat' && size > header) return true;
    at += size;
  }
  return false;
}

/**
 * True when the parser finds the audio stream and can measure it: for MP3 that takes a run of
 * whole frames in a row; for M4A a track whose data is in the file.
 */
export async function hasCompleteAudioFrame(ext: AudioExt, bytes: Buffer): Promise<boolean> {
  try {
    const { format } = await parseBuffer(bytes, { mimeType: MIME[ext], size: bytes.length }, { duration: true, skipCovers: true });
    if (!(typeof format.duration === 'number' && format.duration > 0 && Number.isFinite(format.duration))) return false;
    return ext === 'mp3' ? (format.numberOfSamples ?? 1) > 0 : format.hasAudio !== false && hasMediaData(bytes);
  } catch {
    // The parser throws on boxes or tags that run past the end of the file: cut off.
    return false;
  }
}
