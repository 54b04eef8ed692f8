/*
 * Builds a second app on the test server's context, with a trace-level logger that writes into a
 * string. One test then walks a singer through application, a failed login, approval, login and
 * calls with the token, and sends a customer request. Afterwards the collected text must hold none
 * of the private values that were sent or received.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp, REDACTED_LOG_PATHS } from '../src/app.js';
import { startTestServer, testDbKind, type TestServer } from './testServer.js';
import { admin, applicationRecord } from './portalFixtures.js';

describe(`singer portal logs (${testDbKind})`, () => {
  let server: TestServer;
  let app: FastifyInstance;
  let log = '';
  beforeAll(async () => {
    server = await startTestServer();
    const stream = new Writable({
      // done must be called after each chunk, or the stream would hold back all later log lines.
      write(chunk: Buffer, _enc, done) {
        log += chunk.toString();
        done();
      },
    });
    app = await buildApp({ context: server.context, logger: { level: 'trace', stream, redact: { paths: REDACTED_LOG_PATHS, censor: '[hidden]' } } });
    await app.ready();
  });
  afterAll(async () => {
    // This app uses the server's context, so it closes before the server is destroyed.
    await app.close();
    await server.destroy();
  });

  it('never writes a PIN, a token or a mobile number', async () => {
    const mobile = '9876501234';
    const pin = '583920';
    await app.inject({ method: 'POST', url: '/api/singer-applications', payload: applicationRecord({ mobile_number: mobile, pin }) });
    await app.inject({ method: 'POST', url: '/api/singer-auth/login', payload: { mobile_number: mobile, pin: '583921' } });
    await admin(server).approveSinger(mobile);
    const login = await app.inject({ method: 'POST', url: '/api/singer-auth/login', payload: { mobile_number: mobile, pin } });
    const { token, singer_id: singerId } = login.json<{ token: string; singer_id: string }>();
    await app.inject({ method: 'GET', url: '/api/singers/me', headers: { 'x-singer-token': token } });
    await app.inject({
      method: 'POST',
      url: `/api/songs/upload-audio?path=${encodeURIComponent(`${singerId}/song_00112233aabbccdd.mp3`)}`,
      headers: { 'x-singer-token': token, 'content-type': 'audio/mpeg' },
      payload: Buffer.from('<html></html>'),
    });
    // Here the singer's mobile number serves as singer_id, so it travels under a second field name
    // beside the customer's own number.
    await app.inject({ method: 'POST', url: '/api/gana-requests', payload: { customer_name: 'Asha', customer_mobile: '9123456780', singer_id: mobile, length: '5–10 minutes' } });
    // This proves that logging took place; with an empty log the checks below would pass without
    // testing anything.
    expect(log).toContain('request completed');
    for (const secret of [pin, token, mobile, '9123456780']) expect(log).not.toContain(secret);
  });
});
