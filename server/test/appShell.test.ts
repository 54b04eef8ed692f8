// The built app at "/": app routes load the shell, the API and media paths never do, and the
// service worker, page and manifest are never kept stale by a browser cache.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testDbKind, type TestServer } from './testServer.js';

describe(`app shell (${testDbKind})`, () => {
  let server: TestServer;
  let appDir: string;
  beforeAll(async () => {
    // A stub build in a fresh temporary folder stands in for the real one, so the tests need no
    // front-end build and can look for a known title.
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'koruvi-app-'));
    fs.mkdirSync(path.join(appDir, 'assets'));
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>shell</title>');
    fs.writeFileSync(path.join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    fs.writeFileSync(path.join(appDir, 'manifest.webmanifest'), '{"name":"Koruvi Song Player"}');
    fs.writeFileSync(path.join(appDir, 'assets', 'main-abc123.js'), 'export {};');
    server = await startTestServer({ appDir });
  });
  afterAll(async () => {
    await server.destroy();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  const get = (url: string) => server.app.inject({ method: 'GET', url });

  // The last two paths begin with the letters of /api and /media but are app paths, so the
  // reserved prefixes must end at a slash, a query or the end of the path.
  it.each(['/', '/home', '/now-playing', '/singers/42?tab=songs', '/apiary', '/mediator'])('answers the shell for the app path %s', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<title>shell</title>');
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  // The bare prefix, a trailing slash and a query string all count as reserved, and none may fall
  // through to the HTML shell.
  it.each(['/api', '/api/', '/api/nothing-here', '/api?x=1', '/media', '/media/', '/media/no/such.mp3', '/media?x=1'])('answers a JSON 404 for %s', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'Not found' });
  });

  // A name with a hash can be cached for a year (31536000 = 365 × 86400 seconds), while the other
  // files keep their names when their content changes and must be revalidated.
  it.each([
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/main-abc123.js', 'public, max-age=31536000, immutable'],
  ])('serves %s with Cache-Control %s', async (url, caching) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(caching);
  });
});
