/*
 * Drives `ApiClient` through a fake HTTP client whose answer function returns a response, an error
 * or 'hang', then inspects the recorded requests and the decoded result. The cases follow a call
 * from its address and headers through body decoding to the ways it can fail. Failures are
 * collected as values, so status, message and text can be compared together. The failure cases run
 * on a fake clock, which lets the 30 and 60 second limits pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/utils/ApiException';
import { DebugLogService } from './DebugLogService';
import { ApiClient } from './ApiClient';
import { FakeHttpClient } from '../../test/fakes/FakeHttpClient';
import { HttpNetworkError } from '../platform/network/HttpClient';
import { createTestAppServices } from '../../test/createTestAppServices';

const BASE = 'https://koruvi.example/api';
const DEVICE = '0f0e0d0c-0b0a-4908-8706-050403020100';

/**
 * A null token, the default, stands for a signed-out singer.
 */
function client(http: FakeHttpClient, token: string | null = null) {
  return new ApiClient(http, BASE, { getDeviceId: async () => DEVICE }, { getToken: async () => token });
}

/**
 * Turns a rejection into a value. A call that unexpectedly succeeds yields null, which fails the
 * instance check instead of passing unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  const err = await p.then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(ApiException);
  return err as ApiException;
}

describe('ApiClient addresses', () => {
  const api = client(new FakeHttpClient());
  // A query value replaces one already in the path: `offset=0` becomes 50 in its old place, `x=1`
  // stays, and `limit` is appended. Spaces are encoded as `+` and `&` as `%26`, so a search text
  // cannot split into extra parameters.
  it.each([
    ['songs', undefined, `${BASE}/songs`],
    ['/songs', undefined, `${BASE}/songs`],
    ['/songs', {}, `${BASE}/songs`],
    ['/songs?offset=0&x=1', { offset: '50', limit: '50' }, `${BASE}/songs?offset=50&x=1&limit=50`],
    ['/songs/search', { q: 'मेरा गाना & more' }, `${BASE}/songs/search?q=%E0%A4%AE%E0%A5%87%E0%A4%B0%E0%A4%BE+%E0%A4%97%E0%A4%BE%E0%A4%A8%E0%A4%BE+%26+more`],
  ])('%s with %j', (path, query, expected) => {
    expect(api.uri(path, query).toString()).toBe(expected);
  });
});

describe('ApiClient requests', () => {
  it('sends the JSON headers in order, with the singer token only when signed in', async () => {
    const http = new FakeHttpClient(() => FakeHttpClient.json({ ok: true }));
    await client(http).getJson('/songs');
    // An empty token counts as signed out, just like null, so the header is left out entirely.
    await client(http, '').postJson('/favorites', { song_id: 's1' });
    await client(http, 'tok-123').deleteJson('/favorites/s1');
    const [get, post, del] = http.requests;
    // Comparing entries rather than the object also checks the order, which object equality
    // ignores.
    expect(Object.entries(get!.headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['X-Device-Id', DEVICE],
    ]);
    expect(post!.headers).not.toHaveProperty('X-Singer-Token');
    expect(post).toMatchObject({ method: 'POST', body: '{"song_id":"s1"}' });
    expect(del).toMatchObject({ method: 'DELETE', headers: { 'X-Singer-Token': 'tok-123' } });
  });

  it('uploads bytes with their content type, query and token', async () => {
    const http = new FakeHttpClient(() => FakeHttpClient.json({ ok: true }));
    const bytes = new Uint8Array([0xff, 0xfb, 0x90]);
    await client(http, 'tok').postBytes('/songs/upload-audio', bytes, 'audio/mpeg', { path: 'u1/song_0123456789abcdef.mp3' });
    const req = http.requests[0]!;
    expect(Object.keys(req.headers)).toEqual(['Accept', 'Content-Type', 'X-Device-Id', 'X-Singer-Token']);
    expect(req.headers['Content-Type']).toBe('audio/mpeg');
    // Identity, not equality: the bytes must reach the HTTP client as the same array, neither
    // copied nor turned into JSON.
    expect(req.body).toBe(bytes);
    // Read back through `URL` because the slash in the value is percent-encoded in the address.
    expect(new URL(req.url).searchParams.get('path')).toBe('u1/song_0123456789abcdef.mp3');
  });

  // Only an empty body becomes null; a parsed `false` must survive as `false`, and text that does
  // not parse comes back raw.
  it.each([
    ['empty body', { status: 204, body: '' }, null],
    ['JSON list', { status: 200, body: '[1,"a"]' }, [1, 'a']],
    ['JSON text', { status: 200, body: '"hi"' }, 'hi'],
    ['JSON boolean', { status: 201, body: 'false' }, false],
    ['not JSON', { status: 200, body: 'OK then' }, 'OK then'],
  ])('decodes a %s', async (_l, answer, expected) => {
    expect(await client(new FakeHttpClient(() => answer)).getJson('/x')).toEqual(expected);
  });
});

describe('ApiClient failures', () => {
  // The fake clock must be in place before a call starts, because `send` sets its time limit with
  // `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The server's message is used only when the body is a JSON object whose `error` is a string.
  // Otherwise the text falls back to the status, as for the 401 whose `error` is an object.
  it.each([
    ['404 with an error text', { status: 404, body: '{"error":"Song not found"}' }, 404, 'Song not found'],
    ['500 with a body that is not JSON', { status: 500, body: '<html>oops</html>' }, 500, 'HTTP 500'],
    ['401 whose error is not a text', { status: 401, body: '{"error":{"code":1}}' }, 401, 'HTTP 401'],
    ['400 with a JSON list', { status: 400, body: '["bad"]' }, 400, 'HTTP 400'],
    ['302 is outside 2xx', { status: 302, body: '' }, 302, 'HTTP 302'],
  ])('%s', async (_l, answer, code, message) => {
    const err = await failure(client(new FakeHttpClient(() => answer)).getJson('/songs/x'));
    expect([err.statusCode, err.message, String(err)]).toEqual([code, message, `ApiException(${code}): ${message}`]);
  });

  it('maps a request that gets no answer to status 0', async () => {
    const err = await failure(client(new FakeHttpClient(() => new HttpNetworkError('Failed to fetch'))).postJson('/feedback', {}));
    expect([err.statusCode, err.message]).toEqual([0, 'Network error: Failed to fetch']);
  });

  it.each([
    ['JSON calls after 30 s', (a: ApiClient) => a.getJson('/songs'), 30_000, 'Request timed out'],
    ['uploads after 60 s', (a: ApiClient) => a.postBytes('/songs/upload-cover', new Uint8Array(1), 'image/png'), 60_000, 'Upload timed out'],
  ])('times out %s and aborts the request', async (_l, call, limit, text) => {
    const http = new FakeHttpClient(() => 'hang');
    // The rejection handler is attached before the clock moves; otherwise the timeout would reject
    // while nobody listens and be reported as unhandled.
    const p = failure(call(client(http)));
    // Advancing asynchronously lets the header promises settle, so `send` gets to set its timer.
    // At 29,999 ms of 30,000 the signal must still be untouched; one millisecond more aborts it.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(http.requests[0]!.signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const err = await p;
    expect([err.statusCode, err.message]).toEqual([408, text]);
    expect(http.requests[0]!.signal!.aborted).toBe(true);
  });

  it('passes other failures on unchanged', async () => {
    const boom = new RangeError('weird');
    await expect(client(new FakeHttpClient(() => boom)).getJson('/x')).rejects.toBe(boom);
    const headerFailure = new Error('preferences unavailable');
    // Headers are awaited before `send` is entered, so this error never meets its error mapping
    // and must arrive as the same object.
    const api = new ApiClient(new FakeHttpClient(), BASE, { getDeviceId: () => Promise.reject(headerFailure) }, { getToken: async () => null });
    await expect(api.getJson('/x')).rejects.toBe(headerFailure);
  });

  it('never puts the singer token into an error text or the debug log', async () => {
    const token = 'secret-token-value-42';
    const app = createTestAppServices();
    // One answer for each way to fail: no connection, an error status, and a timeout.
    const answers = [new HttpNetworkError('Failed to fetch'), { status: 401, body: '{"error":"Invalid token"}' }, 'hang' as const];
    const texts: string[] = [];
    for (const a of answers) {
      const p = client(new FakeHttpClient(() => a), token).getJson('/singers/me').catch((e: unknown) => texts.push(String(e), (e as Error).message));
      // Only the hanging request needs this time to pass; the other two fail without it.
      await vi.advanceTimersByTimeAsync(30_000);
      await p;
    }
    // Three failures with two texts each; fewer would mean a call had succeeded and left the token
    // check with less to look at.
    expect(texts).toHaveLength(6);
    for (const t of [...texts, ...DebugLogService.instance.entries.map((e) => e.message)]) expect(t).not.toContain(token);
    app.dispose();
  });
});
