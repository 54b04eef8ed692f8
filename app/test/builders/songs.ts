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
