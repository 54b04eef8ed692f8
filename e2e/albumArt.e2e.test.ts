// The album art as a listener meets it on a phone, in Chromium against the real backend with real
// audio: in the app, a fling to the left on the now-playing panel plays the next song and a hidden
// page runs no animation frame; on a page of its own, the panel asks for frames only while the
// music plays and the page is shown, and never when the listener asked for reduced motion.
import type { BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { countAnimationFrames, frameRequests, framesRun } from './harness/animationFrames.js';
import { openListenerPage, openNowPlaying, PHONE, playedTime, playTrendingRow, waitPlayedPast } from './harness/listenerPage.js';
import { setPageHidden } from './harness/pageVisibility.js';
import { startHarness, type Harness } from './harness/startHarness.js';
import type { AlbumArtPageState } from './pages/AlbumArtPageApi.js';

describe('Album art in Chromium', () => {
  let harness: Harness;
  let page: Page;

  const state = (): Promise<AlbumArtPageState> => page.evaluate(() => window.albumArtPage.state());
  const sessionTitle = (): Promise<string | null> => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

  /** The app on a fresh install, a trending song playing, the now-playing screen open. */
  async function openNowPlayingSong(): Promise<string> {
    page = await openListenerPage(harness, { beforeLoad: (p) => p.addInitScript(countAnimationFrames) });
    await playTrendingRow(page);
    await openNowPlaying(page);
    await page.getByRole('group', { name: 'Album art' }).waitFor();
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title);
    return (await sessionTitle())!;
  }

  /** Waits until the last element asked to play moves on by half a second. */
  async function appAudioAdvances(): Promise<void> {
    await waitPlayedPast(page, (await playedTime(page)) + 0.5);
  }
  const pause = (ms: number) => page.waitForTimeout(ms);

  async function openAndPlay(count: number, options: BrowserContextOptions = {}): Promise<string[]> {
    page = await harness.openPage('/album-art.html', { ...PHONE, ...options });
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

  /**
   * A real finger drag across the panel's middle: `dx` pixels over `ms` milliseconds. The touches
   * carry their own times, so a busy machine does not change the speed the page measures.
   */
  async function swipe(cdp: CDPSession, dx: number, ms: number): Promise<void> {
    const box = (await page.getByRole('group', { name: 'Album art' }).boundingBox())!;
    const x = box.x + box.width / 2, y = box.y + box.height / 2;
    const steps = 6;
    const t0 = Date.now() / 1000;
    const at = (i: number) => t0 + (ms * i) / steps / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: at(0) });
    for (let i = 1; i <= steps; i++) {
      await pause(ms / steps);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }], timestamp: at(i) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps) });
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

  it('in the app, a fling to the left on the art plays the next song; a hidden page runs no frame', async () => {
    // Opening lets the route slide in before the finger lands.
    const first = await openNowPlayingSong();
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, -140, 120);
    await cdp.detach();
    await page.waitForFunction((t) => navigator.mediaSession.metadata?.title !== t, first, { timeout: 10_000 });
    await appAudioAdvances();

    await setPageHidden(page, true);
    await pause(300);
    const hidden0 = await framesRun(page);
    await pause(700);
    expect(await framesRun(page)).toBe(hidden0);
    await appAudioAdvances();
  });

  it('breathes from animation frames while playing, and asks for none while hidden or paused', async () => {
    await openAndPlay(2);
    const playing0 = await frameRequests(page);
    await pause(500);
    expect(await frameRequests(page)).toBeGreaterThan(playing0 + 5);
    const scale = Number(/^scale\(([\d.]+)\)$/.exec((await state()).transform)?.[1]);
    expect(scale).toBeGreaterThanOrEqual(0.9);
    expect(scale).toBeLessThanOrEqual(1.1);

    await setPageHidden(page, true);
    const hidden0 = await frameRequests(page);
    await pause(700);
    expect(await frameRequests(page)).toBe(hidden0);
    expect((await state()).playing).toBe(true);

    await setPageHidden(page, false);
    await pause(300);
    expect(await frameRequests(page)).toBeGreaterThan(hidden0);

    await page.evaluate(() => window.albumArtPage.togglePlayPause());
    await page.waitForFunction(() => !window.albumArtPage.state().playing);
    const paused0 = await frameRequests(page);
    await pause(700);
    expect(await frameRequests(page)).toBe(paused0);
    expect((await state()).transform).toBe('scale(0.9)');
  });

  it('with reduced motion asked for, the panel stays still while the music plays', async () => {
    await openAndPlay(1, { reducedMotion: 'reduce' });
    const frames0 = await frameRequests(page);
    await pause(700);
    expect(await frameRequests(page)).toBe(frames0);
    expect((await state()).transform).toBe('scale(0.9)');
    expect((await state()).playing).toBe(true);
  });
});
