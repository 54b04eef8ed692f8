/*
 * Checks the public singer list, the name search and the vote ranking over HTTP. All data is
 * inserted once in beforeAll and the tests only read, so they may run in any order. A singer with
 * a mobile number came through the portal, one without belongs to the catalogue, and that
 * difference together with the review status of the songs decides who shows up and which likes
 * count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testDbKind, type TestServer } from './testServer.js';
import { insertLikes, insertSinger, insertSong } from './catalogueFixtures.js';

const DAY = 24 * 60 * 60 * 1000;

describe(`singer routes (${testDbKind})`, () => {
  let server: TestServer;
  const get = async (url: string) => server.app.inject({ method: 'GET', url });
  // Keeps the order of the response, so comparing the ids also checks the sorting.
  const ids = (body: unknown) => (body as Array<{ id: string }>).map((r) => r.id);

  beforeAll(async () => {
    server = await startTestServer();
    // Likes are dated from the clock of the server, the same one that decides where the month of
    // the ranking begins.
    const now = server.context.now();
    // Catalogue singers are listed even without songs; portal singers only with an approved song.
    await insertSinger(server, { id: 'amar', name: 'Amar Singh', photo_path: 'seed/amar.jpg', bio: 'Folk voice' });
    // The small first letter is deliberate test data: a plain comparison of character codes would
    // sort this name behind Chetan, but the list expects it before.
    await insertSinger(server, { id: 'bela', name: 'bela Rani' });
    await insertSinger(server, { id: 'chetan', name: 'Chetan', mobile_number: '9876500001' });
    await insertSinger(server, { id: 'deepa', name: 'दीपा', mobile_number: '9876500002' });
    await insertSinger(server, { id: 'eshan', name: 'Eshan Pending', mobile_number: '9876500003' });
    const amar1 = await insertSong(server, 'amar');
    const amar2 = await insertSong(server, 'amar');
    await insertSong(server, 'amar', { review_status: 'pending' });
    const chetan1 = await insertSong(server, 'chetan');
    const deepa1 = await insertSong(server, 'deepa');
    // With a pending song alone, this portal singer must stay out of the list, the search and the
    // ranking.
    const eshan1 = await insertSong(server, 'eshan', { review_status: 'pending' });
    // All time: amar 5 (1 this month), chetan 3 (3 this month), deepa 3 (3 this month); eshan's likes do not count.
    await insertLikes(server, amar1, 3, now - 60 * DAY);
    await insertLikes(server, amar2, 1, now - 40 * DAY);
    await insertLikes(server, amar2, 1, now - DAY);
    await insertLikes(server, chetan1, 3, now - 2 * DAY);
    // 29 days old is still inside the month, while the 40-day-old like above is outside it.
    await insertLikes(server, deepa1, 3, now - 29 * DAY);
    // Ten likes would put this singer first in both rankings if pending songs were counted.
    await insertLikes(server, eshan1, 10, now);
  });
  afterAll(async () => {
    await server.destroy();
  });

  it('lists catalogue singers and singers with approved songs, with counts and photos', async () => {
    const res = await get('/api/singers?offset=0&limit=50');
    expect(res.statusCode).toBe(200);
    const singers = res.json() as Array<Record<string, unknown>>;
    expect(ids(singers)).toEqual(['amar', 'bela', 'chetan', 'deepa']);
    // Two songs although three were inserted, because the pending one is left out. The exact
    // comparison also fails on any additional field.
    expect(singers[0]).toEqual({ id: 'amar', name: 'Amar Singh', bio: 'Folk voice', photo_url: 'http://media.test/media/seed/amar.jpg', song_count: 2 });
    expect(singers[1]).toMatchObject({ id: 'bela', photo_url: null, song_count: 0 });
    // The mobile numbers inserted above begin with these digits, so this looks for them anywhere
    // in the response.
    expect(JSON.stringify(singers)).not.toContain('98765');
    expect(ids((await get('/api/singers?offset=2&limit=1')).json())).toEqual(['chetan']);
  });

  // The rows cover a difference in letter case, a match inside the name, Devanagari text and a
  // name that exists but is not listed.
  it.each([
    ['AMAR', ['amar']],
    ['rani', ['bela']],
    ['दीपा', ['deepa']],
    ['pending', []],
  ])('searches listed singers by name: %s', async (q, expected) => {
    expect(ids((await get(`/api/singers/search?q=${encodeURIComponent(q)}`)).json())).toEqual(expected);
  });

  it('ranks singers by votes on approved songs, all time and this month', async () => {
    const all = (await get('/api/singers/ranking?period=all&limit=100')).json();
    // Equal votes do not share a rank: chetan and deepa both have 3 and still get 2 and 3. Bela
    // has no songs and does not appear.
    expect(all).toEqual([
      { rank: 1, id: 'amar', name: 'Amar Singh', photo_url: 'http://media.test/media/seed/amar.jpg', song_count: 2, total_votes: 5 },
      { rank: 2, id: 'chetan', name: 'Chetan', photo_url: null, song_count: 1, total_votes: 3 },
      { rank: 3, id: 'deepa', name: 'दीपा', photo_url: null, song_count: 1, total_votes: 3 },
    ]);
    const month = (await get('/api/singers/ranking?period=month&limit=100')).json() as Array<{ id: string; total_votes: number; rank: number }>;
    // Amar drops from 5 votes to 1, since four of the likes are 40 days old or more, and so falls
    // from first to last place.
    expect(month.map((r) => [r.rank, r.id, r.total_votes])).toEqual([
      [1, 'chetan', 3],
      [2, 'deepa', 3],
      [3, 'amar', 1],
    ]);
    // Without a period the ranking covers all time; for the month the first would be chetan.
    expect(ids((await get('/api/singers/ranking?limit=1')).json())).toEqual(['amar']);
  });

  // An unknown period and limits on both sides of the allowed range are refused, whereas the limit
  // of 100 is accepted above.
  it.each(['period=week', 'limit=0', 'limit=101'])('refuses a bad ranking query %s', async (query) => {
    const res = await get(`/api/singers/ranking?${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/^Invalid request/);
  });
});
