/*
 * Drives the catalogue services through a real ApiClient on top of a fake HTTP client. Each case
 * supplies the backend's answer as a handler, then checks the requests that were recorded and the
 * value or error that came back. The exact error texts matter, because ErrorHandler turns them
 * into what the listener reads. The last block follows a refused connection through to that
 * message.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../core/utils/errorText';
import { ErrorHandler } from '../core/utils/ErrorHandler';
import { FakeHttpClient, type FakeHandler } from '../../test/fakes/FakeHttpClient';
import { HttpNetworkError } from '../platform/network/HttpClient';
import { ApiClient } from './ApiClient';
import { AuthService } from './AuthService';
import { DebugLogService } from './DebugLogService';
import { FavoritesService } from './FavoritesService';
import { FeedbackService } from './FeedbackService';
import { LikeService } from './LikeService';
import { SingersService } from './SingersService';
import { SongsService } from './SongsService';

/**
 * A row that counts as playable; a blank audio_url gets a row dropped.
 */
const song = (id: string) => ({ id, title: `T ${id}`, audio_url: `https://cdn.example/${id}.mp3` });

/**
 * Builds a fresh set of services over one ApiClient, so recorded requests never leak between
 * stacks. A handler may return a response, a promise of one, or an error object that makes the
 * request fail. The log is handed back because a failed play count shows up nowhere else.
 */
function stack(handler: FakeHandler) {
  const http = new FakeHttpClient(handler);
  const api = new ApiClient(http, 'https://k.example/api', { getDeviceId: async () => 'dev-1234-5678' }, { getToken: async () => null });
  const log = new DebugLogService();
  return {
    http,
    log,
    songs: new SongsService(api, log),
    singers: new SingersService(api),
    favorites: new FavoritesService(api),
    likes: new LikeService(api),
    feedback: new FeedbackService(api),
  };
}

const server500: FakeHandler = () => ({ status: 500, body: 'Internal' });

describe('SongsService', () => {
  it('asks for pages of 50 and keeps the playable rows', async () => {
    // Row b has a single space as its address, which counts as no audio, so two of the three rows
    // remain.
    const s = stack(() => FakeHttpClient.json([song('a'), { id: 'b', audio_url: ' ' }, song('c')]));
    expect((await s.songs.fetchSongsPage(100)).map((x) => x.id)).toEqual(['a', 'c']);
    await s.songs.fetchTrendingPage(0);
    expect(s.http.urls.map((u) => `${u.pathname}${u.search}`)).toEqual(['/api/songs?offset=100&limit=50', '/api/songs/trending?offset=0&limit=50']);
  });

  it('reads an answer that is not a list as no songs', async () => {
    // A list wrapped in a map is not unwrapped; the result is empty and no error is raised.
    expect(await stack(() => FakeHttpClient.json({ songs: [] })).songs.fetchSongsPage(0)).toEqual([]);
  });

  // The song lookup differs from the others: its message carries the bare server text without the
  // ApiException(500) part.
  it.each([
    ['fetchSongsPage', (x: SongsService) => x.fetchSongsPage(0), 'Failed to load songs page: ApiException(500): HTTP 500'],
    ['fetchTrendingPage', (x: SongsService) => x.fetchTrendingPage(50), 'Failed to load trending songs: ApiException(500): HTTP 500'],
    ['searchSongs', (x: SongsService) => x.searchSongs('geet'), 'Search failed for songs: ApiException(500): HTTP 500'],
    ['fetchSongsBySinger', (x: SongsService) => x.fetchSongsBySinger('sg1'), 'Failed to load songs for singer: ApiException(500): HTTP 500'],
    ['fetchSongById', (x: SongsService) => x.fetchSongById('s1'), 'Failed to load song: HTTP 500'],
  ])('%s failures name the operation', async (_l, call, message) => {
    // Catching turns the rejection into a value so that two texts can be checked on it. Should the
    // call succeed by mistake, the result has no such message and the test still fails.
    const err = await call(stack(server500).songs).catch((e: unknown) => e);
    expect((err as Error).message).toBe(message);
    expect(errorText(err)).toBe(`Exception: ${message}`);
  });

  it('reads a network failure of a page as no internet for the listener', async () => {
    // A network error surfaces with code 0 in place of an HTTP status, while the operation's name
    // stays in front.
    const err = await stack(() => new HttpNetworkError('Failed to fetch')).songs.fetchSongsPage(0).catch((e: unknown) => e);
    expect(errorText(err)).toBe('Exception: Failed to load songs page: ApiException(0): Network error: Failed to fetch');
  });

  it('searches the trimmed text and sends nothing for blanks', async () => {
    const s = stack(() => FakeHttpClient.json([song('a')]));
    // The handler would have answered with a song, so the empty result shows that blank text never
    // reaches the backend.
    expect(await s.songs.searchSongs('   ')).toEqual([]);
    expect(s.http.requests).toHaveLength(0);
    await s.songs.searchSongs('  dil  ');
    expect(s.http.urls[0]!.searchParams.get('q')).toBe('dil');
  });

  it('encodes ids in paths', async () => {
    const s = stack(() => FakeHttpClient.json([]));
    // Unescaped, the slash would add a path segment, the question mark would start a query and the
    // # in the next id would cut the path short.
    await s.songs.fetchSongsBySinger('a/b c?');
    await s.songs.incrementPlayCount('x#1');
    expect(s.http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/songs/singer/a%2Fb%20c%3F', '/api/songs/x%231/play']);
    expect(s.http.requests[1]).toMatchObject({ method: 'POST', body: '{}' });
  });

  it('gives none for an unknown song and for an answer that is not a map', async () => {
    // A 404 means the song does not exist and gives null, whereas other statuses such as 500
    // raise.
    expect(await stack(() => ({ status: 404, body: '{"error":"Song not found"}' })).songs.fetchSongById('gone')).toBeNull();
    expect(await stack(() => FakeHttpClient.json([song('a')])).songs.fetchSongById('a')).toBeNull();
    expect((await stack(() => FakeHttpClient.json(song('a'))).songs.fetchSongById('a'))?.title).toBe('T a');
    // An error that is neither a status nor a network failure keeps its type name in the message.
    const other = await stack(() => new RangeError('bad')).songs.fetchSongById('a').catch((e: unknown) => e);
    expect((other as Error).message).toBe('Failed to load song: RangeError: bad');
    // An error text in the answer's body takes the place of the generic "HTTP 500".
    const withText = await stack(() => ({ status: 500, body: '{"error":"Database unavailable"}' })).songs.fetchSongById('a').catch((e: unknown) => e);
    expect(ErrorHandler.getMessage(withText)).toBe('Failed to load song: Database unavailable');
  });

  it('a failed play count only writes the debug log', async () => {
    const s = stack(server500);
    // Counting a play must not disturb playback, so the promise resolves even on a 500 and the
    // failure goes to the debug log.
    await expect(s.songs.incrementPlayCount('s9')).resolves.toBeUndefined();
    expect(s.log.entries.map((e) => e.message)).toEqual(['SongsService.incrementPlayCount failed for song s9: ApiException(500): HTTP 500']);
  });
});

describe('SingersService', () => {
  it('reads singer pages, skipping rows that are not maps or do not read', async () => {
    // The 3 is not a map and the numeric id 4 does not read, so both rows go. Row b merely lacks a
    // name and gets the placeholder.
    const s = stack(() => FakeHttpClient.json([{ id: 'a', name: 'A' }, 3, { id: 4 }, { id: 'b' }]));
    expect((await s.singers.fetchSingersPage(50)).map((x) => [x.id, x.name])).toEqual([
      ['a', 'A'],
      ['b', 'Unknown Singer'],
    ]);
    expect(s.http.urls[0]!.search).toBe('?offset=50&limit=50');
    expect(await s.singers.searchSingers(' ')).toEqual([]);
    // Still one request, the page above; the blank search added none.
    expect(s.http.requests).toHaveLength(1);
  });

  it('asks for the month or all time and numbers skipped rows out', async () => {
    // The ranks sent are 0 or absent, so places are numbered after the unreadable rows are
    // dropped: c is the fifth row but gets rank 3.
    const s = stack(() => FakeHttpClient.json([{ id: 'a', rank: 0 }, 'junk', { id: 'b' }, { id: 7 }, { id: 'c', rank: 0 }]));
    const ranks = await s.singers.fetchRanking('week');
    expect(ranks.map((r) => [r.id, r.rank])).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    await s.singers.fetchRanking('month');
    expect(s.http.urls.map((u) => u.search)).toEqual(['?period=all&limit=100', '?period=month&limit=100']);
  });

  it.each([
    ['fetchSingersPage', (x: SingersService) => x.fetchSingersPage(0), 'Failed to load singers page: '],
    ['searchSingers', (x: SingersService) => x.searchSingers('a'), 'Search failed for singers: '],
    ['fetchRanking', (x: SingersService) => x.fetchRanking('all'), 'Failed to load ranking: '],
  ])('%s failures name the operation', async (_l, call, prefix) => {
    await expect(call(stack(server500).singers)).rejects.toThrow(`${prefix}ApiException(500): HTTP 500`);
  });
});

describe('FavoritesService', () => {
  it('lists, adds and removes', async () => {
    // Only the GET needs a list; the two writes get a plain acknowledgement.
    const s = stack((r) => (r.method === 'GET' ? FakeHttpClient.json([song('f1')]) : FakeHttpClient.json({ ok: true })));
    expect((await s.favorites.fetchFavoriteSongs()).map((x) => x.id)).toEqual(['f1']);
    await s.favorites.addFavorite('f/2');
    await s.favorites.removeFavorite('f/2');
    // The slice drops the GET. The id travels unchanged in the JSON body but has its slash escaped
    // in the path.
    expect(s.http.requests.slice(1).map((r) => [r.method, new URL(r.url).pathname, r.body])).toEqual([
      ['POST', '/api/favorites', '{"song_id":"f/2"}'],
      ['DELETE', '/api/favorites/f%2F2', undefined],
    ]);
  });

  it.each([
    ['fetchFavoriteSongs', (x: FavoritesService) => x.fetchFavoriteSongs(), 'Failed to load favorite songs: '],
    ['addFavorite', (x: FavoritesService) => x.addFavorite('a'), 'Failed to add favorite: '],
    ['removeFavorite', (x: FavoritesService) => x.removeFavorite('a'), 'Failed to remove favorite: '],
  ])('%s failures name the operation', async (_l, call, prefix) => {
    await expect(call(stack(server500).favorites)).rejects.toThrow(`${prefix}ApiException(500): HTTP 500`);
  });
});

describe('LikeService', () => {
  // A fractional count loses its fraction. A count sent as text is not parsed, and like an answer
  // of the wrong shape it gives 0.
  it.each([
    [{ like_count: 12.7 }, 12],
    [{ like_count: '5' }, 0],
    [[1], 0],
    [null, 0],
  ])('toggleLike of %j gives %s', async (answer, count) => {
    expect(await stack(() => FakeHttpClient.json(answer)).likes.toggleLike('s1')).toBe(count);
  });

  it('toggleLike failures name the operation', async () => {
    await expect(stack(server500).likes.toggleLike('s1')).rejects.toThrow('Failed to toggle like: ApiException(500): HTTP 500');
  });

  it('asks in groups of 80, one after another, dropping empty and repeated ids', async () => {
    let inFlight = 0;
    let most = 0;
    const s = stack(async (_r, url) => {
      // The counter goes up before the handler yields and down afterwards, so overlapping requests
      // would push the maximum above 1.
      most = Math.max(most, ++inFlight);
      await Promise.resolve();
      inFlight--;
      const ids = url.searchParams.get('song_ids')!.split(',');
      // The empty string and the number are there to be filtered out of the liked ids.
      return FakeHttpClient.json({ liked: [ids[0], '', 42] });
    });
    const ids = Array.from({ length: 170 }, (_, i) => `s${i}`);
    // 173 ids go in; without the empty one and the two repeats 170 are left, which makes groups of
    // 80, 80 and 10.
    const liked = await s.likes.getLikedSongIds(['', ...ids, 's0', 's5']);
    expect(s.http.urls.map((u) => u.searchParams.get('song_ids')!.split(',').length)).toEqual([80, 80, 10]);
    // The handler likes the first id of each group, so these three also mark where the groups
    // begin.
    expect([...liked]).toEqual(['s0', 's80', 's160']);
    expect(most).toBe(1);
  });

  it('the same id twice is one request with one id; a failing group adds nothing', async () => {
    const one = stack(() => FakeHttpClient.json({ liked: ['a'] }));
    expect([...(await one.likes.getLikedSongIds(['a', 'a']))]).toEqual(['a']);
    expect(one.http.urls[0]!.searchParams.get('song_ids')).toBe('a');
    let n = 0;
    // The first group, s0 to s79, gets the 500. The second still runs and contributes s85, so one
    // failure costs only its own group's likes.
    const flaky = stack((_r, url) => (n++ === 0 ? server500(_r, url) : FakeHttpClient.json({ liked: ['s85'] })));
    expect([...(await flaky.likes.getLikedSongIds(Array.from({ length: 90 }, (_, i) => `s${i}`)))]).toEqual(['s85']);
    expect(await stack(() => FakeHttpClient.json([])).likes.getLikedSongIds([])).toEqual(new Set());
  });
});

describe('FeedbackService', () => {
  it('posts the trimmed message with only the given extras', async () => {
    const s = stack(() => FakeHttpClient.json({ ok: true }));
    // An empty category and a null song id are left out of the body altogether, not sent as empty
    // values.
    await s.feedback.submitFeedback('', '  Great app  ', null);
    await s.feedback.submitFeedback('bug', 'Skips', 's1');
    expect(s.http.requests.map((r) => JSON.parse(r.body as string))).toEqual([{ message: 'Great app' }, { message: 'Skips', category: 'bug', song_id: 's1' }]);
  });

  it('refuses a blank message before any request, and names the operation on failure', async () => {
    const s = stack(server500);
    // Validation comes first: had a request gone out, the 500 would have produced the other
    // message.
    await expect(s.feedback.submitFeedback('bug', '   ')).rejects.toThrow('Message is required.');
    expect(s.http.requests).toHaveLength(0);
    await expect(s.feedback.submitFeedback(null, 'hi')).rejects.toThrow('Failed to submit feedback: ApiException(500): HTTP 500');
  });
});

describe('AuthService', () => {
  it('the profile is the device identifier, without a request', async () => {
    // The service is given no HTTP client here, just a source for the device identifier.
    expect((await new AuthService({ getDeviceId: async () => 'dev-42-abcdef' }).fetchProfile()).id).toBe('dev-42-abcdef');
  });
});

describe('a backend that cannot be reached', () => {
  // A function, so that each row builds its own stack when its test runs.
  const refused = () => stack(() => FakeHttpClient.refused());
  it.each([
    ['loading favourites', () => refused().favorites.fetchFavoriteSongs()],
    ['adding a favourite', () => refused().favorites.addFavorite('s1')],
    ['removing a favourite', () => refused().favorites.removeFavorite('s1')],
    ['toggling a like', () => refused().likes.toggleLike('s1')],
  ])('%s reads as no internet for the listener', async (_label, call) => {
    // Success maps to null, which cannot contain the expected text, so a call that wrongly
    // resolves fails the test.
    const failure = await call().then(() => null, (e: unknown) => e);
    expect(errorText(failure)).toContain('ApiException(0): Network error: Failed to fetch');
    // Unlike a server error, a connection failure loses the operation's name and reads the same
    // for all four actions.
    expect(ErrorHandler.getMessage(failure)).toBe('No internet connection. Please check your network.');
  });
});

