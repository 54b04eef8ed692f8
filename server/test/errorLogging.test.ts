/*
 * Provokes an unexpected failure and checks both sides of it: the client sees only a generic
 * message, while the log holds the cause. A second app is built on the test server's context with
 * a logger that writes into an array.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { startTestServer, testDbKind, type TestServer } from './testServer.js';

describe(`unexpected failures (${testDbKind})`, () => {
  let server: TestServer;
  let app: FastifyInstance;
  const lines: Record<string, unknown>[] = [];
  beforeAll(async () => {
    server = await startTestServer();
    const stream = new Writable({
      write(chunk: Buffer, _enc, done) {
        // The logger writes one JSON object per line, and the split leaves an empty piece after
        // the last newline, which would make JSON.parse throw.
        for (const line of chunk.toString().split('\n')) if (line.trim() !== '') lines.push(JSON.parse(line) as Record<string, unknown>);
        done();
      },
    });
    app = await buildApp({ context: server.context, logger: { level: 'error', stream } });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    await server.destroy();
  });

  it('answers a generic 500 and logs the cause with its message and stack', async () => {
    // With the database closed the health route cannot succeed. The connection stays closed, so a
    // test that needs it has to run before this one.
    await server.database.close();
    const res = await app.inject({ method: 'GET', url: '/api/health' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ error: 'Internal server error' });
    const logged = lines.find((l) => l.msg === 'request failed');
    // Level 50 is the logger's number for error.
    expect(logged).toMatchObject({ level: 50, err: { type: expect.any(String), message: expect.stringMatching(/\S/) } });
    const err = logged?.err as { message: string; stack: string };
    expect(err.stack).toContain(err.message);
    expect(err.stack).toMatch(/\n\s+at /);
  });
});
