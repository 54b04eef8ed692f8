/*
 * Starts one test server, fills its media folder with small files and symlinks and its database
 * with songs in several review states, then checks how the /media routes answer. Most tests hand
 * their request to the app in process through inject; the last one opens a real port so that the
 * path reaches the server exactly as written. The tests share the server, the files and the rows,
 * so a row or link changed in one test stays changed for those after it. Status codes, headers and
 * bytes are compared with what was written to disk during setup.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testDbKind, type TestServer } from './testServer.js';
import { insertSinger, insertSong } from './catalogueFixtures.js';

/**
 * These ten-byte files differ in which row points at them: the 1111 cover belongs to a song
 * inserted with the default status, the 2222 pair to a pending song, the 3333 audio to a rejected
 * one and the 5555 cover to the singer's photo. No row names the 4444 audio.
 */
const UPLOADED = [
  'cover_1111111111111111.jpg',
  'song_2222222222222222.mp3',
  'cover_2222222222222222.jpg',
  'song_3333333333333333.mp3',
  'song_4444444444444444.mp3',
  'cover_5555555555555555.png',
];

describe(`media files (${testDbKind})`, () => {
  let server: TestServer;
  // The byte at position i is i % 256, so position 300 holds 44. A slice that starts one byte too
  // early or too late therefore fails the comparison, which a buffer of equal bytes would not
  // show.
  const audio = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));
  // The arrow function reads server when it is called, so it can be defined before beforeAll has
  // assigned it.
  const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers });

  beforeAll(async () => {
    server = await startTestServer();
    const media = path.join(server.dataDir, 'media');
    fs.mkdirSync(path.join(media, 'seed'), { recursive: true });
    fs.mkdirSync(path.join(media, 'uploads', 'singer-1'), { recursive: true });
    fs.writeFileSync(path.join(media, 'seed', 'song one.mp3'), audio);
    // Bytes 0 to 9 are not a real m4a header, so the audio/mp4 type expected below cannot come
    // from the content.
    fs.writeFileSync(path.join(media, 'uploads', 'singer-1', 'song_0123456789abcdef.m4a'), audio.subarray(0, 10));
    for (const name of UPLOADED) fs.writeFileSync(path.join(media, 'uploads', 'singer-1', name), audio.subarray(0, 10));
    await insertSinger(server, { id: 'singer-1', photo_path: 'uploads/singer-1/cover_5555555555555555.png' });
    await insertSong(server, 'singer-1', { audio_path: 'uploads/singer-1/song_0123456789abcdef.m4a', cover_path: 'uploads/singer-1/cover_1111111111111111.jpg' });
    // The fixed id lets a later test find this row and change its review status.
    await insertSong(server, 'singer-1', { id: 'pending-song', audio_path: 'uploads/singer-1/song_2222222222222222.mp3', cover_path: 'uploads/singer-1/cover_2222222222222222.jpg', review_status: 'pending' });
    await insertSong(server, 'singer-1', { audio_path: 'uploads/singer-1/song_3333333333333333.mp3', review_status: 'rejected' });
    fs.writeFileSync(path.join(media, 'seed', 'cover.jpg'), Buffer.from([0xff, 0xd8, 0xff]));
    fs.writeFileSync(path.join(media, 'seed', 'cover.png'), Buffer.from([0x89, 0x50]));
    // The text file, the page and the dotfile really exist, so the 404 expected for each is a
    // refusal and not just a missing file.
    fs.writeFileSync(path.join(media, 'seed', 'notes.txt'), 'not media');
    fs.writeFileSync(path.join(media, 'seed', 'page.html'), '<script>alert(1)</script>');
    fs.writeFileSync(path.join(media, 'seed', '.hidden.mp3'), audio);
    // This file lies beside the media folder and has an ordinary mp3 name. A path that climbs out
    // of the root would find it, so a 404 there shows that the climb itself was refused.
    fs.writeFileSync(path.join(server.dataDir, 'secret.mp3'), 'outside the media root');
    fs.symlinkSync(path.join(server.dataDir, 'secret.mp3'), path.join(media, 'seed', 'escape.mp3'));
    // One link leads to a single outside file, this one to the whole data directory, so
    // seed/up/secret.mp3 contains no dot segments and still ends outside the media root.
    fs.symlinkSync(server.dataDir, path.join(media, 'seed', 'up'));
  });
  afterAll(async () => {
    await server.destroy();
  });

  it('serves a whole file with its type, validators, caching and CORS headers', async () => {
    const res = await get('/media/seed/song%20one.mp3');
    expect(res.statusCode).toBe(200);
    // rawPayload keeps the bytes as they came; the string in body would mangle values above 127.
    expect(res.rawPayload.equals(audio)).toBe(true);
    expect(res.headers).toMatchObject({
      'content-type': 'audio/mpeg',
      'content-length': '1000',
      'accept-ranges': 'bytes',
      'access-control-allow-origin': '*',
      'x-content-type-options': 'nosniff',
    });
    expect(String(res.headers['access-control-expose-headers'])).toMatch(/Content-Length.*Content-Range.*Accept-Ranges/);
    expect(res.headers['cache-control']).toMatch(/^public, max-age=\d+/);
    expect(res.headers.etag).toBeTruthy();
    expect(res.headers['last-modified']).toBeTruthy();

    // Sending the ETag back must give 304 with an empty body, which lets a client keep its copy
    // without a new download.
    const again = await get('/media/seed/song%20one.mp3', { 'if-none-match': String(res.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  it.each([
    ['/media/uploads/singer-1/song_0123456789abcdef.m4a', 'audio/mp4'],
    ['/media/seed/cover.jpg', 'image/jpeg'],
    ['/media/seed/cover.png', 'image/png'],
  ])('serves %s as %s', async (url, type) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  it('serves an upload only while an approved song or a listed singer shows it', async () => {
    const status = async (name: string) => (await get(`/media/uploads/singer-1/${name}`)).statusCode;
    expect(await status('cover_1111111111111111.jpg')).toBe(200);
    expect(await status('cover_5555555555555555.png')).toBe(200);
    // Pending, rejected and unreferenced uploads get the same body as a file that does not exist,
    // so the answer does not tell them apart. The name passed to expect shows which file failed.
    for (const name of ['song_2222222222222222.mp3', 'cover_2222222222222222.jpg', 'song_3333333333333333.mp3', 'song_4444444444444444.mp3']) {
      const res = await get(`/media/uploads/singer-1/${name}`);
      expect(res.statusCode, name).toBe(404);
      expect(res.json()).toEqual({ error: 'Not found' });
    }
    // A symlink elsewhere in the media root does not get around the rule.
    fs.symlinkSync(path.join(server.dataDir, 'media', 'uploads', 'singer-1', 'song_2222222222222222.mp3'), path.join(server.dataDir, 'media', 'seed', 'pending.mp3'));
    expect((await get('/media/seed/pending.mp3')).statusCode).toBe(404);

    // The row is changed directly in the database while the server runs, so the next request must
    // look at the current status and not at a remembered answer.
    await server.context.db.updateTable('songs').set({ review_status: 'approved' }).where('id', '=', 'pending-song').execute();
    expect(await status('song_2222222222222222.mp3')).toBe(200);
    expect(await status('cover_2222222222222222.jpg')).toBe(200);
    // The link under seed now answers 200 as well, since the rule follows the file the link points
    // to.
    expect((await get('/media/seed/pending.mp3')).statusCode).toBe(200);
    await server.context.db.updateTable('songs').set({ review_status: 'rejected' }).where('id', '=', 'pending-song').execute();
    expect(await status('song_2222222222222222.mp3')).toBe(404);
  });

  it('sends a sandbox policy on every media answer, so no file can act as a page', async () => {
    // The ETag has to be fetched first, because the third request below needs it to reach the 304
    // answer.
    const etag = String((await get('/media/seed/song%20one.mp3')).headers.etag);
    const answers = [
      await get('/media/seed/song%20one.mp3'),
      await get('/media/seed/song%20one.mp3', { range: 'bytes=0-9' }),
      await get('/media/seed/song%20one.mp3', { 'if-none-match': etag }),
      await get('/media/seed/song%20one.mp3', { range: 'bytes=5000-' }),
      await get('/media/seed/page.html'),
      await get('/media/uploads/singer-1/song_4444444444444444.mp3'),
      await server.app.inject({ method: 'OPTIONS', url: '/media/seed/song%20one.mp3' }),
    ];
    // The codes stand in the order of the requests. Checking them first proves that each kind of
    // answer was really produced, so the header loop does not just look at seven equal responses.
    expect(answers.map((r) => r.statusCode)).toEqual([200, 206, 304, 416, 404, 404, 204]);
    for (const res of answers) expect(res.headers['content-security-policy']).toBe('sandbox');
  });

  // Both ends of a range are inclusive and the file has positions 0 to 999. A suffix of 10 starts
  // at 1000 - 10 = 990, and an end of 5000 is cut back to 999.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=900-', 900, 999],
    ['bytes=-10', 990, 999],
    ['bytes=990-5000', 990, 999],
  ])('answers range %s with 206 and the exact bytes', async (range, start, end) => {
    const res = await get('/media/seed/song%20one.mp3', { range });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
    expect(res.headers['content-length']).toBe(String(end - start + 1));
    // subarray leaves out its end index, hence end + 1: for 990 to 999 it takes 990 up to 1000,
    // which is ten bytes.
    expect(res.rawPayload.equals(audio.subarray(start, end + 1))).toBe(true);
  });

  it('answers an unsatisfiable range with 416 and the size', async () => {
    // The last position is 999, so a start of 1000 is the first one past the end, and a suffix of
    // zero bytes selects nothing.
    for (const range of ['bytes=1000-', 'bytes=5000-6000', 'bytes=-0']) {
      const res = await get('/media/seed/song%20one.mp3', { range });
      expect(res.statusCode).toBe(416);
      expect(res.headers['content-range']).toBe('bytes */1000');
    }
  });

  it('ignores a malformed or multi-part range and sends the whole file', async () => {
    // Non-numeric text, two parts, an unknown unit and an end before the start are each treated as
    // if no Range header had been sent.
    for (const range of ['bytes=abc', 'bytes=0-1,5-6', 'items=0-5', 'bytes=50-10']) {
      const res = await get('/media/seed/song%20one.mp3', { range });
      expect(res.statusCode).toBe(200);
      expect(res.rawPayload.length).toBe(1000);
    }
  });

  it('answers HEAD without a body and the CORS preflight', async () => {
    const head = await server.app.inject({ method: 'HEAD', url: '/media/seed/song%20one.mp3' });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-length']).toBe('1000');
    expect(head.body).toBe('');
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/media/seed/song%20one.mp3',
      headers: { origin: 'https://other.example', 'access-control-request-method': 'GET', 'access-control-request-headers': 'range' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(String(preflight.headers['access-control-allow-headers'])).toContain('Range');
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('GET');
  });

  // The paths fall into groups: file types that are not served, a missing file and a dotfile,
  // climbs written plainly or percent-encoded, encoded slashes, a backslash and a NUL, symlinks
  // that leave the root, a doubled slash, and a bare directory.
  it.each([
    '/media/seed/notes.txt',
    '/media/seed/page.html',
    '/media/seed/missing.mp3',
    '/media/seed/.hidden.mp3',
    '/media/seed/../../secret.mp3',
    '/media/seed/%2e%2e/%2e%2e/secret.mp3',
    '/media/seed/%2E%2E%2Fsecret.mp3',
    '/media/seed%2Fsong%20one.mp3',
    '/media/seed%5csong%20one.mp3',
    '/media/seed/song%20one.mp3%00.png',
    '/media/seed/escape.mp3',
    '/media/seed/up/secret.mp3',
    '/media//seed/song%20one.mp3',
    '/media/seed',
  ])('refuses %s with a JSON 404', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'Not found' });
  });

  it('refuses a broken percent-encoding with a JSON error', async () => {
    // %E0%A4 is the start of a three-byte UTF-8 character without its last byte, so the path
    // cannot be decoded. That is a bad request, hence 400 and not 404.
    const res = await get('/media/seed/%E0%A4.mp3');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('error');
  });

  it('refuses dot segments sent verbatim over a real socket and serves ranges there', async () => {
    // Port 0 lets the system pick a free port, so the real number can be read only after listen
    // has finished.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as AddressInfo;
    // http.request sends the path option unchanged, whereas a client that parses a URL first would
    // collapse the dot segments before they left.
    const raw = (rawPath: string, headers: Record<string, string> = {}) =>
      new Promise<{ status: number; body: Buffer; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
        const req = http.request({ host: '127.0.0.1', port, path: rawPath, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }));
        });
        req.on('error', reject);
        req.end();
      });
    // The third path names a file that exists and is served without the dot, so its 404 comes from
    // the dot segment alone.
    for (const rawPath of ['/media/seed/../../secret.mp3', '/media/../secret.mp3', '/media/seed/./song%20one.mp3']) {
      const res = await raw(rawPath);
      expect(res.status, rawPath).toBe(404);
      expect(JSON.parse(res.body.toString())).toEqual({ error: 'Not found' });
    }
    const ranged = await raw('/media/seed/song%20one.mp3', { range: 'bytes=10-19' });
    expect(ranged.status).toBe(206);
    expect(ranged.body.equals(audio.subarray(10, 20))).toBe(true);
  });
});
