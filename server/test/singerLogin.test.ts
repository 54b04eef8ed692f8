/*
 * Tests login, session lifetime and the slowing down of wrong PIN guesses through the HTTP API.
 * Accounts are made by applying and then approving or rejecting with the admin helper; a login on
 * an approved account returns a token, which later requests send in the x-singer-token header. The
 * tests share one server and move its clock with server.advance, so they depend on time
 * differences and not on dates. Each works with its own mobile numbers, which keeps failure counts
 * and sessions apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testDbKind, type TestServer } from './testServer.js';
import { admin, apply, login, signedInSinger } from './portalFixtures.js';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

describe(`singer login and sessions (${testDbKind})`, () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.destroy();
  });

  // Without an argument the header is left out altogether, while an empty string sends it empty;
  // the two cases are tested separately.
  const me = (token?: string) =>
    server.app.inject({ method: 'GET', url: '/api/singers/me', headers: token === undefined ? {} : { 'x-singer-token': token } });

  it('answers each account status, and the status only with the right PIN', async () => {
    expect((await login(server, '9100000001', '470215')).json()).toEqual({ status: 'not_registered' });

    await apply(server, { mobile_number: '9100000001', pin: '470215' });
    expect((await login(server, '9100000001', '470215')).json()).toEqual({ status: 'pending' });
    const wrong = await login(server, '9100000001', '470216');
    expect(wrong.statusCode).toBe(401);
    // The answer does not show that an application is pending, nor which of the two values was
    // wrong.
    expect(wrong.json()).toEqual({ error: 'Wrong mobile number or PIN' });

    await admin(server).rejectSinger('9100000001', 'Photo ID unreadable');
    expect((await login(server, '9100000001', '470215')).json()).toEqual({ status: 'rejected', reason: 'Photo ID unreadable' });

    await apply(server, { mobile_number: '9100000002', pin: '470215' });
    await admin(server).rejectSinger('9100000002', null);
    // With a null reason the key is left out of the answer; a reason of null would fail this
    // comparison.
    expect((await login(server, '9100000002', '470215')).json()).toEqual({ status: 'rejected' });

    // A rejected singer may apply again, with a new PIN.
    expect((await apply(server, { mobile_number: '9100000001', pin: '818283', name: 'Mohan Lal' })).statusCode).toBe(200);
    await admin(server).approveSinger('9100000001');
    // The new application replaces the old PIN along with the name, so the PIN that worked before
    // the rejection is now wrong.
    expect((await login(server, '9100000001', '470215')).statusCode).toBe(401);
    const approved = (await login(server, '9100000001', '818283')).json();
    expect(approved).toMatchObject({ status: 'approved', name: 'Mohan Lal' });
    // 43 characters of URL-safe base64 without padding correspond to 32 bytes.
    expect(approved.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(typeof approved.singer_id).toBe('string');
  });

  it('refuses malformed logins with a clear error', async () => {
    // Both fields are malformed, so the message may name either one.
    const res = await server.app.inject({ method: 'POST', url: '/api/singer-auth/login', payload: { mobile_number: '12345', pin: '1' } });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/mobile_number|pin/);
  });

  it('stores only the hash of a token, issues a new one per login, and checks it on every singer route', async () => {
    const singer = await signedInSinger(server, '9100000010', 'Geeta Bai');
    const second = (await login(server, singer.mobile, singer.pin)).json().token as string;
    expect(second).not.toBe(singer.token);
    const stored = await server.context.db.selectFrom('singer_sessions').select('token_hash').where('singer_id', '=', singer.singerId).execute();
    // A second login adds a session and leaves the first in place, which is why the first token
    // still works below.
    expect(stored).toHaveLength(2);
    expect(stored.map((r) => r.token_hash)).not.toContain(singer.token);

    const profile = await me(singer.token);
    expect(profile.statusCode).toBe(200);
    expect(profile.json()).toEqual({ id: singer.singerId, name: 'Geeta Bai', bio: null, photo_url: null, song_count: 0 });

    // No header, an empty one and an unknown token of the right length must all look the same to
    // the client.
    for (const token of [undefined, '', 'x'.repeat(43)]) {
      const res = await me(token);
      expect(res.statusCode).toBe(401);
      expect(res.json().error).toEqual(expect.any(String));
    }
    for (const url of ['/api/songs/mine']) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(401);
    }
    // The path and the empty body would be invalid anyway, so a 401 shows that the token is
    // checked before the input.
    for (const url of ['/api/songs/submit', '/api/songs/upload-audio?path=a']) {
      expect((await server.app.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(401);
    }
  });

  it('ends a session after 30 idle days or 90 days in all', async () => {
    const singer = await signedInSinger(server, '9100000020');
    // Each accepted request restarts the idle period. Requests on days 29, 58 and 87 keep the
    // session alive although it is older than 30 days; on day 91 just four days were idle, but the
    // total of 90 is passed.
    server.advance(29 * DAY);
    expect((await me(singer.token)).statusCode).toBe(200);
    server.advance(29 * DAY);
    expect((await me(singer.token)).statusCode).toBe(200);
    server.advance(29 * DAY);
    expect((await me(singer.token)).statusCode).toBe(200);
    server.advance(4 * DAY);
    expect((await me(singer.token)).statusCode).toBe(401);

    const idle = (await login(server, singer.mobile, singer.pin)).json().token as string;
    // This session is far below 90 days old, so the idle limit alone ends it.
    server.advance(31 * DAY);
    expect((await me(idle)).statusCode).toBe(401);
  });

  it('ends every session on revocation, and answers 403 once the singer is rejected', async () => {
    const singer = await signedInSinger(server, '9100000030');
    expect(await admin(server).revokeSessions(singer.mobile)).toMatch(/Ended 1 session/);
    expect((await me(singer.token)).statusCode).toBe(401);

    const again = await signedInSinger(server, '9100000031');
    const rejectedLater = again.token;
    // The status is changed directly in the table, which leaves the session row alone. The token
    // is therefore still valid, and the answer is 403 for the account instead of 401 for the
    // session.
    await server.context.db.updateTable('singer_applications').set({ status: 'rejected' }).where('mobile_number', '=', again.mobile).execute();
    const res = await me(rejectedLater);
    expect(res.statusCode).toBe(403);
    expect(res.json().error).toMatch(/not approved/);
  });

  it('locks a number after repeated wrong PINs, with growing waits, across a restart', async () => {
    const mobile = '9100000040';
    const pin = '470215';
    await apply(server, { mobile_number: mobile, pin });
    await admin(server).approveSinger(mobile);

    expect((await login(server, mobile, '111112')).statusCode).toBe(401);
    expect((await login(server, mobile, '111113')).statusCode).toBe(401);
    expect((await login(server, mobile, '111114')).statusCode).toBe(401);
    // The third failure makes the next attempt wait a second, the fourth two.
    const early = await login(server, mobile, pin);
    // Even the right PIN is refused during the wait, so the answer gives no hint about the guess.
    expect(early.statusCode).toBe(429);
    expect(early.headers['retry-after']).toBe('1');
    // Slightly more than the wait of one second, so the next guess is checked and counted as the
    // fourth failure; the 2100 ms below do the same for the fifth.
    server.advance(1100);
    expect((await login(server, mobile, '111115')).statusCode).toBe(401);
    server.advance(2100);
    expect((await login(server, mobile, '111116')).statusCode).toBe(401);

    const locked = await login(server, mobile, pin);
    expect(locked.statusCode).toBe(429);
    // The fifth failure replaces the short waits by a lock of 900 seconds, which is 15 minutes.
    expect(locked.headers['retry-after']).toBe('900');
    expect(locked.json().error).toMatch(/Too many login attempts. Try again in 15 minutes/);

    server = await server.restart();
    // The lock has to be read back from storage; a count held in memory would be gone after the
    // restart.
    expect((await login(server, mobile, pin)).statusCode).toBe(429);
    server.advance(15 * MINUTE);
    // After the lock, five more failures lock for twice as long.
    for (const [i, guess] of ['222221', '222223', '222224', '222225', '222226'].entries()) {
      expect((await login(server, mobile, guess)).statusCode).toBe(401);
      // Waits out the pause after the third, fourth and fifth failure: 1100, 2100 and 4100 ms. The
      // last one already runs into the new lock.
      if (i >= 2) server.advance(2 ** (i - 2) * 1000 + 100);
    }
    const longer = await login(server, mobile, pin);
    expect(longer.statusCode).toBe(429);
    // Of the 30 minutes, 4.1 seconds have passed, so about 1796 seconds remain and the test asks
    // for more than 1740.
    expect(Number(longer.headers['retry-after'])).toBeGreaterThan(29 * 60);

    server.advance(31 * MINUTE);
    expect((await login(server, mobile, pin)).json().status).toBe('approved');
  });

  it('blocks a client address that fails across many numbers, not other clients', async () => {
    const numbers = Array.from({ length: 10 }, (_, i) => `92000000${String(i).padStart(2, '0')}`);
    for (const mobile of numbers) await apply(server, { mobile_number: mobile });
    const attacker = '203.0.113.9';
    // Two failures per number stay below the third, where waits for a single number begin. The 20
    // failures therefore add up for the address alone.
    for (const mobile of numbers) {
      expect((await login(server, mobile, '135792', attacker)).statusCode).toBe(401);
      expect((await login(server, mobile, '135793', attacker)).statusCode).toBe(401);
    }
    // This number had no failures and no application, so the block can come from the address only.
    const blocked = await login(server, '9200000099', '470215', attacker);
    expect(blocked.statusCode).toBe(429);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    // The same number is open to another address, and its two earlier failures do not stand in the
    // way.
    expect((await login(server, numbers[0] ?? '', '470215', '198.51.100.7')).json()).toEqual({ status: 'pending' });
    server.advance(16 * MINUTE);
    expect((await login(server, '9200000099', '470215', attacker)).json()).toEqual({ status: 'not_registered' });
  });

  it('lets only a handful of parallel guesses for one number be checked', async () => {
    const mobile = '9100000050';
    await apply(server, { mobile_number: mobile });
    // Twelve different addresses keep the limit per address out of play, and the PINs run from
    // 300000 in steps of 7, so no guess repeats.
    const guesses = Array.from({ length: 12 }, (_, i) => login(server, mobile, String(300000 + i * 7), `192.0.2.${i}`));
    const codes = (await Promise.all(guesses)).map((r) => r.statusCode);
    // At most five of the twelve may reach the PIN check, which leaves seven or more refused.
    // Counting a failure only after the slow check would let all twelve through at once.
    expect(codes.filter((c) => c === 401).length).toBeLessThanOrEqual(5);
    expect(codes.filter((c) => c === 429).length).toBeGreaterThanOrEqual(7);
  });
});
