/*
 * Checks, against a running test server, how much audio a singer may upload in a day and which
 * stored files a sweep deletes or keeps. The tests share one server with its database, media
 * folder and clock, and each moves that clock forward, so files left by one test have aged by the
 * next. Each test signs in new singers so that their allowances do not mix. The last test swaps
 * the server for a restarted one, which works because the helpers read the server variable when
 * they are called.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { UploadRepository } from '../src/db/UploadRepository.js';
import { UploadSweeper } from '../src/media/UploadSweeper.js';
import { startTestServer, testDbKind, type TestServer } from './testServer.js';
import { signedInSinger, type SignedIn } from './portalFixtures.js';
import { mp3Bytes } from './audioFixtures.js';

const HOUR = 60 * 60 * 1000;
const MP3 = await mp3Bytes();
const hex16 = () => crypto.randomBytes(8).toString('hex');

describe(`upload allowance and clean-up (${testDbKind})`, () => {
  let server: TestServer;
  let mobiles = 9400000000;
  // The 10 spare bytes keep three uploads just inside the limit, while a fourth goes over it for
  // any fixture longer than 10 bytes.
  beforeAll(async () => {
    // Room for three of the test files a day.
    server = await startTestServer({ singerDailyUploadBytes: 3 * MP3.length + 10, uploadGraceMs: 24 * HOUR });
  });
  afterAll(async () => {
    await server.destroy();
  });

  // The number goes up before it is used, so the singers get 9400000001, 9400000002 and so on,
  // without a repeat.
  const newSinger = () => signedInSinger(server, String((mobiles += 1)));
  const upload = (who: SignedIn, p = `${who.singerId}/song_${hex16()}.mp3`) =>
    server.app.inject({
      method: 'POST',
      url: `/api/songs/upload-audio?path=${encodeURIComponent(p)}`,
      headers: { 'content-type': 'audio/mpeg', 'x-singer-token': who.token },
      payload: MP3,
    });
  const fileOf = (p: string) => path.join(server.dataDir, 'media', 'uploads', p);
  const submit = (who: SignedIn, audio: string) =>
    server.app.inject({ method: 'POST', url: '/api/songs/submit', headers: { 'x-singer-token': who.token }, payload: { title: 'Geet', audio_path: audio } });
  const sweeper = () =>
    new UploadSweeper(new UploadRepository(server.context.db, server.context.dbKind), {
      mediaRoot: path.join(server.dataDir, 'media'),
      graceMs: 24 * HOUR,
      now: () => server.context.now(),
      onError: (err) => {
        throw err;
      },
    });

  it("counts a singer's stored bytes per day, parallel uploads included", async () => {
    const singer = await newSinger();
    expect((await upload(singer)).statusCode).toBe(200);
    server.advance(HOUR);
    expect((await upload(singer)).statusCode).toBe(200);
    expect((await upload(singer)).statusCode).toBe(200);
    const p = `${singer.singerId}/song_${hex16()}.mp3`;
    // The first upload is an hour old here, so it leaves the 24-hour window in 23 hours, which is
    // the wait the refusal has to give.
    const refused = await upload(singer, p);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().error).toMatch(/^Daily upload size limit reached \(\d+ KB a day\)\. Try again in 23 hours\.$/);
    // Room comes back when the first upload of the day leaves the window.
    expect(Math.abs(Number(refused.headers['retry-after']) - 23 * 3600)).toBeLessThanOrEqual(2);
    expect(fs.existsSync(fileOf(p))).toBe(false);
    // Another singer has an allowance of their own; parallel uploads cannot pass it.
    const other = await newSinger();
    // Parallel answers may succeed in any order, so the codes are sorted before they are compared.
    const codes = (await Promise.all(Array.from({ length: 6 }, () => upload(other)))).map((r) => r.statusCode);
    expect(codes.sort()).toEqual([200, 200, 200, 429, 429, 429]);
    // This puts the clock 24 hours and 1 second after the first upload. The two later ones are
    // still inside the window, so there is room for one file.
    server.advance(23 * HOUR + 1000);
    expect((await upload(singer)).statusCode).toBe(200);
  });

  it('deletes uploads that no song names after the grace period, and keeps the rest', async () => {
    // The first upload of the test above is past its grace period by now. Clearing it here lets
    // the later check expect exactly 0 deletions.
    await sweeper().sweep();
    const singer = await newSinger();
    const named = `${singer.singerId}/song_${hex16()}.mp3`;
    const unnamed = `${singer.singerId}/song_${hex16()}.mp3`;
    await upload(singer, named);
    await upload(singer, unnamed);
    expect((await submit(singer, named)).json().ok).toBe(true);
    // A file from before uploads were recorded, and a write that a crash cut off.
    const legacy = `${singer.singerId}/song_${hex16()}.mp3`;
    const leftover = `${singer.singerId}/.upload-${hex16()}.tmp`;
    // These files bypass the upload route, so nothing records them. The singer's folder exists
    // already because of the uploads above, and the times are set by hand because the file system
    // stamps real time, not the advanced clock.
    for (const p of [legacy, leftover]) {
      fs.writeFileSync(fileOf(p), MP3);
      // Written an hour ago by the server's clock.
      const at = (server.context.now() - HOUR) / 1000;
      fs.utimesSync(fileOf(p), at, at);
    }

    expect(await sweeper().sweep()).toBe(0);
    server.advance(25 * HOUR);
    const fresh = `${singer.singerId}/song_${hex16()}.mp3`;
    await upload(singer, fresh);

    // The three are unnamed, legacy and leftover. Files from the test above age out in the same
    // sweep, so the count can be higher.
    expect(await sweeper().sweep()).toBeGreaterThanOrEqual(3);
    expect([named, unnamed, legacy, leftover, fresh].map((p) => fs.existsSync(fileOf(p)))).toEqual([true, false, false, false, true]);
    const swept = await submit(singer, unnamed);
    expect(swept.statusCode).toBe(400);
    expect(swept.json()).toEqual({ error: 'The audio file has not been uploaded' });
    expect((await submit(singer, fresh)).json().ok).toBe(true);
  });

  it("keeps an upload that shows as a singer's photo, recorded or not", async () => {
    const singer = await newSinger();
    const recorded = `${singer.singerId}/song_${hex16()}.mp3`;
    expect((await upload(singer, recorded)).statusCode).toBe(200);
    const unrecorded = `${singer.singerId}/cover_${hex16()}.png`;
    fs.writeFileSync(fileOf(unrecorded), MP3);
    const at = (server.context.now() - HOUR) / 1000;
    fs.utimesSync(fileOf(unrecorded), at, at);
    // A singer row holds one photo path, so two singers are needed. The second one's photo lies in
    // the first one's folder, so being in use has to count, not whose folder it is.
    for (const [who, p] of [[singer, recorded], [await newSinger(), unrecorded]] as const) {
      await server.context.db.updateTable('singers').set({ photo_path: `uploads/${p}` }).where('id', '=', who.singerId).execute();
    }
    server.advance(25 * HOUR);
    await sweeper().sweep();
    expect([recorded, unrecorded].map((p) => fs.existsSync(fileOf(p)))).toEqual([true, true]);
  });

  it('never leaves a song without its file when a submission and a sweep meet', async () => {
    const singer = await newSinger();
    const audio = `${singer.singerId}/song_${hex16()}.mp3`;
    await upload(singer, audio);
    server.advance(25 * HOUR);
    // Either side may win, so both outcomes pass: a stored song with its file, or a 400 and no
    // song row.
    const [answer] = await Promise.all([submit(singer, audio), sweeper().sweep()]);
    const song = await server.context.db.selectFrom('songs').select('id').where('audio_path', '=', `uploads/${audio}`).executeTakeFirst();
    if (answer.statusCode === 200) {
      expect(song).toBeDefined();
      expect(fs.existsSync(fileOf(audio))).toBe(true);
    } else {
      expect(answer.statusCode).toBe(400);
      expect(song).toBeUndefined();
    }
  });

  it('sweeps when the server starts', async () => {
    const singer = await newSinger();
    const unnamed = `${singer.singerId}/song_${hex16()}.mp3`;
    await upload(singer, unnamed);
    server.advance(25 * HOUR);
    server = await server.restart();
    // Polling for up to 5 seconds means the sweep need not be finished when the restart resolves.
    await vi.waitFor(() => expect(fs.existsSync(fileOf(unnamed))).toBe(false), { timeout: 5000 });
  });
});
