// Song records for unit tests.
import { Song } from '../../src/models/Song';

export function aSong(id: string, extra: Record<string, unknown> = {}): Song {
  return Song.fromJson({ id, title: `Song ${id}`, audio_url: `https://media.koruvi.in/audio/${id}.mp3`, ...extra });
}

/** `count` songs with ids `${prefix}${n}`, n from `from`. */
export function someSongs(count: number, prefix = 's', from = 0): Song[] {
  return Array.from({ length: count }, (_, i) => aSong(`${prefix}${from + i}`));
}
