/*
 * Checks that songs are found across Devanagari and Latin spellings, first through the whole
 * search path and then on the index alone. The first group drives a controller over a real songs
 * provider whose backend rejects searches, so results can come only from the loaded catalogue. The
 * rest compare the index with a slower reference: keys made from whole texts, a fresh index per
 * query, or an order worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { song } from '../../../test/builders/songs';
import { SongsProvider, type SongsCopy, type SongsSource } from '../../providers/SongsProvider';
import { SearchController } from '../../screens/search/SearchController';
import { joinedLooseKey } from '../../../../shared/looseSearchKey';
import { LooseSongIndex } from './LooseSongIndex';

const catalogue = [
  song('dev', { title: 'सावन की बरसात' }),
  song('latin', { title: 'Sawan Ke Jhoole' }),
  song('both', { title: 'Chaand Raat', titleHindi: 'चाँद रात' }),
  song('meena', { title: 'Pahadi Geet', singerName: 'मीना देवी' }),
];

/** The loaded catalogue with the backend down for searches. */
async function offlineSearch(): Promise<SearchController> {
  const service: SongsSource = {
    fetchSongsPage: async () => catalogue,
    searchSongs: () => Promise.reject(new Error('offline')),
    fetchSongsBySinger: async () => [],
  };
  // With no cached copy to fall back on, the songs come from the fetched page.
  const copy: SongsCopy = { cacheSongs: async () => {}, getCachedSongs: async () => null };
  const songs = new SongsProvider(service, copy);
  await songs.loadSongs();
  return new SearchController({
    songs,
    singers: { searchSingers: () => Promise.reject(new Error('offline')) },
    likes: { loadLikesData: async () => {} },
    looseIndex: new LooseSongIndex(),
  });
}

describe('offline search across scripts', () => {
  // "sawan" is in the Latin title as typed, so that song leads; "saawan" is in neither title, so
  // both come by key in catalogue order.
  it.each([
    ['sawan', ['slatin', 'sdev']],
    ['saawan', ['sdev', 'slatin']],
    ['savan', ['sdev', 'slatin']],
    ['सावन', ['sdev', 'slatin']],
    ['saawan ki barsaat', ['sdev']],
    ['चांद', ['sboth']],
    ['meena', ['smeena']],
  ])('%s finds %j, songs matched as typed first', async (query, ids) => {
    const search = await offlineSearch();
    await search.performSearch(query);
    expect(search.searchError).toBeNull();
    expect(search.songResults.map((s) => s.id)).toEqual(ids);
  });

  it('keys each song as its fields keyed whole, though it keys word by word', () => {
    const index = new LooseSongIndex();
    // Words recur between songs, so later ones also read the index's word cache; the blanks
    // include a tab, a double space and a no-break space.
    const songs = [
      song(1, { title: 'सावन की बरसात', titleHindi: null, singerName: 'मीना देवी' }),
      song(2, { title: 'Saawan  Ki\tBarsaat', titleHindi: 'सावन की  बरसात', singerName: null }),
      song(3, { title: 'तेरा दिल!  । ज़िंदगी-की राहें', titleHindi: '\u00a0हैं , जाए ', singerName: 'Gayak 1' }),
      song(4, { title: '', titleHindi: 'कृष्णा गङ्गा', singerName: '।' }),
      song(5, { title: '- ! -', titleHindi: 'ॉ ँक ्', singerName: 'Sāwan Ṛtu' }),
    ];
    for (const s of songs) expect(index.keyOf(s), s.title).toBe(joinedLooseKey([s.title, s.titleHindi, s.singerName]));
  });

  // Only [1, 3] can be marked in one forward pass; [3, 1] and the outside song 9 make the index
  // use a set instead.
  it.each([
    ['a filter of the songs', [1, 3]],
    ['out of their order', [3, 1]],
    ['with a song from elsewhere', [1, 9]],
  ])('puts the typed matches first and leaves them out after, typed given as %s', (_, typedIds) => {
    const songs = [0, 1, 2, 3, 4].map((i) => song(i, { title: i % 2 === 0 ? 'सावन' : 'Sawan' }));
    const elsewhere = song(9, { title: 'Sawan' });
    const typed = typedIds.map((i) => (i === 9 ? elsewhere : songs[i]!));
    const found = new LooseSongIndex().search('sawan', songs, typed);
    expect(found.map((s) => s.id)).toEqual([...typed, ...songs.filter((s) => !typed.includes(s))].map((s) => s.id));
  });

  it('answers each query of a typing run as a fresh index does', () => {
    const titles = ['सावन की बरसात', 'Sawan Ke Jhoole', 'Saawan Aaya', 'बरसे बदरिया', 'Barse Sawan', 'Pahadi Geet', 'सावन'];
    const songs = titles.map((title, i) => song(i, { title }));
    // Both the index and the array are reused, since positions narrow only for the same list.
    const typing = new LooseSongIndex();
    for (const query of ['s', 'sa', 'saa', 'saaw', 'saawa', 'saawan', 'saawan k', 'sawan ke', 'b', 'ba', 'bar', 'barse', 'barsee', 'सा', 'सावन']) {
      const typed = songs.filter((s) => s.title.toLowerCase().includes(query));
      expect(typing.search(query, songs, typed), query).toEqual(new LooseSongIndex().search(query, songs, typed));
    }
  });

  it('makes the keys in slices between tasks and stops when told', () => {
    const index = new LooseSongIndex();
    const many = Array.from({ length: 1000 }, (_, i) => song(i, { title: `सावन ${i}` }));
    const tasks: (() => void)[] = [];
    const stop = index.warm(many, (task) => tasks.push(task));
    // The first slice keys 400 of the 1000 songs and queues one further task.
    tasks.shift()?.();
    expect(tasks).toHaveLength(1);
    stop();
    tasks.shift()?.();
    expect(tasks).toHaveLength(0);
    // The 400 keys of the stopped run were never stored, so this search keys the whole list
    // itself.
    expect(index.search('saawan 999', many, [])).toEqual([many[999]]);
  });
});
