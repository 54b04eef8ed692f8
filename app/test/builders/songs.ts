// Songs for unit tests: `song(7)` is "s7" streamed from an allowed host.
import { Song, type SongFields } from '../../src/models/Song';

export function song(n: number | string, over: Partial<SongFields> = {}): Song {
  return new Song({
    id: `s${n}`,
    title: `Song ${n}`,
    titleHindi: null,
    singerId: null,
    singerName: null,
    singerPhotoUrl: null,
    category: null,
    audioUrl: `https://media.koruvi.in/audio/${n}.mp3`,
    coverImageUrl: null,
    duration: null,
    playCount: 0,
    likeCount: 0,
    isPremium: false,
    reviewStatus: 'approved',
    ...over,
  });
}

export function songs(count: number, from = 0): Song[] {
  return Array.from({ length: count }, (_, i) => song(from + i));
}

/** A song read from backend-style JSON, with `extra` keys over the defaults. */
export function aSong(id: string, extra: Record<string, unknown> = {}): Song {
  return Song.fromJson({ id, title: `Song ${id}`, audio_url: `https://media.koruvi.in/audio/${id}.mp3`, ...extra });
}

/** `count` songs with ids `${prefix}${n}`, n from `from`. */
export function someSongs(count: number, prefix = 's', from = 0): Song[] {
  return Array.from({ length: count }, (_, i) => aSong(`${prefix}${from + i}`));
}
