// The song length the app sends with an upload, measured from the file itself. Whatever cannot
// be read (not audio, cut short, an unreadable file) yields no duration, never an error.
import type { ByteSource } from './ByteSource';
import { probeM4aDuration } from './probeM4aDuration';
import { probeMp3Duration } from './probeMp3Duration';

export type AudioExt = 'mp3' | 'm4a';

/** Whole seconds of the audio in `source`, or null when its length cannot be read. */
export async function probeAudioDuration(source: ByteSource, ext: AudioExt): Promise<number | null> {
  try {
    return ext === 'm4a' ? await probeM4aDuration(source) : await probeMp3Duration(source);
  } catch {
    return null;
  }
}
