// The catalogue services in real Chromium against the real backend (SQLite, seeded with a
// catalogue long enough to page through), reached as the app reaches it: origin + "/api".
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertSinger, insertSong } from '../server/test/catalogueFixtures';
import { startTestServer, type TestServer } from '../server/test/testServer';

type ServicesPage = Record<string, (...args: never[]) => Promise<unknown>>;

const SONGS = 130;
let backend: TestServer;
let backendUrl: string;
let vite: ViteDevServer;
let browser: Browser;
let page: Page;

function call<T>(name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([n, a]) => ((window as unknown as { services: ServicesPage }).services[n as string] as (...x: unknown[]) => Promise<unknown>)(...(a as unknown[])), [name, args] as const) as Promise<T>;
}

beforeAll(async () => {
  backend = await startTestServer();
  const meena = await insertSinger(backend, { id: 'meena', name: 'Meena Devi' });
  const ravi = await insertSinger(backend, { id: 'ravi', name: 'Ravi Koruvi' });
  for (let i = 0; i < SONGS; i++) {
    await insertSong(backend, i % 2 ? meena : ravi, { id: `s${String(i).padStart(3, '0')}`, title: i % 10 === 0 ? `Barsaat ${i}` : `Geet ${i}`, title_hindi: 'बरसात', sort_key: i });
  }
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  backendUrl = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
  vite = await createServer({ root: process.cwd(), configFile: false, logLevel: 'error', server: { host: '127.0.0.1', port: 0, proxy: { '/api': backendUrl, '/media': backendUrl } } });
  await vite.listen();
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
  page = await browser.newPage();
  await page.goto(`${vite.resolvedUrls!.local[0]}e2e/pages/services.html`);
  await page.waitForFunction(() => 'services' in window, null, { timeout: 60_000 });
});

afterAll(async () => {
  await browser?.close();
  await vite?.close();
  await backend?.destroy();
});

describe('catalogue services against the backend', () => {
  it('pages through the whole catalogue in pages of 50', async () => {
    const { ids, pageSizes } = await call<{ ids: string[]; pageSizes: number[] }>('pageAllSongs');
    expect(pageSizes).toEqual([50, 50, 30]);
    expect(new Set(ids).size).toBe(SONGS);
    expect(await call<string[]>('pageAllSingers')).toHaveLength(2);
  });

  it('searches, and reads one song with its singer; an unknown song is none', async () => {
    const hits = await call<string[]>('searchSongs', '  barsaat ');
    expect(hits.length).toBe(13);
    expect(await call('searchSongs', '   ')).toEqual([]);
    expect(await call('songById', 's001')).toEqual({ id: 's001', titleHindi: 'बरसात', singerName: 'Meena Devi' });
    expect(await call('songById', 'no-such-song')).toBeNull();
  });

  it('favourites round-trip for this install', async () => {
    expect(await call('favoritesRoundTrip', 's005')).toEqual([[], ['s005'], []]);
  });

  it('likes round-trip: the count goes up and back, the liked set follows', async () => {
    expect(await call('likesRoundTrip', 's007', ['s008'])).toEqual({ counts: [1, 0], liked: [['s007'], []] });
  });

  it('feedback posts', async () => {
    expect(await call('submitFeedback', 'bug', '  The song skips  ', 's002')).toBe('sent');
  });

  it('with the backend stopped, failures read as the app words them', async () => {
    const port = (backend.app.server.address() as AddressInfo).port;
    await backend.app.close();
    const f = await call<Record<string, { message: string; text: string; shown: string }>>('failuresAt', `http://127.0.0.1:${port}/api`);
    const cause = 'ApiException(0): Network error: Failed to fetch';
    expect(f.page).toEqual({ message: `Failed to load songs page: ${cause}`, text: `Exception: Failed to load songs page: ${cause}`, shown: `Failed to load songs page: ${cause}` });
    expect(f.song!.message).toBe('Failed to load song: Network error: Failed to fetch');
    expect(f.singers!.message).toBe(`Failed to load singers page: ${cause}`);
    expect(f.favorite!.message).toBe(`Failed to add favorite: ${cause}`);
    expect(f.feedback!.message).toBe(`Failed to submit feedback: ${cause}`);
  });
});
