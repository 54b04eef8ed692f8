/*
 * Sends text with control or invisible characters to the catalogue, device, portal and request
 * routes and checks that it is refused before anything is stored. Setup creates a song, a
 * signed-in singer and a second approved singer, which the request tables then refer to. The first
 * table covers control characters and compares row counts before and after each request; the
 * second covers names that would display misleadingly or show nothing. Two further tests fix the
 * other side of the rule: line breaks, tabs and joiners inside names are accepted.
 */
import crypto from 'node:crypto';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, newDeviceId, testDbKind, type TestServer } from './testServer.js';
import { insertSinger, insertSong } from './catalogueFixtures.js';
import { admin, apply, applicationRecord, signedInSinger, type SignedIn } from './portalFixtures.js';

const NUL = '\u0000';

describe(`text with control characters and names that hide what they are (${testDbKind})`, () => {
  let server: TestServer;
  let singer: SignedIn;
  let songId: string;
  const device = newDeviceId();
  beforeAll(async () => {
    server = await startTestServer();
    // The inner call runs first and yields the singer's id, which the song needs; songId then goes
    // into several of the requests below.
    songId = await insertSong(server, await insertSinger(server, { name: 'Mohan Koruvi' }), { title: 'Gaon Ki Gori' });
    singer = await signedInSinger(server, '9500000001', 'Kamla Devi');
    await apply(server, { mobile_number: '9500000002', name: 'Listed Singer' });
    await admin(server).approveSinger('9500000002');
  });
  afterAll(async () => {
    await server.destroy();
  });

  // Despite its name, this holds just the device header; inject sets the JSON content type itself
  // when the payload is an object.
  const json = { 'x-device-id': device };
  // ping and gana are complete bodies that the cases spread and then spoil in one field, so a 400
  // points at that field.
  const ping = { session_id: 's1', song_id: 'x', song_title: 'Gori', category: 'lok' };
  const gana = { customer_name: 'Sunita', customer_mobile: '9812345678', singer_id: '9500000002', length: '5–10 minutes' };
  // This is a function because singer is set only in beforeAll. Eight random bytes give sixteen
  // hex digits, so each call makes a new file name.
  const audioPath = () => `${singer.singerId}/song_${crypto.randomBytes(8).toString('hex')}.mp3`;

  // Each case wraps its request in a function because vitest reads the table while collecting
  // tests, before beforeAll has run. Built at once, the URLs would contain an undefined songId and
  // reading singer.token would throw.
  const cases: [string, () => InjectOptions][] = [
    ['song search text', () => ({ method: 'GET', url: '/api/songs/search?q=%00' })],
    ['singer search text', () => ({ method: 'GET', url: '/api/singers/search?q=mo%00han' })],
    ['ranking period', () => ({ method: 'GET', url: '/api/singers/ranking?period=all%00' })],
    ['paging offset', () => ({ method: 'GET', url: '/api/songs?offset=1%00' })],
    ['song id in the path', () => ({ method: 'GET', url: `/api/songs/${songId}%00` })],
    ["singer id of a singer's songs", () => ({ method: 'GET', url: '/api/songs/singer/a%00b' })],
    ['song id of a play', () => ({ method: 'POST', url: `/api/songs/${songId}%00/play`, payload: {} })],
    ['song ids of my likes', () => ({ method: 'GET', url: `/api/likes/mine?song_ids=${songId},%00`, headers: json })],
    ['song id of a like', () => ({ method: 'POST', url: '/api/likes/toggle', payload: { song_id: `${songId}${NUL}` }, headers: json })],
    ['song id of a favourite', () => ({ method: 'POST', url: '/api/favorites', payload: { song_id: `${NUL}${songId}` }, headers: json })],
    ['favourite removed by id', () => ({ method: 'DELETE', url: '/api/favorites/%00', headers: json })],
    ['feedback message', () => ({ method: 'POST', url: '/api/feedback', payload: { message: `Bad${NUL}song` }, headers: json })],
    ['feedback message with an escape', () => ({ method: 'POST', url: '/api/feedback', payload: { message: 'Bad\u001b[2Jsong' }, headers: json })],
    ['feedback song id', () => ({ method: 'POST', url: '/api/feedback', payload: { message: 'Hi', song_id: `a${NUL}` }, headers: json })],
    ['listen ping session', () => ({ method: 'POST', url: '/api/listen-ping', payload: { ...ping, session_id: `s${NUL}` }, headers: json })],
    ['listen ping song id', () => ({ method: 'POST', url: '/api/listen-ping', payload: { ...ping, song_id: `x${NUL}` }, headers: json })],
    ['listen ping title', () => ({ method: 'POST', url: '/api/listen-ping', payload: { ...ping, song_title: `Gori${NUL}` }, headers: json })],
    ['listen ping category with a C1 control', () => ({ method: 'POST', url: '/api/listen-ping', payload: { ...ping, category: 'lok\u0085' }, headers: json })],
    ['custom request name', () => ({ method: 'POST', url: '/api/gana-requests', payload: { ...gana, customer_name: `Sun${NUL}ita` } })],
    ['custom request lyrics', () => ({ method: 'POST', url: '/api/gana-requests', payload: { ...gana, lyrics: `Mor\ngaon${NUL}` } })],
    ['application name', () => ({ method: 'POST', url: '/api/singer-applications', payload: applicationRecord({ mobile_number: '9500000003', name: `Ram${NUL}` }) })],
    ['application device text', () => ({ method: 'POST', url: '/api/singer-applications', payload: applicationRecord({ mobile_number: '9500000003', consent_device_info: `android${NUL}14` }) })],
    ['application terms text', () => ({ method: 'POST', url: '/api/singer-applications', payload: applicationRecord({ mobile_number: '9500000003', terms_text_snapshot: `Terms\n${NUL}` }) })],
    ['submitted title', () => ({ method: 'POST', url: '/api/songs/submit', payload: { title: `Gori${NUL}`, audio_path: audioPath() }, headers: { 'x-singer-token': singer.token } })],
    ['submitted category', () => ({ method: 'POST', url: '/api/songs/submit', payload: { title: 'Gori', category: `lok${NUL}`, audio_path: audioPath() }, headers: { 'x-singer-token': singer.token } })],
    [
      'upload path',
      () => ({
        method: 'POST',
        url: `/api/songs/upload-audio?path=${encodeURIComponent(`${audioPath()}${NUL}`)}`,
        payload: Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0]),
        headers: { 'x-singer-token': singer.token, 'content-type': 'audio/mpeg' },
      }),
    ],
  ];

  async function countRows(): Promise<Record<string, number>> {
    const db = server.context.db;
    const tables = ['feedback', 'listen_pings', 'gana_requests', 'singer_applications', 'songs', 'likes', 'favorites', 'plays'] as const;
    const counts: Record<string, number> = {};
    for (const table of tables) {
      const row = await db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
      // Some database drivers return a count as a string, so it is turned into a number before the
      // comparison.
      counts[table] = Number(row.n);
    }
    return counts;
  }

  it.each(cases)('refuses a control character in the %s with 400 and stores nothing', async (_what, request) => {
    // The counts are taken around each single request, so rows left by setup or by other tests do
    // not matter.
    const before = await countRows();
    const res = await server.app.inject(request());
    expect(res.statusCode).toBe(400);
    // The pattern is tied to the end of the message only, since its beginning differs from field
    // to field.
    expect(res.json()).toEqual({ error: expect.stringMatching(/must not hold control characters$/) });
    expect(await countRows()).toEqual(before);
  });

  it('keeps line breaks and tabs in feedback messages, and finds nothing for text that merely looks alike', async () => {
    // Carriage return, line feed and tab are control characters too, yet a message may hold them,
    // and they must come back unchanged.
    const res = await server.app.inject({ method: 'POST', url: '/api/feedback', headers: json, payload: { message: 'Line one\r\n\tLine two' } });
    expect(res.json()).toEqual({ ok: true });
    // Reading the first row without an order works because the refused feedback cases above stored
    // nothing, which leaves this message as the only row.
    const row = await server.context.db.selectFrom('feedback').select('message').executeTakeFirstOrThrow();
    expect(row.message).toBe('Line one\r\n\tLine two');
    // %E2%80%8B is the zero-width space U+200B. It is not a control character, so the search
    // accepts it and simply matches no song.
    const search = await server.app.inject({ method: 'GET', url: '/api/songs/search?q=%E2%80%8B' });
    expect(search.json()).toEqual([]);
  });

  // These characters change how a name looks, not how it is compared. After U+202E the letters
  // raluK are drawn from right to left and read as Kular, and a line separator can make the rest
  // of a name look like a separate line. The last two entries are not empty strings but show
  // nothing.
  const hidden: [string, string][] = [
    ['a right-to-left override', 'Ravi \u202eraluK'],
    ['a left-to-right embedding', '\u202aRavi'],
    ['a direction isolate', 'Ravi \u2067Kumar\u2069'],
    ['a line separator', 'Ravi\u2028Approved singer'],
    ['a paragraph separator', 'Ravi\u2029Kumar'],
    ['only zero-width characters', '\u200b\u200c\u200d\u2060\ufeff'],
    ['only zero-width characters among blanks', ' \u200b \u200b '],
  ];

  it.each(hidden)('refuses a singer name with %s in the name field text', async (_what, name) => {
    // Every case can use the same mobile number, because a refused application leaves none behind
    // to clash with.
    const res = await apply(server, { mobile_number: '9500000004', name });
    expect(res.statusCode).toBe(400);
    // The three wordings match the three groups in the table: direction characters, separators,
    // and names without a visible letter.
    expect(res.json().error).toMatch(/^Name must (not hold (text-direction override characters|line or paragraph separators)|hold visible letters)$/);
  });

  it.each(hidden)('refuses a custom request name with %s in the customer_name text', async (_what, name) => {
    // The rest of the body comes from gana and is valid, with an approved singer's number, so the
    // name is the only reason left to refuse.
    const res = await server.app.inject({ method: 'POST', url: '/api/gana-requests', payload: { ...gana, customer_name: name } });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/^customer_name must (not hold|hold visible)/);
  });

  it('takes names whose joiners shape their letters', async () => {
    // Devanagari and Latin names keep zero-width joiners and non-joiners between letters.
    const name = 'क्\u200dष Ra\u200cvi';
    // The same joiners are refused above when they stand alone. Here visible letters surround
    // them, and both the application and the custom request must take the name.
    expect((await apply(server, { mobile_number: '9500000005', name })).json()).toEqual({ ok: true, status: 'pending' });
    const res = await server.app.inject({ method: 'POST', url: '/api/gana-requests', payload: { ...gana, customer_name: name } });
    expect(res.json()).toEqual({ ok: true });
  });
});
