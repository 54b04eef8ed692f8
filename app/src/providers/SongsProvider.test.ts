/*
 * Checks how the song and singer lists page, fall back to the device copy, search and remember a
 * singer's songs. Most tests script an in-memory source and copy, run the provider's loads in
 * order, then compare its rows, error text and hasMore with what the fakes recorded. The last
 * group puts the real HTTP client and song service under the provider, because telling a list from
 * a foreign page happens below it. Each test builds its own provider, so no rows or cached results
 * carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../core/utils/AppException';
import { Singer } from '../models/Singer';
import type { Song } from '../models/Song';
import { aSong, someSongs } from '../../test/builders/songs';
import { SingersProvider } from './SingersProvider';
import { SongsProvider, type SongsCopy, type SongsSource } from './SongsProvider';
import { FakeHttpClient } from '../../test/fakes/FakeHttpClient';
import { ApiClient } from '../services/ApiClient';
import { DebugLogService } from '../services/DebugLogService';
import { SongsService } from '../services/SongsService';

/**
 * Two tests expect this exact text in the provider's error with "Exception: " in front, so a
 * change of wording here must be made there too.
 */
const down = () => new AppException('Failed to load songs page: ApiException(0): No connection');

/**
 * Answers are scripted by key: a stored Error rejects the call, a stored list is returned, and a
 * missing key gives an empty list. Pages are keyed by row offset (0, 50, 100), not by page number,
 * so an unscripted offset acts as the end of the catalogue.
 */
class FakeSongs implements SongsSource {
  pages = new Map<number, Song[] | Error>();
  bySinger = new Map<string, Song[] | Error>();
  calls: number[] = [];
  async fetchSongsPage(offset: number) {
    // Recorded before the answer is chosen, so a failing request counts as well.
    this.calls.push(offset);
    const p = this.pages.get(offset) ?? [];
    if (p instanceof Error) throw p;
    return p;
  }
  async searchSongs(q: string) {
    return [aSong(`remote-${q}`)];
  }
  async fetchSongsBySinger(id: string) {
    const r = this.bySinger.get(id) ?? [];
    if (r instanceof Error) throw r;
    return r;
  }
}

/**
 * A null copy means nothing was ever saved, which differs from a saved empty list.
 */
class FakeCopy implements SongsCopy {
  stored: Song[] | null = null;
  writes = 0;
  failWrites = false;
  async cacheSongs(songs: readonly Song[]) {
    // Counts attempts, including those that then fail, so zero proves that no write was even
    // tried.
    this.writes++;
    if (this.failWrites) throw new AppException('LocalCacheService not initialized');
    this.stored = [...songs];
  }
  async getCachedSongs() {
    return this.stored;
  }
}

function setup() {
  const api = new FakeSongs();
  const copy = new FakeCopy();
  return { api, copy, provider: new SongsProvider(api, copy) };
}

describe('SongsProvider paging', () => {
  // 49 rows is one short of a full page of 50, which marks the end; the single recorded offset
  // proves the second call sent no request.
  it('a first page of 49 clears hasMore and a following loadMoreSongs does nothing', async () => {
    const { api, provider } = setup();
    api.pages.set(0, someSongs(49));
    await provider.loadSongs();
    expect(provider.hasMore).toBe(false);
    await provider.loadMoreSongs();
    expect(api.calls).toEqual([0]);
  });

  it('a first page of 50 keeps hasMore; pages append and are copied; an empty page clears hasMore', async () => {
    const { api, copy, provider } = setup();
    api.pages.set(0, someSongs(50));
    api.pages.set(50, someSongs(50, 's', 50));
    await provider.loadSongs();
    expect(provider.hasMore).toBe(true);
    await provider.loadMoreSongs();
    expect(provider.songs).toHaveLength(100);
    expect(copy.stored).toHaveLength(100);
    // Offset 100 has no script and answers with an empty page. After two full pages the end can
    // only be found by this extra request, and it must leave the 100 rows in place.
    await provider.loadMoreSongs();
    expect(api.calls).toEqual([0, 50, 100]);
    expect(provider.hasMore).toBe(false);
    expect(provider.songs).toHaveLength(100);
    expect(provider.isLoadingMore).toBe(false);
  });

  it('a failed next page keeps the rows and sets the error text', async () => {
    const { api, provider } = setup();
    api.pages.set(0, someSongs(50));
    api.pages.set(50, down());
    await provider.loadSongs();
    await provider.loadMoreSongs();
    expect(provider.songs).toHaveLength(50);
    expect(provider.error).toBe('Exception: Failed to load songs page: ApiException(0): No connection');
  });

  // The copy is shown whole, so its 120 rows must not be taken for a full page with more behind
  // it. The listener notes isLoading at each notification, so the expected pair also fixes their
  // number at two.
  it('with the backend unreachable it shows the device copy of 120 songs, no error, no more pages', async () => {
    const { api, copy, provider } = setup();
    copy.stored = someSongs(120);
    api.pages.set(0, down());
    const states: boolean[] = [];
    provider.addListener(() => states.push(provider.isLoading));
    await provider.loadSongs();
    expect(provider.songs).toHaveLength(120);
    expect(provider.error).toBeNull();
    expect(provider.hasMore).toBe(false);
    expect(states).toEqual([true, false]);
  });

  it('with the backend unreachable and no copy the list is empty with the service message', async () => {
    const { api, provider } = setup();
    api.pages.set(0, down());
    await provider.loadSongs();
    expect(provider.songs).toEqual([]);
    expect(provider.error).toBe('Exception: Failed to load songs page: ApiException(0): No connection');
  });

  it('a device copy that cannot be written keeps the page just fetched', async () => {
    const { api, copy, provider } = setup();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    copy.failWrites = true;
    // Older rows with other ids, so a wrong fall back to the copy would show up in the id
    // comparison.
    copy.stored = someSongs(3, 'old');
    api.pages.set(0, someSongs(50));
    await provider.loadSongs();
    expect(provider.songs.map((s) => s.id)).toEqual(someSongs(50).map((s) => s.id));
    expect(provider.error).toBeNull();
    expect(provider.hasMore).toBe(true);
    vi.restoreAllMocks();
  });
});

describe('SongsProvider search and singer songs', () => {
  it('searches loaded titles and singer names without regard to case; blanks give nothing', async () => {
    const { api, provider } = setup();
    // Song 1's title ends in "Baje" and its singer starts with "ramesh", so joining the two
    // without a separator would wrongly match "bajeramesh".
    api.pages.set(0, [aSong('1', { title: 'Dhol Baje', singer_name: 'ramesh kumar' }), aSong('2', { title: 'Ramesh Geet' }), aSong('3', { title: 'Other' })]);
    await provider.loadSongs();
    expect(provider.searchSongsLocal('   ')).toEqual([]);
    expect(provider.searchSongsLocal('  RAMESH ').map((s) => s.id)).toEqual(['1', '2']);
    expect(provider.searchSongsLocal('baje').map((s) => s.id)).toEqual(['1']);
    // No match across the end of the title into the singer's name.
    expect(provider.searchSongsLocal('bajeramesh')).toEqual([]);
    expect((await provider.searchSongsRemote('x'))[0]!.id).toBe('remote-x');
  });

  it('keeps a singer’s songs in memory, also an empty list', async () => {
    const { api, provider } = setup();
    api.bySinger.set('g1', [aSong('a')]);
    expect(await provider.fetchSongsBySinger('g1')).toHaveLength(1);
    expect(await provider.fetchSongsBySinger('g2')).toEqual([]);
    // From here the source fails for both singers, so the answers can only come from memory. For
    // g2 that requires a remembered empty list to count as a hit.
    api.bySinger.set('g1', new Error('down'));
    api.bySinger.set('g2', new Error('down'));
    expect(await provider.fetchSongsBySinger('g1')).toHaveLength(1);
    expect(await provider.fetchSongsBySinger('g2')).toEqual([]);
  });

  it('falls back to the loaded songs of the singer, else passes the failure on', async () => {
    const { api, provider } = setup();
    api.pages.set(0, [aSong('a', { singer_id: 'g1' }), aSong('b', { singer_id: 'g2' }), aSong('c', { singer_id: 'g1' })]);
    await provider.loadSongs();
    api.bySinger.set('g1', new Error('down'));
    // No loaded song belongs to g3, so there is nothing to fall back on and the caller must see
    // the error, not an empty list.
    api.bySinger.set('g3', new Error('down'));
    expect((await provider.fetchSongsBySinger('g1')).map((s) => s.id)).toEqual(['a', 'c']);
    await expect(provider.fetchSongsBySinger('g3')).rejects.toThrow('down');
    // The fallback was not cached: a working backend is asked again.
    api.bySinger.set('g1', [aSong('z')]);
    expect((await provider.fetchSongsBySinger('g1')).map((s) => s.id)).toEqual(['z']);
  });
});

describe('SingersProvider', () => {
  const singers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => Singer.fromJson({ id: `g${from + i}`, name: `Singer ${i}` }));

  it('pages like the songs, copies only the first page, and falls back to the copy', async () => {
    const pages = new Map<number, Singer[] | Error>([[0, singers(50)], [50, singers(10, 50)]]);
    // Holds the row count of each write: only 50 after both loads shows that the second page of 10
    // never reached the copy.
    const written: number[] = [];
    let stored: Singer[] | null = null;
    const provider = new SingersProvider(
      {
        fetchSingersPage: async (o) => {
          const p = pages.get(o) ?? [];
          if (p instanceof Error) throw p;
          return p;
        },
      },
      { cacheSingers: async (l) => void (written.push(l.length), (stored = [...l])), getCachedSingers: async () => stored },
    );
    await provider.loadSingers();
    await provider.loadMoreSingers();
    expect(provider.singers).toHaveLength(60);
    expect(provider.hasMore).toBe(false);
    expect(written).toEqual([50]);
    // The reload must replace the 60 rows with the 50 copied ones, not add to them or keep them.
    pages.set(0, new AppException('Failed to load singers page: offline'));
    await provider.loadSingers();
    expect(provider.singers).toHaveLength(50);
    expect(provider.error).toBeNull();
  });
});

describe('SongsProvider behind a captive portal', () => {
  // The status is 200, so only the body can reveal that this is not the backend's answer.
  const portalPage: () => { status: number; body: string } = () => ({ status: 200, body: '<html><body>Sign in to the hotel Wi-Fi</body></html>' });
  // Every request gets the same answer, whatever its path or offset.
  function overHttp(answer: () => { status: number; body: string }) {
    const api = new ApiClient(new FakeHttpClient(answer), 'https://k.example/api', { getDeviceId: async () => 'dev-1234-5678' }, { getToken: async () => null });
    const copy = new FakeCopy();
    return { copy, provider: new SongsProvider(new SongsService(api, new DebugLogService()), copy) };
  }

  it('a page that is not the backend\'s list keeps the device copy and shows it', async () => {
    const { copy, provider } = overHttp(portalPage);
    copy.stored = someSongs(3);
    await provider.loadSongs();
    expect(provider.songs.map((s) => s.id)).toEqual(copy.stored.map((s) => s.id));
    expect(copy.writes).toBe(0);
    expect(provider.error).toBeNull();
  });

  it('without a device copy the page reads as a failure, not as an empty catalogue', async () => {
    const { copy, provider } = overHttp(portalPage);
    await provider.loadSongs();
    expect(provider.songs).toEqual([]);
    // Anchored at the start only: the outer prefix and the inner reason are fixed, the rest of the
    // message is free.
    expect(provider.error).toMatch(/^Exception: Failed to load songs page: Exception: The answer is not a list/);
    expect(copy.writes).toBe(0);
  });

  // The counterpart to the portal page: an empty array is a valid list, so it replaces the three
  // stored songs.
  it('a real empty catalogue still reads as empty and becomes the copy', async () => {
    const { copy, provider } = overHttp(() => FakeHttpClient.json([]));
    copy.stored = someSongs(3);
    await provider.loadSongs();
    expect(provider.songs).toEqual([]);
    expect(provider.error).toBeNull();
    expect(copy.stored).toEqual([]);
  });
});

