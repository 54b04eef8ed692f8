/*
 * Exercises the catalogue, search, play and trending routes through injected requests, so nothing
 * listens on a port. Three suites start one server apiece in beforeAll and destroy it in afterAll;
 * the tests of a suite share its rows, so a play or song added by one test is visible to the later
 * ones. Most rows go straight into the database through the fixtures, and the answers are then
 * read back over HTTP. The suite titles carry the database kind, since the same checks run on
 * SQLite or PostgreSQL.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newDeviceId, startTestServer, testDbKind, type TestServer } from './testServer.js';
import { insertPlays, insertLikes, insertSinger, insertSong } from './catalogueFixtures.js';

const DAY = 24 * 60 * 60 * 1000;

describe(`song routes (${testDbKind})`, () => {
  let server: TestServer;
  let singer: string;
  let other: string;
  const get = async (url: string) => server.app.inject({ method: 'GET', url });

  // Runs once for the suite, so the expected id lists below depend on exactly these five songs.
  // Adding a song here can change the paging, search and singer results.
  beforeAll(async () => {
    server = await startTestServer();
    singer = await insertSinger(server, { id: 'rahul', name: 'Rahul Koruvi', photo_path: 'seed/rahul.jpg' });
    other = await insertSinger(server, { id: 'meena', name: 'Meena Devi' });
    // Catalogue order is sort_key then id; two share a sort key.
    await insertSong(server, singer, { id: 's-b', title: 'Pahadi Geet', sort_key: 2, category: 'Folk', cover_path: 'seed/pahadi.jpg', duration: 185 });
    // Inserted after s-b with the same sort key, so an order that fell back on insertion would put
    // s-b first and fail the paging test.
    await insertSong(server, singer, { id: 's-a', title: 'Barsaat', title_hindi: 'बरसात की रात', sort_key: 2 });
    await insertSong(server, other, { id: 's-c', title: 'Mela Song', sort_key: 1, category: 'Bhajan' });
    // Sort key 0 would put the two unapproved songs at the head of the list if they leaked. Their
    // titles also contain words searched for below, Pahadi and Geet, so a search that skipped the
    // review filter would return them too.
    await insertSong(server, other, { id: 's-pending', title: 'Pahadi Pending', sort_key: 0, review_status: 'pending' });
    await insertSong(server, other, { id: 's-rejected', title: 'Rejected Geet', sort_key: 0, review_status: 'rejected' });
  });
  afterAll(async () => {
    await server.destroy();
  });

  it('pages the approved catalogue in a stable order with full song maps', async () => {
    const res = await get('/api/songs?offset=0&limit=50');
    expect(res.statusCode).toBe(200);
    const songs = res.json() as Array<Record<string, unknown>>;
    // Sort key 1 puts s-c first; s-a and s-b tie on 2 and the id decides.
    expect(songs.map((s) => s.id)).toEqual(['s-c', 's-a', 's-b']);
    // toEqual compares the whole object, so a column newly exposed by the route fails here as well
    // as a missing one. Media paths must come back as full URLs under the test's public base URL.
    expect(songs[2]).toEqual({
      id: 's-b',
      title: 'Pahadi Geet',
      title_hindi: null,
      singer_id: 'rahul',
      singer_name: 'Rahul Koruvi',
      singer_photo_url: 'http://media.test/media/seed/rahul.jpg',
      category: 'Folk',
      audio_url: 'http://media.test/media/seed/s-b.mp3',
      cover_image_url: 'http://media.test/media/seed/pahadi.jpg',
      duration: 185,
      play_count: 0,
      like_count: 0,
      is_premium: false,
      review_status: 'approved',
    });
    expect((await get('/api/songs?offset=1&limit=1')).json()).toMatchObject([{ id: 's-a' }]);
    // Three songs are approved, so offset 3 is the first position past the end, which gives an
    // empty list and not an error.
    expect((await get('/api/songs?offset=3')).json()).toEqual([]);
  });

  it.each([
    ['offset=-1', 'offset'],
    ['limit=0', 'limit'],
    ['limit=101', 'limit'],
    ['limit=abc', 'limit'],
    ['offset=1.5', 'offset'],
  ])('refuses bad paging %s', async (query, field) => {
    // The three lists must apply the same paging rules: zero and 101 fall outside the limit's
    // range, and fractions and words are refused rather than rounded or replaced by a default.
    for (const path of ['/api/songs', '/api/songs/trending', '/api/singers']) {
      const res = await get(`${path}?${query}`);
      expect(res.statusCode).toBe(400);
      expect(res.json().error).toContain(field);
    }
  });

  it('gives one approved song and 404 for unknown or unreviewed ones', async () => {
    expect((await get('/api/songs/s-a')).json()).toMatchObject({ id: 's-a', title_hindi: 'बरसात की रात' });
    // Hidden songs answer exactly like an unknown id, so a caller cannot learn that a pending or
    // rejected song exists.
    for (const id of ['nope', 's-pending', 's-rejected']) {
      const res = await get(`/api/songs/${id}`);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ error: 'Song not found' });
    }
  });

  it("lists a singer's approved songs only", async () => {
    expect((await get('/api/songs/singer/meena')).json().map((s: { id: string }) => s.id)).toEqual(['s-c']);
    // An unknown singer gives an empty list, unlike an unknown song id, which gives 404.
    expect((await get('/api/songs/singer/nobody')).json()).toEqual([]);
  });

  // Rows with several hits expect catalogue order. In 'rahul pahadi' the words match different
  // fields, singer and title, and both must match, which leaves out s-a. The characters % and _
  // are SQL LIKE wildcards; they must be taken literally, or they would match the whole catalogue.
  // Blank text is accepted and finds nothing, while a missing q is refused in the next test.
  it.each([
    ['PAHADI', ['s-b']],
    ['geet', ['s-b']],
    ['बरसात', ['s-a']],
    ['की रात', ['s-a']],
    ['rahul', ['s-a', 's-b']],
    ['bhajan', ['s-c']],
    ['rahul pahadi', ['s-b']],
    ['%', []],
    ['_', []],
    ['   ', []],
  ])('searches titles, Hindi titles, singers and categories: %s', async (q, ids) => {
    // Encoding is needed because a bare % is not a valid URL escape, and the spaces and Hindi
    // letters must survive the query string.
    const res = await get(`/api/songs/search?q=${encodeURIComponent(q)}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().map((s: { id: string }) => s.id)).toEqual(ids);
  });

  it('refuses a search without text or with too long a text', async () => {
    expect((await get('/api/songs/search')).statusCode).toBe(400);
    expect((await get(`/api/songs/search?q=${'a'.repeat(101)}`)).statusCode).toBe(400);
  });

  it('counts plays of approved songs only', async () => {
    const play = (id: string) => server.app.inject({ method: 'POST', url: `/api/songs/${id}/play`, payload: {} });
    const res = await play('s-c');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });
    // A play sent with no body and no content type counts as well; a text/plain body is refused
    // with 400.
    expect((await server.app.inject({ method: 'POST', url: '/api/songs/s-c/play' })).statusCode).toBe(200);
    const notJson = await server.app.inject({ method: 'POST', url: '/api/songs/s-c/play', headers: { 'content-type': 'text/plain' }, payload: 'x' });
    expect(notJson.statusCode).toBe(400);
    // Two plays were accepted, the JSON one and the one without a body; the refused text/plain
    // request must not have counted.
    expect((await get('/api/songs/s-c')).json().play_count).toBe(2);
    for (const id of ['nope', 's-pending']) {
      const missing = await play(id);
      expect(missing.statusCode).toBe(404);
      expect(missing.json()).toEqual({ error: 'Song not found' });
    }
    // Reads the whole table without a filter, so it also proves that refused plays left no row.
    // Another test in this suite that recorded a play would break it.
    const rows = await server.context.db.selectFrom('plays').select('song_id').execute();
    expect(rows.map((r) => r.song_id)).toEqual(['s-c', 's-c']);
  });
});

describe(`trending (${testDbKind})`, () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.destroy();
  });

  it('orders by plays of the last 7 days, then likes, then id', async () => {
    // Rows are dated by the server's own clock, the one that advance() moves, rather than by
    // Date.now().
    const now = server.context.now();
    const singer = await insertSinger(server);
    const oldHit = await insertSong(server, singer, { id: 't-old' });
    const recent = await insertSong(server, singer, { id: 't-recent' });
    const liked = await insertSong(server, singer, { id: 't-liked' });
    const tieA = await insertSong(server, singer, { id: 't-a' });
    const tieB = await insertSong(server, singer, { id: 't-b' });
    const pending = await insertSong(server, singer, { id: 't-pending', review_status: 'pending' });
    // Eight days old, so these nine plays fall outside the window and t-old ranks last with none.
    // The three plays at six days still count and put t-recent first.
    await insertPlays(server, oldHit, 9, now - 8 * DAY);
    await insertPlays(server, recent, 3, now - 6 * DAY);
    await insertPlays(server, liked, 1, now - DAY);
    // t-liked, t-a and t-b have one recent play each, so the four likes lift t-liked above the
    // other two, which are then split by id.
    await insertLikes(server, liked, 4, now);
    await insertPlays(server, tieA, 1, now);
    await insertPlays(server, tieB, 1, now);
    // Fifty plays would top the list if unapproved songs were ranked.
    await insertPlays(server, pending, 50, now);
    const res = await server.app.inject({ method: 'GET', url: '/api/songs/trending?offset=0&limit=50' });
    expect(res.json().map((s: { id: string }) => s.id)).toEqual([recent, liked, tieA, tieB, oldHit]);
    const second = await server.app.inject({ method: 'GET', url: '/api/songs/trending?offset=1&limit=2' });
    expect(second.json().map((s: { id: string }) => s.id)).toEqual([liked, tieA]);
  });
});

describe(`catalogue list freshness (${testDbKind})`, () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.destroy();
  });

  it('shows likes and plays at once, and changes made elsewhere within a second', async () => {
    const singer = await insertSinger(server);
    const song = await insertSong(server, singer, { id: 'fresh-1' });
    // Gives undefined when the list is empty, which the last step relies on.
    const firstOf = async (url: string) => (await server.app.inject({ method: 'GET', url })).json()[0];
    const urls = ['/api/songs', '/api/songs/trending', '/api/songs/search?q=song', `/api/songs/singer/${singer}`];
    // This first read matters: it gives a list cache the chance to hold the zero counts, so the
    // later reads would reveal stale entries.
    for (const url of urls) expect(await firstOf(url)).toMatchObject({ like_count: 0, play_count: 0 });

    await server.app.inject({ method: 'POST', url: '/api/likes/toggle', headers: { 'x-device-id': newDeviceId() }, payload: { song_id: song } });
    await server.app.inject({ method: 'POST', url: `/api/songs/${song}/play`, payload: {} });
    // The clock has not been advanced since the like and the play, so waiting for a cached list to
    // expire would not be enough.
    for (const url of urls) expect(await firstOf(url)).toMatchObject({ like_count: 1, play_count: 1 });

    // Another process (the admin command line) takes the song down.
    await server.context.db.updateTable('songs').set({ review_status: 'rejected' }).where('id', '=', song).execute();
    // The update above went past the routes, so the app had no request to react to. One
    // millisecond over a second is the longest an old list may live.
    server.advance(1001);
    for (const url of urls) expect(await firstOf(url)).toBeUndefined();
  });
});
