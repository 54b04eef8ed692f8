/*
 * Runs the demo catalogue seed against a test server and checks both the rows and the media files
 * it leaves behind. The first suite seeds one database in beforeAll, and its tests then read that
 * same database and media folder; its last test restarts the server and replaces the shared
 * variable. Two small parsers judge MP3 and PNG files from their bytes, without a decoder library.
 * The second suite needs no server: it calls the media writer on a temporary folder and the
 * catalogue builder on plain values.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoCatalogue } from '../src/seed/buildDemoCatalogue.js';
import { seedIfEmpty, type SeedSummary } from '../src/seed/seedIfEmpty.js';
import { writeSeedMedia } from '../src/seed/writeSeedMedia.js';
import { startTestServer, testDbKind, type TestServer } from './testServer.js';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Indexed by the top four bits of the third header byte. Index 0 yields 0 and index 15 has no
 * entry, and both count as a bad header in mp3Seconds.
 */
const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
/**
 * Indexed by two header bits; the value 3 has no entry and is turned into 0, which is refused.
 */
const SAMPLE_RATES = [44100, 48000, 32000];

/** Walks the MPEG-1 Layer III frames of a file; returns the playing time in seconds. */
function mp3Seconds(bytes: Buffer): number {
  let at = 0;
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') {
    // An ID3 size keeps seven bits in each byte, the lowest group last. Size bytes 0, 0, 2, 1 give
    // 2 * 128 + 1 = 257, and the ten header bytes come on top, so the first frame is expected at
    // 267.
    const size = ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f);
    at = 10 + size;
  }
  let frames = 0;
  let sampleRate = 0;
  // A header needs four bytes. One to three stray bytes at the end stop the loop early and are
  // caught by the length check after it.
  while (at + 4 <= bytes.length) {
    const b1 = bytes[at + 1]!;
    const b2 = bytes[at + 2]!;
    // The mask ignores the lowest bit, which tells whether a checksum follows, so both 0xfa and
    // 0xfb are accepted as second byte.
    if (bytes[at] !== 0xff || (b1 & 0xfe) !== 0xfa) throw new Error(`no MPEG-1 Layer III frame at byte ${at}`);
    const bitrate = BITRATES_KBPS[b2 >> 4];
    sampleRate = SAMPLE_RATES[(b2 >> 2) & 3] ?? 0;
    if (!bitrate || !sampleRate) throw new Error(`bad frame header at byte ${at}`);
    // Frame length in bytes, rounded down, plus one if the padding bit is set. At 128 kbps and
    // 44100 Hz this is 18432000 / 44100 = 417.9, so 417 or 418. A wrong length would land off the
    // next sync byte and throw there.
    at += Math.floor((144000 * bitrate) / sampleRate) + ((b2 >> 1) & 1);
    frames++;
  }
  // A frame that claims more bytes than are left pushes the position past the end, so only an
  // exact landing passes.
  if (at !== bytes.length) throw new Error('the last frame is cut short');
  // A Layer III frame of MPEG-1 holds 1152 samples. The rate of the last frame stands for the
  // whole file. A file without frames gives 0 / 0, which is NaN and fails the range checks of the
  // caller.
  return (frames * 1152) / sampleRate;
}

/** Checks the PNG signature and that the image data inflates to the size the header names. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The header chunk has to come first: eight signature bytes and a four-byte length put its type
  // at 12, and its data starts with the width at 16 and the height at 20.
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const chunks: Buffer[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    // Image data may be spread over several IDAT chunks that form a single zlib stream, so they
    // are joined before inflating.
    if (bytes.subarray(at + 4, at + 8).toString('latin1') === 'IDAT') chunks.push(bytes.subarray(at + 8, at + 8 + length));
    // Besides its data a chunk has four bytes each of length, type and checksum, hence 12. The
    // checksum is not compared.
    at += 12 + length;
  }
  // Three bytes per pixel and one filter byte per row: 256 by 256 gives (768 + 1) * 256 = 196864
  // bytes.
  expect(zlib.inflateSync(Buffer.concat(chunks)).length).toBe((width * 3 + 1) * height);
  return { width, height };
}

describe(`demo catalogue seed (${testDbKind})`, () => {
  let server: TestServer;
  let summary: SeedSummary | null;
  // A function, because the server is assigned in beforeAll and replaced after a restart.
  const mediaRoot = () => path.join(server.dataDir, 'media');

  beforeAll(async () => {
    server = await startTestServer();
    summary = await seedIfEmpty(server.context);
  }, 120_000);
  afterAll(async () => {
    await server.destroy();
  });

  it('fills an empty database with singers, approved songs and songs still in review', async () => {
    const db = server.context.db;
    const singers = await db.selectFrom('singers').selectAll().execute();
    const byStatus = await db.selectFrom('songs').select(['review_status', sql<number>`count(*)`.as('n')]).groupBy('review_status').execute();
    // Counts go through Number so that a driver returning them as strings works too. A status
    // without rows has no key here, which is why later reads fall back to 0.
    const counts = Object.fromEntries(byStatus.map((r) => [r.review_status, Number(r.n)]));
    expect(singers.length).toBeGreaterThanOrEqual(15);
    expect(singers.some((s) => s.photo_path === null)).toBe(true);
    expect(counts.approved).toBeGreaterThanOrEqual(300);
    expect((counts.pending ?? 0) + (counts.rejected ?? 0)).toBeGreaterThan(0);
    // The summary counts approved songs, not the ones still pending or rejected.
    expect(summary).toMatchObject({ singers: singers.length, songs: counts.approved });

    const songs = await db.selectFrom('songs').selectAll().where('review_status', '=', 'approved').execute();
    expect(new Set(songs.map((s) => s.category)).size).toBeGreaterThanOrEqual(5);
    expect(songs.some((s) => s.title_hindi !== null && /[\u0900-\u097f]/.test(s.title_hindi))).toBe(true);
    expect(songs.some((s) => s.title_hindi === null)).toBe(true);
    expect(songs.some((s) => s.cover_path === null)).toBe(true);
    // As many distinct sort keys as songs means no two approved songs share one.
    expect(new Set(songs.map((s) => Number(s.sort_key))).size).toBe(songs.length);
    const rejected = await db.selectFrom('songs').selectAll().where('review_status', '=', 'rejected').execute();
    expect(rejected.every((s) => s.review_reason)).toBe(true);
  });

  it('keeps play and like counts equal to the recorded plays and likes', async () => {
    // Selects the songs that break the rule, so an empty result proves it for the whole table. A
    // song without plays or likes must carry a count of 0.
    const mismatched = await server.context.db
      .selectFrom('songs')
      .select('id')
      .where((eb) =>
        eb.or([
          eb('play_count', '!=', eb.selectFrom('plays').select(eb.fn.countAll<number>().as('n')).whereRef('plays.song_id', '=', 'songs.id')),
          eb('like_count', '!=', eb.selectFrom('likes').select(eb.fn.countAll<number>().as('n')).whereRef('likes.song_id', '=', 'songs.id')),
        ]),
      )
      .execute();
    expect(mismatched).toEqual([]);
    const hiddenPlays = await server.context.db
      .selectFrom('plays')
      .innerJoin('songs', 'songs.id', 'plays.song_id')
      .select('plays.id')
      .where('songs.review_status', '!=', 'approved')
      .limit(1)
      .execute();
    // One offending row is enough to fail: plays may belong to approved songs alone.
    expect(hiddenPlays).toEqual([]);
  });

  it('spreads plays and likes in time so that trending and the two ranking periods differ', async () => {
    const db = server.context.db;
    const now = Date.now();
    const likes = await db.selectFrom('likes').select(['device_id', 'created_at']).execute();
    expect(new Set(likes.map((l) => l.device_id)).size).toBeGreaterThan(100);
    expect(likes.every((l) => l.device_id.match(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/))).toBe(true);
    expect(likes.every((l) => Number(l.created_at) <= now && Number(l.created_at) > now - 61 * DAY)).toBe(true);
    // Some likes must be older than 30 days; otherwise the monthly and the all-time ranking would
    // count the same rows and could not differ.
    expect(likes.some((l) => Number(l.created_at) < now - 30 * DAY)).toBe(true);

    // Ranks singers by likes received since the given moment, where 0 means all time. Ties are
    // ordered by singer id, so two calls differ because of the votes and not by chance.
    const ranking = async (since: number) =>
      (
        await db
          .selectFrom('likes')
          .innerJoin('songs', 'songs.id', 'likes.song_id')
          .select(['songs.singer_id', sql<number>`count(*)`.as('votes')])
          .where('likes.created_at', '>=', since)
          .groupBy('songs.singer_id')
          .orderBy('votes', 'desc')
          .orderBy('songs.singer_id')
          .execute()
      ).map((r) => r.singer_id);
    expect((await ranking(now - 30 * DAY)).slice(0, 5)).not.toEqual((await ranking(0)).slice(0, 5));

    const allTime = (await db.selectFrom('songs').select('id').orderBy('play_count', 'desc').orderBy('id').limit(10).execute()).map((r) => r.id);
    const lastWeek = (
      await db
        .selectFrom('plays')
        .select(['song_id', sql<number>`count(*)`.as('n')])
        .where('created_at', '>=', now - 7 * DAY)
        .groupBy('song_id')
        .orderBy('n', 'desc')
        .orderBy('song_id')
        .limit(10)
        .execute()
    ).map((r) => r.song_id);
    expect(lastWeek).not.toEqual(allTime);
  });

  it('writes real MP3 audio of the stored length and PNG covers and photos', async () => {
    const db = server.context.db;
    // Songs may share an audio file, so each pair of path and duration is checked once. A file
    // stored with two durations is compared with both.
    const audio = await db.selectFrom('songs').select(['audio_path', 'duration']).distinct().execute();
    const files = new Set(audio.map((a) => a.audio_path));
    expect(files.size).toBeGreaterThanOrEqual(5);
    for (const { audio_path, duration } of audio) {
      const seconds = mp3Seconds(fs.readFileSync(path.join(mediaRoot(), audio_path)));
      expect(seconds).toBeGreaterThanOrEqual(30);
      expect(seconds).toBeLessThanOrEqual(91);
      // The stored duration may be rounded: 40.3 seconds stored as 40 passes, 41.5 stored as 40
      // does not.
      expect(Math.abs(seconds - Number(duration))).toBeLessThan(1);
    }
    const covers = await db.selectFrom('songs').select('cover_path').distinct().where('cover_path', 'is not', null).execute();
    for (const { cover_path } of covers) expect(pngSize(fs.readFileSync(path.join(mediaRoot(), cover_path!)))).toEqual({ width: 256, height: 256 });
    const photos = await db.selectFrom('singers').select('photo_path').where('photo_path', 'is not', null).execute();
    // Photos must be sound PNG files, but unlike covers their size is left open.
    for (const { photo_path } of photos) pngSize(fs.readFileSync(path.join(mediaRoot(), photo_path!)));
    const leftovers = fs.readdirSync(path.join(mediaRoot(), 'seed'), { recursive: true }).filter((f) => String(f).endsWith('.tmp'));
    expect(leftovers).toEqual([]);
  });

  it('does nothing once the database holds a catalogue, also after a restart', async () => {
    const count = async () => Number((await server.context.db.selectFrom('songs').select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow()).n);
    const before = await count();
    expect(await seedIfEmpty(server.context)).toBeNull();
    // The variable has to take the restarted server, since count and afterAll both read it.
    server = await server.restart();
    expect(await seedIfEmpty(server.context)).toBeNull();
    expect(await count()).toBe(before);
  });
});

describe('demo media and rows', () => {
  const short = [{ name: 'piece_test', seconds: 2, bpm: 120, tonicHz: 220, scale: [0, 2, 4, 7, 9], harmonics: [1, 0.5], groove: 'K.h.S.h.K.h.S.h.', seed: 1 }];

  it('reuses media written for the same plan and writes them anew when the plan changes', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'koruvi-seed-media-'));
    try {
      const plan = { pieces: short, coverCount: 2, photoCount: 1 };
      const first = await writeSeedMedia(root, plan);
      const file = path.join(root, first.audio[0]!.path);
      const written = fs.statSync(file).mtimeMs;
      // Dating the file back by a minute makes a rewrite visible even on a file system with coarse
      // timestamps. The time is then read back, as the file system may have rounded it.
      fs.utimesSync(file, new Date(written - 60_000), new Date(written - 60_000));
      const marked = fs.statSync(file).mtimeMs;
      expect(await writeSeedMedia(root, plan)).toEqual(first);
      expect(fs.statSync(file).mtimeMs).toBe(marked);
      const changed = await writeSeedMedia(root, { ...plan, coverCount: 3 });
      expect(changed.covers).toHaveLength(3);
      // The change concerns covers alone, yet the audio file is written again: reuse is decided
      // for the plan as a whole, not file by file.
      expect(fs.statSync(file).mtimeMs).not.toBe(marked);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('builds the same catalogue every time', () => {
    const media = { audio: [{ path: 'seed/audio/a.mp3', seconds: 40 }], covers: ['seed/covers/c.png'], photos: ['seed/photos/p.png'] };
    const now = 1_700_000_000_000;
    // The clock is passed in, so any randomness that is not seeded would show up as a difference
    // between the two calls.
    expect(buildDemoCatalogue(media, now)).toEqual(buildDemoCatalogue(media, now));
  });
});
