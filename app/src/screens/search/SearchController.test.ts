import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { song } from '../../../test/builders/songs';
import { AppException } from '../../core/utils/AppException';
import { Singer } from '../../models/Singer';
import type { Song } from '../../models/Song';
import { SearchController, type SearchControllerDeps } from './SearchController';

const singer = (id: string, name: string) => new Singer({ id, name, bio: null, photoUrl: null, songCount: 3 });

/** A backend whose answers the test releases one by one. */
class Backend {
  readonly songQueries: string[] = [];
  readonly singerQueries: string[] = [];
  readonly singerFetches: string[] = [];
  readonly liked: Song[][] = [];
  /**
   * The closures in deps() read these fields at each call, so a test may replace them at any point
   * before the search it is about. The defaults succeed with nothing found, which is different
   * from failing: only a failed songs request makes the controller turn to the local search.
   */
  songsAnswer: (q: string) => Promise<Song[]> = async () => [];
  singersAnswer: (q: string) => Promise<Singer[]> = async () => [];
  singerSongs: (id: string) => Promise<Song[]> = async () => [];
  local: Song[] = [];

  /**
   * No loaded `songs`, no `looseIndex` and no `afterPaint` are given here. So the offline answer
   * is exactly what searchSongsLocal returns, and likes are loaded as soon as results are shown.
   * Tests that need one of these spread this object and add it.
   */
  deps(): SearchControllerDeps {
    return {
      songs: {
        searchSongsRemote: (q) => {
          this.songQueries.push(q);
          return this.songsAnswer(q);
        },
        searchSongsLocal: (q) => this.local.filter((s) => s.title.toLowerCase().includes(q.toLowerCase()) || (s.singerName ?? '').toLowerCase().includes(q.toLowerCase())),
        fetchSongsBySinger: (id) => {
          this.singerFetches.push(id);
          return this.singerSongs(id);
        },
      },
      singers: {
        searchSingers: (q) => {
          this.singerQueries.push(q);
          return this.singersAnswer(q);
        },
      },
      likes: {
        // Each call adds one entry, a copy of its list, so the expectations are lists of lists and
        // also tell how often likes were asked for.
        loadLikesData: async (songs) => {
          this.liked.push([...songs]);
        },
      },
    };
  }
}

/**
 * A promise runs its executor synchronously, so `resolve` is already set when this returns; the
 * `!` only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Being async, the function answers with a rejected promise instead of throwing at the call, as a
 * failed request would.
 */
const down = (what: string) => async () => {
  throw new AppException(`Search failed for ${what}: ApiException(0): Network is unreachable`);
};

describe('SearchController', () => {
  let backend: Backend;
  let search: SearchController;
  beforeEach(() => {
    // Installed before the controller exists, so that its debouncers schedule on the fake clock.
    vi.useFakeTimers();
    backend = new Backend();
    search = new SearchController(backend.deps());
  });
  afterEach(() => {
    search.dispose();
    vi.useRealTimers();
  });

  it('typing two letters, a 200 ms pause and a third searches once for all three, 300 ms after the last key', async () => {
    search.setQuery('s');
    search.setQuery('sa');
    // The pause is shorter than 300 ms, so 'saw' restarts the wait: its search is due at 200 + 300
    // = 500 ms. At 499 ms nothing has been asked yet; a timer left over from 'sa' would have fired
    // at 300 ms.
    await vi.advanceTimersByTimeAsync(200);
    search.setQuery('saw');
    await vi.advanceTimersByTimeAsync(299);
    expect(backend.songQueries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.songQueries).toEqual(['saw']);
    expect(backend.singerQueries).toEqual(['saw']);
  });

  it('lists singers before songs in one flat list, under headers with their counts, and loads the songs\u2019 likes', async () => {
    backend.songsAnswer = async () => [song(1), song(2)];
    backend.singersAnswer = async () => [singer('g1', 'Meena')];
    await search.performSearch('  me ');
    expect(backend.songQueries).toEqual(['me']);
    // The index counts within its own section and starts again at 0 for the songs; a header
    // carries 0.
    expect(search.items.map((i) => `${i.type}:${i.index}`)).toEqual(['singerHeader:0', 'singerRow:0', 'songHeader:0', 'songRow:0', 'songRow:1']);
    expect(search.items.map((i) => search.headerText(i))).toEqual(['SINGERS (1)', null, 'SONGS (2)', null, null]);
    expect(search).toMatchObject({ hasSearched: true, isSearching: false, searchError: null });
    expect(backend.liked).toEqual([[song(1), song(2)]]);
  });

  it('drops the answer of an older search that ends after a newer one started', async () => {
    const slow = deferred<Song[]>();
    backend.songsAnswer = (q) => (q === 's' ? slow.promise : Promise.resolve([song('sa')]));
    const first = search.performSearch('s');
    expect(search.isSearching).toBe(true);
    await search.performSearch('sa');
    // The first search holds ticket 1 and the second has raised the counter to 2, so this answer
    // fails the ticket check and returns before it can replace the newer rows.
    slow.resolve([song('old')]);
    await first;
    expect(search.songResults.map((s) => s.id)).toEqual(['ssa']);
  });

  it('with the backend down, answers from the loaded catalogue without an error or singers section', async () => {
    backend.songsAnswer = down('songs');
    backend.singersAnswer = down('singers');
    // The local search matches the singer's name in either case, so songs 1 and 2 are found and
    // song 3 is not. One local match is enough to suppress the error, even with both requests
    // failed.
    backend.local = [song(1, { singerName: 'Ravi Kumar' }), song(2, { singerName: 'ravi' }), song(3, { singerName: 'Amit' })];
    await search.performSearch('ravi');
    expect(search.items.map((i) => search.headerText(i) ?? i.type)).toEqual(['SONGS (2)', 'songRow', 'songRow']);
    expect(search.searchError).toBeNull();
  });

  it.each([
    ['the same loaded songs', false, ['s1'], ['ravi']],
    ['the loaded songs replaced meanwhile', true, ['s2'], ['ravi', 'ravi']],
  ])('with the backend down, uses the offline answer made during the pause, given %s', async (_, replaced, ids, asked) => {
    let loaded = [song(1, { title: 'Ravi' })];
    const localQueries: string[] = [];
    const songs = {
      searchSongsRemote: down('songs'),
      fetchSongsBySinger: async () => [],
      searchSongsLocal: (q: string) => {
        localQueries.push(q);
        return loaded.filter((s) => s.title.toLowerCase().includes(q));
      },
      // A getter, so the controller sees the array that is current at each read. It compares
      // arrays by identity to decide whether the prepared answer still holds.
      get songs() {
        return loaded;
      },
    };
    const offline = new SearchController({ ...backend.deps(), songs, singers: { searchSingers: down('singers') } });
    offline.setQuery('ravi');
    // The offline answer is prepared 150 ms after the change, halfway to the search at 300 ms.
    await vi.advanceTimersByTimeAsync(150);
    expect(localQueries).toEqual(['ravi']);
    // A new array makes the prepared answer stale, so the failed search asks locally a second time
    // and finds s2. With the same array the prepared answer is used, and the local search has run
    // only once.
    if (replaced) loaded = [song(2, { title: 'Ravi' })];
    await vi.advanceTimersByTimeAsync(150);
    expect(offline.songResults.map((s) => s.id)).toEqual(ids);
    expect(localQueries).toEqual(asked);
    offline.dispose();
  });

  it('before any results, the hidden list holds a window of the first loaded songs, without their covers', () => {
    const loaded = Array.from({ length: 12 }, (_, i) => song(i, { coverImageUrl: `https://media.koruvi.in/covers/${i}.jpg` }));
    const base = backend.deps();
    const resting = new SearchController({ ...base, songs: { ...base.songs, songs: loaded } }).restingResults();
    expect(resting.items.map((i) => i.type)).toEqual(['songHeader', ...Array<string>(8).fill('songRow')]);
    expect(resting.songs.map((s) => [s.id, s.title, s.coverImageUrl])).toEqual(loaded.slice(0, 8).map((s) => [s.id, s.title, null]));
    expect(new SearchController(backend.deps()).restingResults().items).toEqual([]);
  });

  it('loads the likes of the songs found once the results are painted', async () => {
    const painted: (() => void)[] = [];
    // Queues the task instead of running it, so the test can look between the results being shown
    // and their likes being asked for.
    const later = new SearchController({ ...backend.deps(), afterPaint: (task) => painted.push(task) });
    backend.songsAnswer = async () => [song(1)];
    await later.performSearch('me');
    expect(later.songResults).toHaveLength(1);
    expect(backend.liked).toEqual([]);
    painted.forEach((task) => task());
    expect(backend.liked).toEqual([[song(1)]]);
    later.dispose();
  });

  it('shows the songs failure only when both requests failed and nothing was found locally', async () => {
    backend.songsAnswer = down('songs');
    backend.singersAnswer = down('singers');
    // The text goes in through the field because retry() searches the field's text, which
    // performSearch alone does not set.
    search.setQuery('xyz');
    await vi.advanceTimersByTimeAsync(300);
    expect(search.searchError).toBe('Exception: Search failed for songs: ApiException(0): Network is unreachable');
    expect(search).toMatchObject({ hasSearched: true, isSearching: false, items: [] });

    backend.songsAnswer = async () => [song(9)];
    // Singers still fail here; the songs request succeeding is enough to clear the error.
    await search.retry();
    expect(search.searchError).toBeNull();
    expect(search.songResults).toEqual([song(9)]);
  });

  it('singers alone may fail: the songs still show', async () => {
    backend.songsAnswer = async () => [song(1)];
    backend.singersAnswer = down('singers');
    await search.performSearch('a');
    expect(search.items.map((i) => i.type)).toEqual(['songHeader', 'songRow']);
    expect(search.searchError).toBeNull();
  });

  it('a query of blanks resets to "Type to Search" and outdates a search still running', async () => {
    const slow = deferred<Song[]>();
    backend.songsAnswer = () => slow.promise;
    const running = search.performSearch('a');
    // A blank query sends no request but still raises the ticket counter, so the answer released
    // below is dropped instead of undoing the reset.
    await search.performSearch('   ');
    slow.resolve([song(1)]);
    await running;
    expect(search).toMatchObject({ hasSearched: false, isSearching: false, searchError: null, items: [] });
    expect(search.emptyText).toEqual({ title: 'Type to Search', detail: 'Find your favorite Koruvi songs & singers instantly.' });
  });

  it('says what matched nothing, quoting the field\u2019s text', async () => {
    search.setQuery('zzz');
    await vi.advanceTimersByTimeAsync(300);
    expect(search.emptyText).toEqual({ title: 'No matches found', detail: 'No songs or singers matched "zzz".' });
    expect(search.hint).toBe('Search songs or singers...');
  });

  it('a starting query is trimmed into the field and searched at once, then again by the debounce', async () => {
    backend.songsAnswer = async () => [song(1)];
    // start() puts the trimmed text in the field, which schedules the debounced search, and also
    // searches right away. Hence one request at 0 ms and a second for the same text at 300 ms.
    search.start('  सावन ');
    expect(search.query).toBe('सावन');
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.songQueries).toEqual(['सावन']);
    await vi.advanceTimersByTimeAsync(300);
    expect(backend.songQueries).toEqual(['सावन', 'सावन']);
    expect(search.songResults).toEqual([song(1)]);
  });

  it('a spoken query searches at once; a blank one changes nothing', async () => {
    search.applyVoiceResult('   ');
    expect(search.query).toBe('');
    search.applyVoiceResult(' sawan geet ');
    await vi.advanceTimersByTimeAsync(0);
    expect(search.query).toBe('sawan geet');
    expect(backend.songQueries).toEqual(['sawan geet']);
  });

  it('after the screen closed, no pending search runs and no late answer lands', async () => {
    const slow = deferred<Song[]>();
    backend.songsAnswer = () => slow.promise;
    const running = search.performSearch('a');
    search.setQuery('ab');
    const heard = vi.fn();
    // Added after the search and the typing have sent their own notifications, so any call it
    // hears would come from after the close.
    search.addListener(heard);
    search.dispose();
    slow.resolve([song(1)]);
    await running;
    await vi.advanceTimersByTimeAsync(1000);
    expect(backend.songQueries).toEqual(['a']);
    expect(search.songResults).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('SearchController within one singer', () => {
  const meena = singer('g7', 'Meena');
  // Every song carries the singer's name, so the 'meena' case below would return all three if the
  // name were matched. The null Hindi title checks that such a song can still be found by its
  // title.
  const hers = [
    song(1, { title: 'Sawan Aaya', titleHindi: 'सावन आया', singerName: 'Meena' }),
    song(2, { title: 'Holi', titleHindi: null, singerName: 'Meena' }),
    song(3, { title: 'Barkha', titleHindi: 'सावन की बरखा', singerName: 'Meena' }),
  ];
  let backend: Backend;
  let search: SearchController;
  beforeEach(() => {
    backend = new Backend();
    backend.singerSongs = async () => hers;
    search = new SearchController(backend.deps(), meena);
  });

  it.each([
    ['SAWAN', ['s1']],
    ['सावन', ['s1', 's3']],
    ['holi', ['s2']],
    ['meena', []],
  ])('%s finds %j by title or Hindi title, never by the singer\u2019s name', async (query, ids) => {
    await search.performSearch(query);
    expect(search.songResults.map((s) => s.id)).toEqual(ids);
    expect(search.singerResults).toEqual([]);
    // The backend's song search is not used within a singer: the singer's whole list is fetched
    // once per search and filtered in the controller.
    expect(backend.songQueries).toEqual([]);
    expect(backend.singerFetches).toEqual(['g7']);
  });

  it('matches Devanagari typed with a separate nukta or a zero-width joiner', async () => {
    // The title holds the letter as the single code point U+095B, while the query spells it as
    // U+091C plus the nukta U+093C and has a joiner U+200D before its last letter. They match only
    // because both sides pass through searchFold before the comparison.
    backend.singerSongs = async () => [song(5, { title: 'Zindagi', titleHindi: '\u095Bिंदगी' })];
    await search.performSearch('\u091C\u093C\u093F\u0902\u200D\u0926');
    expect(search.songResults.map((s) => s.id)).toEqual(['s5']);
  });

  it('names the singer in its texts and shows a failed fetch as the error', async () => {
    expect(search.hint).toBe('Search songs by Meena...');
    expect(search.emptyText.detail).toBe('Find songs by Meena instantly.');
    await search.performSearch('zz');
    expect(search.emptyText).toEqual({ title: 'No matches found', detail: 'No songs by Meena matched "".' });
    backend.singerSongs = async () => {
      throw new AppException('Failed to load songs for singer: ApiException(500): boom');
    };
    await search.performSearch('sa');
    expect(search.searchError).toBe('Exception: Failed to load songs for singer: ApiException(500): boom');
    expect(search.items).toEqual([]);
  });
});
