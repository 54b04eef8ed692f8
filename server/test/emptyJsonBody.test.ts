/*
 * Checks how the server treats bodies sent as JSON: an empty one on DELETE passes, while malformed
 * or prototype-changing ones get a 400. Both tests use one device and one song.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertSinger, insertSong } from './catalogueFixtures.js';
import { newDeviceId, startTestServer, testDbKind, type TestServer } from './testServer.js';

describe(`JSON bodies (${testDbKind})`, () => {
  let server: TestServer;
  const device = newDeviceId();
  const headers = { 'content-type': 'application/json', 'x-device-id': device };

  beforeAll(async () => {
    server = await startTestServer();
    await insertSong(server, await insertSinger(server), { id: 'fav-1' });
  });
  afterAll(async () => {
    await server.destroy();
  });

  it('a bodiless DELETE sent with the JSON content type is accepted', async () => {
    // The favourite is added first, so that the DELETE has a row to remove.
    expect((await server.app.inject({ method: 'POST', url: '/api/favorites', headers, payload: { song_id: 'fav-1' } })).statusCode).toBeLessThan(300);
    const res = await server.app.inject({ method: 'DELETE', url: '/api/favorites/fav-1', headers });
    expect(res.statusCode).toBeLessThan(300);
  });

  it('broken JSON and prototype poisoning are still refused', async () => {
    // The first payload breaks off after the colon; the second is valid JSON with a __proto__ key,
    // which could alter an object's prototype if merged.
    for (const payload of ['{"song_id":', '{"__proto__":{"x":1},"song_id":"fav-1"}']) {
      const res = await server.app.inject({ method: 'POST', url: '/api/favorites', headers, payload });
      expect(res.statusCode).toBe(400);
    }
  });
});
