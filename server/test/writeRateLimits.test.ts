/*
 * Checks that write requests are counted per client address and refused with 429 once a group's
 * budget is spent. A table lists the write routes with their budgets and windows, and the tests
 * replay its entries through injected requests with chosen socket addresses. Each test starts its
 * own server, so counts begin at zero, and the hook after each test destroys the server started
 * last. The later tests add forwarded addresses to show when a proxy's header decides who the
 * client is.
 */
import type { InjectOptions } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerConfig } from '../src/config.js';
import { newDeviceId, startTestServer, testDbKind, type TestServer } from './testServer.js';
import { apply, login } from './portalFixtures.js';

/**
 * Small budgets keep the loops short: three requests a minute for listeners, two an hour for the
 * other groups.
 */
const LIMITS = { listenerPerMinute: 3, formsPerHour: 2, portalPerHour: 2 };
const device = newDeviceId();
/**
 * The same device id goes out from many addresses, so a budget counted by device instead of
 * address would make the checks on a second client fail.
 */
const listener = { 'x-device-id': device };

/** Every write route with its group's budget; the bodies need not be valid, refused ones count too. */
const WRITES: Array<[string, InjectOptions, number, number]> = [
  ['like', { method: 'POST', url: '/api/likes/toggle', headers: listener, payload: { song_id: 'x' } }, LIMITS.listenerPerMinute, 60],
  ['favourite', { method: 'POST', url: '/api/favorites', headers: listener, payload: { song_id: 'x' } }, LIMITS.listenerPerMinute, 60],
  ['unfavourite', { method: 'DELETE', url: '/api/favorites/x', headers: listener }, LIMITS.listenerPerMinute, 60],
  ['play', { method: 'POST', url: '/api/songs/x/play', payload: {} }, LIMITS.listenerPerMinute, 60],
  ['listen ping', { method: 'POST', url: '/api/listen-ping', headers: listener, payload: { session_id: 's', song_id: 'x' } }, LIMITS.listenerPerMinute, 60],
  ['feedback', { method: 'POST', url: '/api/feedback', headers: listener, payload: { message: 'hi' } }, LIMITS.formsPerHour, 3600],
  ['custom request', { method: 'POST', url: '/api/gana-requests', payload: {} }, LIMITS.formsPerHour, 3600],
  ['singer application', { method: 'POST', url: '/api/singer-applications', payload: {} }, LIMITS.formsPerHour, 3600],
  ['login', { method: 'POST', url: '/api/singer-auth/login', payload: { mobile_number: '9000000001', pin: '123456' } }, LIMITS.portalPerHour, 3600],
  ['audio upload', { method: 'POST', url: '/api/songs/upload-audio?path=a', headers: { 'content-type': 'audio/mpeg' }, payload: 'x' }, LIMITS.portalPerHour, 3600],
  ['cover upload', { method: 'POST', url: '/api/songs/upload-cover?path=a', headers: { 'content-type': 'image/png' }, payload: 'x' }, LIMITS.portalPerHour, 3600],
  ['submission', { method: 'POST', url: '/api/songs/submit', payload: {} }, LIMITS.portalPerHour, 3600],
];

describe(`per-client write limits (${testDbKind})`, () => {
  let server: TestServer | undefined;
  const start = async (overrides: Partial<ServerConfig> = {}) => {
    // Overrides replace whole settings, so a test that changes one limit must spread LIMITS into
    // its own rateLimits.
    server = await startTestServer({ rateLimits: LIMITS, ...overrides });
    return server;
  };
  afterEach(async () => {
    await server?.destroy();
    server = undefined;
  });

  it('answers 429 with Retry-After and a JSON error once a client spends its budget on any write route', async () => {
    const s = await start();
    for (const [i, [name, request, max, windowSeconds]] of WRITES.entries()) {
      // Routes of one group share a budget, so every table entry gets an address of its own.
      // Otherwise the second listener route would be refused at its first request.
      const remoteAddress = `198.51.100.${i + 1}`;
      for (let n = 0; n < max; n++) expect((await s.app.inject({ ...request, remoteAddress })).statusCode, name).not.toBe(429);
      const refused = await s.app.inject({ ...request, remoteAddress });
      expect(refused.statusCode, name).toBe(429);
      expect(refused.json(), name).toEqual({ error: expect.stringMatching(/^Too many requests\. Try again in \d+ (seconds|minutes?)\.$/) });
      // The wait may be a few seconds short of the full window because the earlier requests took
      // time. For a 60-second window, 56 to 60 passes.
      const retryAfter = Number(refused.headers['retry-after']);
      expect(retryAfter, name).toBeGreaterThan(windowSeconds - 5);
      expect(retryAfter, name).toBeLessThanOrEqual(windowSeconds);
      // Another client is not held back, and reads stay open to the refused one.
      expect((await s.app.inject({ ...request, remoteAddress: `192.0.2.${i + 1}` })).statusCode, name).not.toBe(429);
      expect((await s.app.inject({ method: 'GET', url: '/api/songs', remoteAddress })).statusCode, name).toBe(200);
    }
  });

  it('shares one budget between the routes of a group, and keeps groups apart', async () => {
    const s = await start();
    const remoteAddress = '198.51.100.77';
    // The address is the same for every name, so all sends count against one client.
    const send = (name: string) => s.app.inject({ ...WRITES.find((w) => w[0] === name)![1], remoteAddress });
    expect((await send('like')).statusCode).not.toBe(429);
    expect((await send('play')).statusCode).not.toBe(429);
    expect((await send('listen ping')).statusCode).not.toBe(429);
    // Like, play and listen ping have used the three listener requests, so a fourth is refused
    // although this route was not called before. Feedback and login still pass, as they draw on
    // other groups.
    expect((await send('favourite')).statusCode).toBe(429);
    expect((await send('feedback')).statusCode).not.toBe(429);
    expect((await send('login')).statusCode).not.toBe(429);
  });

  it('turns a group off with a limit of 0', async () => {
    const s = await start({ rateLimits: { ...LIMITS, listenerPerMinute: 0 } });
    // Ten requests are well past the usual budget of 3, so a limit of 0 means no limit, not no
    // requests.
    for (let n = 0; n < 10; n++) expect((await s.app.inject({ ...WRITES[0]![1], remoteAddress: '198.51.100.5' })).statusCode).not.toBe(429);
  });

  it('counts clients by their socket address unless TRUST_PROXY names the proxy', async () => {
    // Setting headers here replaces those of the table entry, so the device id has to be spread in
    // again.
    const viaProxy = (client: string) => ({ ...WRITES[0]![1], remoteAddress: '10.0.0.1', headers: { ...listener, 'x-forwarded-for': client } });
    const direct = await start();
    // Three different forwarded addresses arrive over one socket address, and together they spend
    // a single budget.
    for (let n = 0; n < LIMITS.listenerPerMinute; n++) await direct.app.inject(viaProxy(`203.0.113.${n}`));
    // A made-up forwarded address does not buy a fresh budget.
    expect((await direct.app.inject(viaProxy('203.0.113.99'))).statusCode).toBe(429);
    // The next start overwrites the shared variable, so the hook would no longer reach this
    // server. It has to be destroyed here.
    await direct.destroy();

    const proxied = await start({ trustProxy: '10.0.0.1' });
    for (let n = 0; n < LIMITS.listenerPerMinute; n++) await proxied.app.inject(viaProxy('203.0.113.1'));
    expect((await proxied.app.inject(viaProxy('203.0.113.1'))).statusCode).toBe(429);
    expect((await proxied.app.inject(viaProxy('203.0.113.2'))).statusCode).not.toBe(429);
    // A forwarded header from anyone but the named proxy is ignored.
    const spoofed = { ...viaProxy('203.0.113.3'), remoteAddress: '198.51.100.9' };
    for (let n = 0; n < LIMITS.listenerPerMinute; n++) await proxied.app.inject(spoofed);
    expect((await proxied.app.inject({ ...spoofed, headers: { ...listener, 'x-forwarded-for': '203.0.113.4' } })).statusCode).toBe(429);
  });

  it('lets the login throttle see the client behind a trusted proxy', async () => {
    // With trustProxy set to 1, Fastify trusts one hop and takes the client from the forwarded
    // header. The portal and forms limits are off because ten applications and more than twenty
    // logins would otherwise hit the budgets of 2 before the login throttle could answer.
    const s = await start({ trustProxy: 1, rateLimits: { ...LIMITS, portalPerHour: 0, formsPerHour: 0 } });
    // Gives 9310000000 to 9310000009.
    const numbers = Array.from({ length: 10 }, (_, i) => `93100000${String(i).padStart(2, '0')}`);
    for (const mobile of numbers) await apply(s, { mobile_number: mobile });
    const behindProxy = (mobile: string, pin: string, client: string) =>
      s.app.inject({ method: 'POST', url: '/api/singer-auth/login', payload: { mobile_number: mobile, pin }, remoteAddress: '10.0.0.1', headers: { 'x-forwarded-for': client } });
    // Two wrong PINs for each of ten numbers put 20 failures on one client address, while no
    // single number has more than two.
    for (const mobile of numbers) {
      expect((await behindProxy(mobile, '135792', '203.0.113.50')).statusCode).toBe(401);
      expect((await behindProxy(mobile, '135793', '203.0.113.50')).statusCode).toBe(401);
    }
    // This number has not been tried before, so the refusal must come from the address. The error
    // text tells the login throttle apart from the write limits, which say "Too many requests".
    const blocked = await behindProxy('9310000099', '470215', '203.0.113.50');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().error).toMatch(/Too many login attempts/);
    // Another listener behind the same proxy still logs in.
    expect((await behindProxy(numbers[0]!, '470215', '203.0.113.51')).json()).toEqual({ status: 'pending' });
    expect((await login(s, numbers[1]!, '470215', '10.0.0.1')).json()).toEqual({ status: 'pending' });
  });
});
