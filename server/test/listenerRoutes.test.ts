/*
 * Tests the routes that keep data per listener: favourites, likes, feedback and listen pings, each
 * tied to the device id in the x-device-id header. The tests share one server with three approved
 * songs and one pending song, and mostly take a fresh device id so that earlier rows do not show
 * up. Some still depend on order, because like counts belong to the song and the feedback and ping
 * tests compare whole tables. Requests go through one helper, and direct queries check what was
 * stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { newDeviceId, startTestServer, testDbKind, type TestServer } from './testServer.js';
import { insertSinger, insertSong } from './catalogueFixtures.js';

describe(`listener data (${testDbKind})`, () => {
  let server: TestServer;
  let songs: string[];
  let pending: string;
  // An undefined device leaves the header out altogether, which is a different case from sending
  // an empty one.
  const send = (device: string | undefined, options: InjectOptions) =>
    server.app.inject({ ...options, headers: { ...(device === undefined ? {} : { 'x-device-id': device }), ...options.headers } });

  beforeAll(async () => {
    server = await startTestServer();
    const singer = await insertSinger(server);
    songs = [await insertSong(server, singer), await insertSong(server, singer), await insertSong(server, singer)];
    // The pending song exists in the table but must look unknown to listeners.
    pending = await insertSong(server, singer, { review_status: 'pending' });
  });
  afterAll(async () => {
    await server.destroy();
  });

  // No song has the id x, so a 400 about the device id shows that the header is checked before the
  // song is looked up.
  const deviceRoutes: InjectOptions[] = [
    { method: 'GET', url: '/api/favorites' },
    { method: 'POST', url: '/api/favorites', payload: { song_id: 'x' } },
    { method: 'DELETE', url: '/api/favorites/x' },
    { method: 'POST', url: '/api/likes/toggle', payload: { song_id: 'x' } },
    { method: 'GET', url: '/api/likes/mine?song_ids=x' },
    { method: 'POST', url: '/api/feedback', payload: { message: 'hi' } },
    { method: 'POST', url: '/api/listen-ping', payload: { session_id: 's', song_id: 'x' } },
  ];
  // The last value is a valid id with one letter added, so the whole header must match and not
  // just its beginning.
  it.each([undefined, '', 'not-a-uuid', "1' or '1'='1", `${newDeviceId()}x`])('refuses device id %j on every listener route', async (device) => {
    for (const route of deviceRoutes) {
      const res = await send(device, route);
      // The second argument names the route in a failure, since one test case loops over them all.
      expect(res.statusCode, `${route.method} ${route.url}`).toBe(400);
      expect(res.json().error).toContain('x-device-id');
    }
  });

  it('keeps favourites per device, newest first, approved only, idempotent', async () => {
    const device = newDeviceId();
    const add = (songId: string) => send(device, { method: 'POST', url: '/api/favorites', payload: { song_id: songId } });
    const list = async () => ((await send(device, { method: 'GET', url: '/api/favorites' })).json() as Array<{ id: string }>).map((s) => s.id);
    expect((await add(songs[0]!)).json()).toEqual({ ok: true });
    // The clock moves on so that the two favourites get different times; with equal times, newest
    // first would not fix their order.
    server.advance(1000);
    await add(songs[1]!);
    // Adding the same song again must neither fail nor list it twice.
    await add(songs[1]!);
    expect(await list()).toEqual([songs[1], songs[0]]);
    expect((await send(newDeviceId(), { method: 'GET', url: '/api/favorites' })).json()).toEqual([]);

    // A pending song gets the same answer as an id that does not exist, so the reply does not
    // reveal it.
    for (const id of ['nope', pending]) {
      const res = await add(id);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ error: 'Song not found' });
    }
    // A favourite whose song is taken down disappears from the list.
    await server.context.db.updateTable('songs').set({ review_status: 'rejected' }).where('id', '=', songs[0]!).execute();
    expect(await list()).toEqual([songs[1]]);
    // Approving the song again brings the favourite back, as the last check shows: the row was
    // hidden, not deleted.
    await server.context.db.updateTable('songs').set({ review_status: 'approved' }).where('id', '=', songs[0]!).execute();

    // The second round deletes a favourite that is already gone and must still answer ok.
    for (let i = 0; i < 2; i += 1) {
      const res = await send(device, { method: 'DELETE', url: `/api/favorites/${songs[1]}` });
      expect(res.json()).toEqual({ ok: true });
    }
    expect(await list()).toEqual([songs[0]]);
  });

  it('leaves one favourite row after 50 parallel identical posts', async () => {
    const device = newDeviceId();
    const results = await Promise.all(
      Array.from({ length: 50 }, () => send(device, { method: 'POST', url: '/api/favorites', payload: { song_id: songs[2] } })),
    );
    // Requests that lose the race must succeed as well, not fail on the duplicate row.
    expect(results.every((r) => r.statusCode === 200)).toBe(true);
    const rows = await server.context.db.selectFrom('favorites').selectAll().where('device_id', '=', device).execute();
    expect(rows).toHaveLength(1);
  });

  it('toggles likes and reports the song count; like_count follows the like rows', async () => {
    const [a, b] = [newDeviceId(), newDeviceId()];
    const toggle = async (device: string, songId: string) =>
      (await send(device, { method: 'POST', url: '/api/likes/toggle', payload: { song_id: songId } })).json();
    // The exact counts rely on this song having no likes yet, since like_count belongs to the song
    // and not to a device.
    expect(await toggle(a, songs[0]!)).toEqual({ liked: true, like_count: 1 });
    // The id is sent in upper case here and in lower case below, where the toggle removes the
    // like, so both spellings count as one device.
    expect(await toggle(b.toUpperCase(), songs[0]!)).toEqual({ liked: true, like_count: 2 });
    expect(await toggle(b, songs[0]!)).toEqual({ liked: false, like_count: 1 });
    // The list mixes an unliked song, a liked one, an unknown id, an empty entry and a repeat; the
    // answer holds the liked song once.
    const mine = await send(a, { method: 'GET', url: `/api/likes/mine?song_ids=${songs[2]},${songs[0]},nope,,${songs[0]}` });
    expect(mine.json()).toEqual({ liked: [songs[0]] });
    expect((await send(a, { method: 'GET', url: '/api/likes/mine?song_ids=' })).json()).toEqual({ liked: [] });

    const missing = await send(a, { method: 'POST', url: '/api/likes/toggle', payload: { song_id: pending } });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ error: 'Song not found' });
  });

  it('counts 50 parallel toggles by one device consistently with the like rows', async () => {
    const device = newDeviceId();
    const songId = songs[1]!;
    const results = await Promise.all(
      Array.from({ length: 50 }, () => send(device, { method: 'POST', url: '/api/likes/toggle', payload: { song_id: songId } })),
    );
    expect(results.every((r) => r.statusCode === 200)).toBe(true);
    const likedAnswers = results.filter((r) => r.json().liked === true).length;
    // Toggles handled one after another alternate between liked and not liked, so 50 of them give
    // 25 liked answers and end with no like. Two toggles that read the same state would upset this
    // balance.
    expect(likedAnswers).toBe(25);
    const rows = await server.context.db.selectFrom('likes').select('device_id').where('song_id', '=', songId).execute();
    const song = await server.context.db.selectFrom('songs').select('like_count').where('id', '=', songId).executeTakeFirstOrThrow();
    expect(rows).toHaveLength(0);
    // Number() makes the check hold whether the driver returns the count as a number or as text.
    expect(Number(song.like_count)).toBe(0);
  });

  it('takes at most 80 ids when asking which songs are liked', async () => {
    const device = newDeviceId();
    const ids = (n: number) => Array.from({ length: n }, (_, i) => `id-${i}`).join(',');
    // Unknown ids are fine here, since only their number matters: 80 pass and 81 are refused.
    expect((await send(device, { method: 'GET', url: `/api/likes/mine?song_ids=${ids(80)}` })).statusCode).toBe(200);
    const res = await send(device, { method: 'GET', url: `/api/likes/mine?song_ids=${ids(81)}` });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'At most 80 song ids per request' });
  });

  it('stores feedback with a trimmed message', async () => {
    const device = newDeviceId();
    const res = await send(device, {
      method: 'POST',
      url: '/api/feedback',
      payload: { message: '  Please add Holi songs  ', category: 'song_suggestion', song_id: songs[0] },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });
    // Category and song are left out and must be stored as null.
    const minimal = await send(device, { method: 'POST', url: '/api/feedback', payload: { message: 'ठीक है' } });
    expect(minimal.statusCode).toBe(200);
    // The whole table is compared, so this relies on refused feedback leaving no row and on the
    // accepted message further down being sent later.
    const rows = await server.context.db.selectFrom('feedback').select(['device_id', 'category', 'message', 'song_id']).orderBy('id').execute();
    expect(rows).toEqual([
      { device_id: device, category: 'song_suggestion', message: 'Please add Holi songs', song_id: songs[0] },
      { device_id: device, category: null, message: 'ठीक है', song_id: null },
    ]);
  });

  // The third value is a piece of the expected error text, which shows that the right field was
  // refused.
  it.each([
    ['no message', {}, 'message'],
    ['a blank message', { message: '   ' }, 'Message is required'],
    ['2001 characters', { message: 'x'.repeat(2001) }, 'too long'],
    ['an unknown category', { message: 'ok', category: 'spam' }, 'category'],
    ['a long song id', { message: 'ok', song_id: 'x'.repeat(200) }, 'song_id'],
    ['a message that is no text', { message: { text: 'x' } }, 'message'],
  ])('refuses feedback with %s', async (_label, payload, text) => {
    const res = await send(newDeviceId(), { method: 'POST', url: '/api/feedback', payload });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(text);
  });

  it('accepts feedback of exactly 2000 characters after trimming, and Devanagari counted by character', async () => {
    // The text is 2002 characters as sent and 2000 once trimmed. Each letter takes three bytes in
    // UTF-8, so a limit counted in bytes would refuse these 6000.
    const res = await send(newDeviceId(), { method: 'POST', url: '/api/feedback', payload: { message: ` ${'क'.repeat(2000)} ` } });
    expect(res.statusCode).toBe(200);
  });

  it('records listen pings and bounds their fields', async () => {
    const device = newDeviceId();
    const ping = (payload: Record<string, unknown>) => send(device, { method: 'POST', url: '/api/listen-ping', payload });
    const ok = await ping({ session_id: newDeviceId(), song_id: songs[0], song_title: 'Song', category: 'Folk' });
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toEqual({ ok: true });
    expect((await ping({ session_id: 's1', song_id: songs[0], song_title: 'No category' })).statusCode).toBe(200);
    // The first two each lack a required field; the others have one field that is too long, at 65,
    // 301 and 101 characters.
    for (const bad of [
      { song_id: songs[0] },
      { session_id: 's1' },
      { session_id: 'x'.repeat(65), song_id: songs[0] },
      { session_id: 's1', song_id: songs[0], song_title: 'x'.repeat(301) },
      { session_id: 's1', song_id: songs[0], category: 'x'.repeat(101) },
    ]) {
      expect((await ping(bad)).statusCode).toBe(400);
    }
    // Exactly two rows remain, so none of the refused pings was stored.
    const rows = await server.context.db.selectFrom('listen_pings').select(['device_id', 'song_title', 'category']).orderBy('id').execute();
    expect(rows).toEqual([
      { device_id: device, song_title: 'Song', category: 'Folk' },
      { device_id: device, song_title: 'No category', category: null },
    ]);
  });

  it('refuses an oversized body without touching the database', async () => {
    // At 71,680 characters this also breaks the message limit, yet the answer is 413 and not 400,
    // so the body size is checked before the fields.
    const res = await send(newDeviceId(), { method: 'POST', url: '/api/feedback', payload: { message: 'x'.repeat(70 * 1024) } });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ error: 'Request body too large' });
  });
});
