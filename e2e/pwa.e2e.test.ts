// The installable app in Chromium against the real backend: the manifest and its icons are
// served, the service worker takes control on the first visit, and after that visit a reload with
// the network cut and the backend stopped starts the app from the service worker and, with the
// catalogue's device copy, goes on home. The start opens no AudioContext before the listener
// touches the page.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppThemes } from '../app/src/core/constants/themes/AppThemes';
import { APP_IMAGE_CACHE } from '../app/src/platform/images/ImageCache';
import { startHarness, type Harness } from './harness/startHarness.js';

const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** Width and height from a PNG's header. */
function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  return [view.getUint32(16), view.getUint32(20)];
}

/** The page's own splash has given way to the app's screens. */
async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('boot-splash') === null && (document.getElementById('root')?.childElementCount ?? 0) > 0, null, { timeout: 20_000 });
}

describe('installable, offline-starting app in Chromium', () => {
  let harness: Harness;
  let backendDown = false;

  beforeAll(async () => {
    harness = await startHarness({ pages: false });
  });
  afterEach(async () => {
    if (backendDown) {
      await harness.backend.restart();
      backendDown = false;
    }
  });
  afterAll(async () => {
    await harness?.stop();
  });

  it('links a manifest with our name, icons and the default skin, and serves every icon at its size', async () => {
    const page = await harness.openPage(`${harness.backend.origin}/`, PHONE);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const res = await fetch(`${harness.backend.origin}${href}`);
    expect(res.status).toBe(200);
    const manifest = (await res.json()) as { name: string; short_name: string; display: string; start_url: string; theme_color: string; background_color: string; icons: ManifestIcon[] };
    expect(manifest).toMatchObject({ name: 'Koruvi Song Player', short_name: 'Koruvi', display: 'standalone', start_url: '/' });
    expect(manifest.theme_color).toBe(hex(AppThemes.silverChrome.backgroundGradient[0]));
    expect(manifest.background_color).toBe(hex(AppThemes.silverChrome.background));
    const wanted = [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ];
    expect(manifest.icons.map((i) => [i.sizes, i.purpose ?? 'any'])).toEqual(wanted);
    for (const icon of manifest.icons) {
      const img = await fetch(`${harness.backend.origin}${icon.src}`);
      expect(img.status, icon.src).toBe(200);
      expect(img.headers.get('content-type')).toBe('image/png');
      const [w, h] = pngSize(new Uint8Array(await img.arrayBuffer()));
      expect(`${w}x${h}`).toBe(icon.sizes);
    }
  });

  it('is controlled by the service worker after the first visit and starts from it with no network and no backend', async () => {
    const page = await harness.openPage(`${harness.backend.origin}/`, PHONE);
    await page.addInitScript(() => {
      const Original = window.AudioContext;
      (window as unknown as { audioContextsOpened: number }).audioContextsOpened = 0;
      window.AudioContext = class extends Original {
        constructor(options?: AudioContextOptions) {
          super(options);
          (window as unknown as { audioContextsOpened: number }).audioContextsOpened++;
        }
      };
    });
    await page.reload();
    await appStarted(page);
    // Home keeps the catalogue's device copy.
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 20_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
    // Every chunk is in the precache once the worker is active. The app's own image cache (covers
    // it shows, which it reads itself) is not the worker's and is left out.
    const cached = await page.evaluate(async (imageCache) => {
      await navigator.serviceWorker.ready;
      const names = (await caches.keys()).filter((n) => n !== imageCache);
      const urls: string[] = [];
      for (const n of names) for (const r of await (await caches.open(n)).keys()) urls.push(new URL(r.url).pathname);
      return urls;
    }, APP_IMAGE_CACHE.key);
    const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.startsWith('/assets/') && p.endsWith('.js')));
    expect(scripts.length).toBeGreaterThan(1);
    for (const s of scripts) expect(cached).toContain(s);
    expect(cached).toContain('/index.html');
    expect(cached.some((u) => u.startsWith('/api') || u.startsWith('/media'))).toBe(false);
    const opened = () => page.evaluate(() => (window as unknown as { audioContextsOpened: number }).audioContextsOpened);
    expect(await opened()).toBe(0);
    // The listener's first key press or tap opens it, ready for the first song.
    await page.keyboard.press('Shift');
    await page.waitForFunction(() => (window as unknown as { audioContextsOpened: number }).audioContextsOpened === 1);
    expect(await opened()).toBe(1);

    // The catalogue's device copy is on the device before the network goes.
    await page.waitForFunction(async () => {
      try {
        const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        const file = await (await (await documents.getDirectoryHandle('local_cache')).getFileHandle('cached_songs.json')).getFile();
        return file.size > 2;
      } catch {
        return false;
      }
    }, null, { timeout: 20_000, polling: 250 });
    await page.context().setOffline(true);
    await harness.backend.stop();
    backendDown = true;
    await page.goto(`${harness.backend.origin}/`);
    await appStarted(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // With the device copy the splash goes on home, in offline mode, instead of its failure view.
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 20_000 });
    await page.getByText('Offline mode', { exact: false }).first().waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    // Refused API calls are expected offline; a missing chunk or a crash is not.
    expect(harness.pageErrors.filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  it('never answers the API or media from the service worker', async () => {
    const page = await harness.openPage(`${harness.backend.origin}/`, PHONE);
    await appStarted(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
    const fetched = await page.evaluate(async () => Promise.all(['/api/no-such-thing', '/media/no/such.mp3'].map(async (u) => (await fetch(u)).status)));
    expect(fetched).toEqual([404, 404]);
    // Navigations too: the worker's shell fallback leaves these paths to the backend.
    for (const path of ['/api/no-such-thing', '/media/no/such.mp3', '/api']) {
      const res = await page.goto(`${harness.backend.origin}${path}`);
      expect(res?.status(), path).toBe(404);
      expect(await res?.json(), path).toEqual({ error: 'Not found' });
    }
  });
});
