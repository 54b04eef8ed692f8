// The album art as a listener meets it on a phone, in Chromium against the real backend with real
// audio: a fling to the left on the panel plays the next song, and the panel asks for no animation
// frame while the page is hidden or the music is paused.
import type { BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness/startHarness.js';
import type { AlbumArtPageState } from './pages/AlbumArtPageApi.js';

const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

type FrameCountWindow = Window & { __frameRequests: number };

/** Runs before the page's scripts: every animation frame asked for is counted. */
function countAnimationFrames(): void {
  const w = window as unknown as FrameCountWindow;
  w.__frameRequests = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback: FrameRequestCallback) => {
    w.__frameRequests++;
    return request(callback);
  };
}

/** Hides or shows the page as the browser does when the app goes to the background. */
function emulateVisibility(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('Album art in Chromium', () => {
  let harness: Harness;
  let page: Page;

  const state = (): Promise<AlbumArtPageState> => page.evaluate(() => window.albumArtPage.state());
  const frameRequests = (): Promise<number> => page.evaluate(() => (window as unknown as FrameCountWindow).__frameRequests);
  const pause = (ms: number) => page.waitForTimeout(ms);

  async function openAndPlay(count: number): Promise<string[]> {
    page = await harness.openPage('/album-art.html', PHONE);
    await page.addInitScript(countAnimationFrames);
    await page.reload();
    await page.waitForFunction(() => 'albumArtPage' in window);
    const ids = await page.evaluate((n) => window.albumArtPage.play(n), count);
    await audioAdvances();
    return ids;
  }

  /** Waits until the playing element's time moves on by half a second. */
  async function audioAdvances(): Promise<void> {
    await page.waitForFunction(() => window.albumArtPage.state().elementTime > 0.2, undefined, { timeout: 15_000 });
    const t0 = (await state()).elementTime;
    await page.waitForFunction((t) => window.albumArtPage.state().elementTime > t + 0.5, t0, { timeout: 15_000 });
  }

  /** A real finger drag across the panel's middle: `dx` pixels over `ms` milliseconds. */
  async function swipe(cdp: CDPSession, dx: number, ms: number): Promise<void> {
    const box = (await page.getByRole('group', { name: 'Album art' }).boundingBox())!;
    const x = box.x + box.width / 2, y = box.y + box.height / 2;
    const steps = 6;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await pause(ms / steps);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  beforeAll(async () => {
    harness = await startHarness();
  });
  afterEach(() => {
    expect(harness.pageErrors.splice(0)).toEqual([]);
  });
  afterAll(async () => {
    await harness?.stop();
  });

  it('a fling to the left on the art plays the next song', async () => {
    const ids = await openAndPlay(3);
    await expect(page.getByRole('img', { name: 'Koruvi Song Player' }).isVisible()).resolves.toBe(true);
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, -140, 120);
    await page.waitForFunction((id) => window.albumArtPage.state().currentSongId === id, ids[1], { timeout: 10_000 });
    await audioAdvances();
    expect((await state()).playing).toBe(true);
  });

  it('breathes from animation frames while playing, and asks for none while hidden or paused', async () => {
    await openAndPlay(2);
    const playing0 = await frameRequests();
    await pause(500);
    expect(await frameRequests()).toBeGreaterThan(playing0 + 5);
    expect((await state()).transform).toMatch(/^scale\((0\.9|1(\.0+)?|0\.9\d*|1\.0\d*|1\.1)\)$/);

    await page.evaluate(emulateVisibility, true);
    const hidden0 = await frameRequests();
    await pause(700);
    expect(await frameRequests()).toBe(hidden0);
    expect((await state()).playing).toBe(true);

    await page.evaluate(emulateVisibility, false);
    await pause(300);
    expect(await frameRequests()).toBeGreaterThan(hidden0);

    await page.evaluate(() => window.albumArtPage.togglePlayPause());
    await page.waitForFunction(() => !window.albumArtPage.state().playing);
    const paused0 = await frameRequests();
    await pause(700);
    expect(await frameRequests()).toBe(paused0);
    expect((await state()).transform).toBe('scale(0.9)');
  });
});
