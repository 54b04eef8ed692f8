/*
 * Follows a song from file upload to submission and review through the HTTP API, with small size
 * limits and a limit of three songs a day. Two approved singers are signed in once and shared by
 * the tests; the first does most of the work and the second shows that folders and song lists are
 * kept apart. An upload stores bytes under a path chosen by the client, and a submission then
 * refers to that path. File names are random, so earlier uploads do not get in the way of later
 * tests.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SingerSessions } from '../src/auth/SingerSessions.js';
import { startTestServer, testDbKind, type TestServer } from './testServer.js';
import { admin, signedInSinger, type SignedIn } from './portalFixtures.js';
import { id3Tag, m4aBytes, mp3Bytes } from './audioFixtures.js';
import { NO_AUDIO_FRAME } from '../src/portal/UploadIntake.js';

/**
 * Limits of a few kilobytes let the tests hit the exact boundary with tiny bodies.
 */
const MAX_AUDIO = 2000;
const MAX_COVER = 1000;
/**
 * Eight random bytes written as 16 lower-case hex digits, the form of file id that the upload
 * route accepts.
 */
const hex16 = () => crypto.randomBytes(8).toString('hex');
/**
 * Puts filler behind the given first bytes up to the wanted size. The filler is 0x55, which cannot
 * be mistaken for the 0xff that starts an MP3 frame. The lower bound of 0 keeps Buffer.alloc from
 * throwing if the head is longer than the size.
 */
const pad = (head: number[], size: number) => Buffer.concat([Buffer.from(head), Buffer.alloc(Math.max(0, size - head.length), 0x55)]);

const MP3 = await mp3Bytes();
/**
 * Bodies with a real signature stand next to HTML and SVG text. The MP3 occurs with and without a
 * leading ID3 tag, since either start is valid.
 */
const FILES = {
  id3: Buffer.concat([id3Tag(), MP3]),
  frame: MP3,
  m4a: m4aBytes(),
  jpeg: pad([0xff, 0xd8, 0xff, 0xe0], 300),
  png: pad([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 300),
  html: Buffer.from('<!doctype html><html><script>alert(1)</script></html>'),
  svg: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
};

describe(`singer uploads and submissions (${testDbKind})`, () => {
  let server: TestServer;
  let singer: SignedIn;
  let other: SignedIn;
  beforeAll(async () => {
    // The limit of 3 applies to submitted songs; the tests upload far more files than that within
    // a day.
    server = await startTestServer({ maxAudioBytes: MAX_AUDIO, maxCoverBytes: MAX_COVER, singerDailyUploadLimit: 3 });
    singer = await signedInSinger(server, '9300000001', 'Kamla Devi');
    other = await signedInSinger(server, '9300000002', 'Bhola Ram');
  });
  afterAll(async () => {
    await server.destroy();
  });

  // The query is passed on as given, so a test decides itself how the path is encoded.
  function upload(kind: 'audio' | 'cover', rawQuery: string, body: Buffer, contentType: string, who: SignedIn = singer) {
    return server.app.inject({
      method: 'POST',
      url: `/api/songs/upload-${kind}?${rawQuery}`,
      headers: { 'content-type': contentType, 'x-singer-token': who.token },
      payload: body,
    });
  }
  // Encodes the path once, turning a slash into %2F. A path that already contains %2F becomes
  // %252F, which the server sees as literal text after decoding and not as a slash.
  const q = (p: string) => new URLSearchParams({ path: p }).toString();
  const submit = (payload: Record<string, unknown>, who: SignedIn = singer) =>
    server.app.inject({ method: 'POST', url: '/api/songs/submit', headers: { 'x-singer-token': who.token }, payload });

  it('stores good files under the singer folder of the media root and answers the path', async () => {
    for (const [kind, ext, type, body] of [
      ['audio', 'mp3', 'audio/mpeg', FILES.id3],
      ['audio', 'mp3', 'audio/mpeg', FILES.frame],
      ['audio', 'm4a', 'audio/mp4', FILES.m4a],
      ['cover', 'jpg', 'image/jpeg', FILES.jpeg],
      ['cover', 'png', 'image/png', FILES.png],
    ] as const) {
      const p = `${singer.singerId}/${kind === 'audio' ? 'song' : 'cover'}_${hex16()}.${ext}`;
      const res = await upload(kind, q(p), body, type);
      expect(res.json()).toEqual({ ok: true, path: p });
      // The bytes must arrive unchanged, not merely under the right name.
      expect(fs.readFileSync(path.join(server.dataDir, 'media', 'uploads', p))).toEqual(body);
    }
    // A slash written plainly in the query works as well as an encoded one.
    const plain = `${singer.singerId}/song_${hex16()}.mp3`;
    expect((await upload('audio', `path=${plain}`, FILES.id3, 'audio/mpeg')).statusCode).toBe(200);
  });

  // The rows hold functions because the table is built when the tests are collected, before
  // beforeAll has created the singer and its id.
  it.each([
    ['a parent folder step', (id: string) => `${id}/../${id}/song_${'a'.repeat(16)}.mp3`, 400],
    ['a double-encoded slash', (id: string) => `${id}%2Fsong_${'b'.repeat(16)}.mp3`, 400],
    ['a backslash', (id: string) => `${id}\\song_${'c'.repeat(16)}.mp3`, 400],
    ['another singer folder', () => `OTHER/song_${'d'.repeat(16)}.mp3`, 400],
    ['upper-case hex', (id: string) => `${id}/song_${'E'.repeat(16)}.mp3`, 400],
    ['a short file id', (id: string) => `${id}/song_${'f'.repeat(15)}.mp3`, 400],
    ['a cover name for audio', (id: string) => `${id}/cover_${'1'.repeat(16)}.mp3`, 400],
    ['an extension that disagrees with the type', (id: string) => `${id}/song_${'2'.repeat(16)}.m4a`, 400],
    ['a sub-folder', (id: string) => `${id}/x/song_${'3'.repeat(16)}.mp3`, 400],
  ])('refuses %s', async (_what, makePath, status) => {
    // Puts in the id of the second singer, which is also known only at run time. The rest of the
    // path is well formed, so ownership is what gets it refused.
    const p = makePath(singer.singerId).replace('OTHER', other.singerId);
    // The body and its type are a valid MP3, so the path must be the reason for the refusal.
    const res = await upload('audio', q(p), FILES.id3, 'audio/mpeg');
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toEqual(expect.any(String));
  });

  it('refuses files whose bytes are not what their name says', async () => {
    // In these cases the extension and the declared type agree, and just the content differs. That
    // leaves the check of the first bytes to catch them.
    const cases = [
      ['audio', 'mp3', 'audio/mpeg', FILES.html],
      ['audio', 'mp3', 'audio/mpeg', FILES.svg],
      ['audio', 'm4a', 'audio/mp4', FILES.id3],
      ['cover', 'jpg', 'image/jpeg', FILES.svg],
      ['cover', 'png', 'image/png', FILES.jpeg],
      ['cover', 'jpg', 'image/jpeg', FILES.html],
    ] as const;
    for (const [kind, ext, type, body] of cases) {
      const p = `${singer.singerId}/${kind === 'audio' ? 'song' : 'cover'}_${hex16()}.${ext}`;
      const res = await upload(kind, q(p), body, type);
      expect(res.statusCode).toBe(415);
      // A refused body must not be left on disk under the media root, from where files are served.
      expect(fs.existsSync(path.join(server.dataDir, 'media', 'uploads', p))).toBe(false);
    }
    // Here the declared type already gives the file away, as HTML is no audio type.
    const html = await upload('audio', q(`${singer.singerId}/song_${hex16()}.mp3`), FILES.html, 'text/html');
    expect(html.statusCode).toBe(415);
    // JPEG is fine for a cover but not on the audio route: the accepted types depend on the kind
    // of upload.
    const coverAsAudio = await upload('audio', q(`${singer.singerId}/song_${hex16()}.mp3`), FILES.jpeg, 'image/jpeg');
    expect(coverAsAudio.statusCode).toBe(415);
    // An empty body is answered as a bad request, not as an unsupported type.
    const empty = await upload('audio', q(`${singer.singerId}/song_${hex16()}.mp3`), Buffer.alloc(0), 'audio/mpeg');
    expect(empty.statusCode).toBe(400);
  });

  it('refuses audio in which no complete frame can be found, storing nothing', async () => {
    const m4a = m4aBytes();
    // Most of these begin like real audio, so a look at the first bytes is not enough. The header
    // 0xff 0xfb 0x90 0x64 announces a frame of 417 bytes, but the body has 400. In the ID3 case
    // the filler is read as the tag size, about 180 million. The M4A cuts drop 488 bytes, and with
    // them the audio data, or just the last 30.
    const cases = [
      ['an MP3 cut off after its first 600 bytes', 'mp3', (await mp3Bytes(128)).subarray(0, 600)],
      ['an MP3 frame header and then noise', 'mp3', pad([0xff, 0xfb, 0x90, 0x64], 400)],
      ['an ID3 tag and nothing else', 'mp3', id3Tag()],
      ['an ID3 tag that claims more than the file holds', 'mp3', pad([0x49, 0x44, 0x33, 4, 0], 400)],
      ['an M4A header and then noise', 'm4a', pad([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20], 400)],
      ['an M4A index without its audio data', 'm4a', m4a.subarray(0, m4a.length - 8 - 480)],
      ['an M4A cut off inside its audio data', 'm4a', m4a.subarray(0, m4a.length - 30)],
    ] as const;
    for (const [what, ext, body] of cases) {
      const p = `${singer.singerId}/song_${hex16()}.${ext}`;
      const res = await upload('audio', q(p), Buffer.from(body), ext === 'mp3' ? 'audio/mpeg' : 'audio/mp4');
      // The text after the code names the failing case, since all of them run in one loop.
      expect(res.statusCode, what).toBe(422);
      expect(res.json(), what).toEqual({ error: NO_AUDIO_FRAME });
      expect(fs.existsSync(path.join(server.dataDir, 'media', 'uploads', p)), what).toBe(false);
      // Neither the file nor a row may remain. The recorded path is relative to the media root and
      // so starts with uploads/, unlike the path the client sends.
      const recorded = await server.context.db.selectFrom('uploads').select('media_path').where('media_path', '=', `uploads/${p}`).executeTakeFirst();
      expect(recorded, what).toBeUndefined();
    }
  });

  it('takes files up to the size limit and refuses one byte more with 413', async () => {
    // Zeros fill the file up to exactly 2000 bytes, which also shows that bytes behind the last
    // frame do not spoil a good MP3.
    const exact = await upload('audio', q(`${singer.singerId}/song_${hex16()}.mp3`), Buffer.concat([MP3, Buffer.alloc(MAX_AUDIO - MP3.length)]), 'audio/mpeg');
    expect(exact.statusCode).toBe(200);
    // These 2001 bytes hold no audio and would otherwise be refused as such, so the 413 shows that
    // the size is judged first.
    const over = await upload('audio', q(`${singer.singerId}/song_${hex16()}.mp3`), pad([0x49, 0x44, 0x33], MAX_AUDIO + 1), 'audio/mpeg');
    expect(over.statusCode).toBe(413);
    expect(over.json()).toEqual({ error: 'Request body too large' });
    const cover = await upload('cover', q(`${singer.singerId}/cover_${hex16()}.png`), pad([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], MAX_COVER + 1), 'image/png');
    expect(cover.statusCode).toBe(413);
  });

  it('never overwrites an uploaded name, even when two uploads race for it', async () => {
    const p = `${singer.singerId}/song_${hex16()}.mp3`;
    // The two bodies differ, so it matters which one is kept. Either may win, hence the sorting.
    const codes = (await Promise.all([upload('audio', q(p), FILES.id3, 'audio/mpeg'), upload('audio', q(p), FILES.frame, 'audio/mpeg')])).map((r) => r.statusCode);
    expect(codes.sort()).toEqual([200, 409]);
    const kept = fs.readFileSync(path.join(server.dataDir, 'media', 'uploads', p));
    // A later attempt fails as well, and the comparison below shows that it left the winning bytes
    // untouched.
    expect((await upload('audio', q(p), FILES.frame, 'audio/mpeg')).statusCode).toBe(409);
    expect(fs.readFileSync(path.join(server.dataDir, 'media', 'uploads', p))).toEqual(kept);
    // The upload that lost the race must also clean up its temporary file.
    const leftovers = fs.readdirSync(path.join(server.dataDir, 'media', 'uploads', singer.singerId)).filter((f) => f.endsWith('.tmp'));
    expect(leftovers).toEqual([]);
  });

  it('submits songs for review, lists them newest first, and keeps to the daily limit', async () => {
    // Uploads a new file under a fresh name and returns its path. Submissions here need one each,
    // because a file can belong to one song only.
    const uploaded = async (ext = 'mp3') => {
      const p = `${singer.singerId}/song_${hex16()}.${ext}`;
      await upload('audio', q(p), ext === 'mp3' ? FILES.id3 : FILES.m4a, ext === 'mp3' ? 'audio/mpeg' : 'audio/mp4');
      return p;
    };
    const coverPath = `${singer.singerId}/cover_${hex16()}.jpg`;
    await upload('cover', q(coverPath), FILES.jpeg, 'image/jpeg');

    // Title and category are padded to show that both are stored trimmed.
    const first = await submit({ title: '  Mor Gaon  ', category: ' Koruvi ', audio_path: await uploaded(), cover_path: coverPath, duration: 215 });
    expect(first.json()).toEqual({ ok: true, id: expect.any(String) });
    // One second between the songs gives them different times, so newest first has a single right
    // answer.
    server.advance(1000);
    const secondAudio = await uploaded('m4a');
    // A category of blanks counts as none and is listed as null, like the duration that is left
    // out here.
    const second = await submit({ title: 'Dusra Geet', category: '   ', audio_path: secondAudio });
    expect(second.json().ok).toBe(true);

    // Bad submissions change nothing.
    for (const [payload, status] of [
      [{ title: '   ', audio_path: await uploaded() }, 400],
      [{ title: 'x'.repeat(121), audio_path: await uploaded() }, 400],
      [{ title: 'T', category: 'c'.repeat(61), audio_path: await uploaded() }, 400],
      [{ title: 'T', audio_path: await uploaded(), duration: 0 }, 400],
      [{ title: 'T', audio_path: await uploaded(), duration: 7201 }, 400],
      [{ title: 'T', audio_path: `${singer.singerId}/song_${hex16()}.mp3` }, 400],
      [{ title: 'T', audio_path: `${other.singerId}/song_${hex16()}.mp3` }, 400],
      [{ title: 'T', audio_path: secondAudio }, 409],
      [{ title: 'T', audio_path: await uploaded(), cover_path: coverPath }, 409],
      [{ title: 'T', audio_path: await uploaded(), cover_path: `${singer.singerId}/cover_${hex16()}.png` }, 400],
    ] as const) {
      // A path that was not uploaded, or that lies in the folder of the other singer, gives 400. A
      // file already used by a song gives 409, for audio and cover alike.
      const res = await submit(payload);
      expect(res.statusCode, JSON.stringify(payload)).toBe(status);
    }

    const mine = await server.app.inject({ method: 'GET', url: '/api/songs/mine', headers: { 'x-singer-token': singer.token } });
    const songs = mine.json() as Array<Record<string, unknown>>;
    // Just the two good songs appear, so none of the ten refused submissions left a row.
    expect(songs.map((s) => s.title)).toEqual(['Dusra Geet', 'Mor Gaon']);
    expect(songs[1]).toMatchObject({
      id: first.json().id,
      singer_id: singer.singerId,
      singer_name: 'Kamla Devi',
      category: 'Koruvi',
      duration: 215,
      review_status: 'pending',
      cover_image_url: `http://media.test/media/uploads/${coverPath}`,
    });
    expect(songs[0]).toMatchObject({ category: null, duration: null, audio_url: `http://media.test/media/uploads/${secondAudio}` });

    // Parallel submissions cannot pass the limit of 3 a day.
    const racing = await Promise.all([uploaded(), uploaded(), uploaded()]);
    // The files are uploaded beforehand, so that the submissions alone compete.
    const answers = (await Promise.all(racing.map((p) => submit({ title: 'Race', audio_path: p })))).map((r) => r.json());
    // Two songs were accepted earlier, so one place of the three is left. This also shows that the
    // refused submissions did not use up the limit. Counting and inserting as separate steps could
    // let more than one through.
    expect(answers.filter((a) => a.ok === true)).toHaveLength(1);
    expect(answers.filter((a) => a.ok === false)).toEqual([{ ok: false, reason: 'limit' }, { ok: false, reason: 'limit' }]);

    // A full day later the earlier songs no longer count against the limit.
    server.advance(24 * 60 * 60 * 1000);
    expect((await submit({ title: 'Next day', audio_path: await uploaded() })).json().ok).toBe(true);

    // Reviewed songs keep their place in the singer's list with their new status.
    await admin(server).approveSong(first.json().id as string);
    const after = (await server.app.inject({ method: 'GET', url: '/api/songs/mine', headers: { 'x-singer-token': singer.token } })).json() as Array<Record<string, unknown>>;
    expect(after.find((s) => s.id === first.json().id)?.review_status).toBe('approved');
    const profile = await server.app.inject({ method: 'GET', url: '/api/singers/me', headers: { 'x-singer-token': singer.token } });
    // The singer has four songs by now, but the profile counts the approved one alone.
    expect(profile.json().song_count).toBe(1);

    // Other singers see none of it.
    const theirs = await server.app.inject({ method: 'GET', url: '/api/songs/mine', headers: { 'x-singer-token': other.token } });
    expect(theirs.json()).toEqual([]);
  });

  it('lets only approved singers upload and submit', async () => {
    const later = await signedInSinger(server, '9300000003');
    await admin(server).rejectSinger(later.mobile, 'Terms broken');
    const fresh = (await server.app.inject({ method: 'POST', url: '/api/singer-auth/login', payload: { mobile_number: later.mobile, pin: later.pin } })).json();
    expect(fresh).toEqual({ status: 'rejected', reason: 'Terms broken' });
    // Rejection signed the singer out; a session that slipped through still gets 403.
    expect((await upload('audio', q(`${later.singerId}/song_${hex16()}.mp3`), FILES.id3, 'audio/mpeg', later)).statusCode).toBe(401);
    // Creates the session directly, with the database and clock of the server, since login gives a
    // rejected singer no token. The token itself is valid, so the refusal must come from the
    // status of the account.
    const token = await new SingerSessions(server.context.db, () => server.context.now()).create(later.singerId);
    const res = await upload('audio', q(`${later.singerId}/song_${hex16()}.mp3`), FILES.id3, 'audio/mpeg', { ...later, token });
    expect(res.statusCode).toBe(403);
    // The audio path was not stored, which would be a 400 for an approved singer; the 403 shows
    // that the account is checked first.
    expect((await submit({ title: 'T', audio_path: `${later.singerId}/song_${hex16()}.mp3` }, { ...later, token })).statusCode).toBe(403);
  });
});
