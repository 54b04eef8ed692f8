// In-page part of the catalogue holders benchmark: a SongsProvider over an in-memory catalogue
// source (no network, so only the holder is measured) and the real device copy (LocalCacheService
// on the background worker and OPFS). Times the local search per keystroke beside a plain loop
// over the same titles, and one loadMoreSongs append.
import { Song } from '../../app/src/models/Song';
import { SongsProvider, type SongsSource } from '../../app/src/providers/SongsProvider';
import { LocalCacheService } from '../../app/src/services/LocalCacheService';
import type { CatalogueHoldersBenchApi } from './CatalogueHoldersBenchApi';

const WORDS = ['Pahadi', 'Barsaat', 'Mela', 'Holi', 'Sawan', 'Geet', 'Jhoda', 'Chhopati', 'Nyoli', 'Bajuband'];
const SINGERS = ['Asha Koruvi', 'Mohan Negi', 'Preetam Bhartwan', 'Kalpana Chauhan', 'Narendra Singh'];

let made = 0;
function makeSongs(count: number): Song[] {
  return Array.from({ length: count }, () => {
    const i = made++;
    return new Song({
      id: `song-${i}`,
      title: `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} ${i}`,
      titleHindi: null,
      singerId: `singer-${i % SINGERS.length}`,
      singerName: SINGERS[i % SINGERS.length]!,
      singerPhotoUrl: null,
      category: i % 3 === 0 ? 'Bhajan' : 'Folk',
      audioUrl: `https://media.koruvi.in/audio/${i}.mp3`,
      coverImageUrl: `https://media.koruvi.in/covers/${i}.jpg`,
      duration: 180 + (i % 120),
      playCount: i * 7,
      likeCount: i % 13,
      isPremium: false,
      reviewStatus: 'approved',
    });
  });
}

/** Answers the first request with the prepared list and every later one with a fresh page of 50. */
class BenchSource implements SongsSource {
  constructor(private first: Song[] | null) {}
  async fetchSongsPage(): Promise<Song[]> {
    const rows = this.first ?? makeSongs(50);
    this.first = null;
    return rows;
  }
  async searchSongs(): Promise<Song[]> {
    return [];
  }
  async fetchSongsBySinger(): Promise<Song[]> {
    return [];
  }
}

const localCache = new LocalCacheService();
const cacheReady = localCache.initialize();
let holder = new SongsProvider(new BenchSource([]), localCache);
let titles: string[] = [];

function timeEach(repeats: number, run: () => number): number {
  const t0 = performance.now();
  let sink = 0;
  for (let r = 0; r < repeats; r++) sink += run();
  const ms = (performance.now() - t0) / repeats;
  if (sink < 0) console.log(sink);
  return ms;
}

const bench: CatalogueHoldersBenchApi = {
  async prepare(count) {
    await cacheReady;
    holder = new SongsProvider(new BenchSource(makeSongs(count)), localCache);
    await holder.loadSongs();
    titles = holder.songs.map((s) => s.title.toLowerCase());
  },
  typeWord(word, repeats) {
    const holderMs: number[] = [];
    const floorMs: number[] = [];
    let found = 0;
    for (let n = 1; n <= word.length; n++) {
      const query = word.slice(0, n);
      holderMs.push(timeEach(repeats, () => (found = holder.searchSongsLocal(query).length)));
      floorMs.push(
        timeEach(repeats, () => {
          const q = query.trim().toLowerCase();
          const out: number[] = [];
          for (let i = 0; i < titles.length; i++) if (titles[i]!.includes(q)) out.push(i);
          return out.length;
        }),
      );
    }
    return { holder: holderMs, floor: floorMs, found };
  },
  async appendPage() {
    const t0 = performance.now();
    await holder.loadMoreSongs();
    return performance.now() - t0;
  },
  loaded: () => holder.songs.length,
};
window.catalogueHoldersBench = bench;
