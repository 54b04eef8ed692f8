// The album art as a listener meets it on a phone, in Chromium against the real backend with real
// audio: in the app, a fling to the left on the now-playing panel plays the next song and a hidden
// page runs no animation frame; on a page of its own, the panel asks for frames only while the
// music plays and the page is shown, and never when the listener asked for reduced motion.
import type { BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness/startHarness.js';
import type { AlbumArtPageState } from './pages/AlbumArtPageApi.js';

const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

const ORANGE = { t: 'string', v: 'AppThemeId.zidedarOrange' };

type FrameCountWindow = Window & { __frameRequests: number; __framesRun: number; lastPlayed?: HTMLMediaElement };

/** Runs before the page's scripts: every animation frame asked for and run is counted. */
function countAnimationFrames(): void {
  const w = window as unknown as FrameCountWindow;
  w.__frameRequests = 0;
  w.__framesRun = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback: FrameRequestCallback) => {
    w.__frameRequests++;
    return request((t) => {
      w.__framesRun++;
      callback(t);
    });
  };
  // The player's media elements are not in the page: keep the last one asked to play.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    w.lastPlayed = this;
    return play.call(this);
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
  const framesRun = (): Promise<number> => page.evaluate(() => (window as unknown as FrameCountWindow).__framesRun);
  const playedTime = (): Promise<number> => page.evaluate(() => (window as unknown as FrameCountWindow).lastPlayed?.currentTime ?? -1);
  const sessionTitle = (): Promise<string | null> => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

  /** The app on a fresh install, a trending song playing, the now-playing screen open. */
  async function openNowPlaying(): Promise<string> {
    page = await harness.openPage('about:blank', PHONE);
    await page.addInitScript((theme) => localStorage.setItem('ksp.theme_id', JSON.stringify(theme)), ORANGE);
    await page.addInitScript(countAnimationFrames);
    await page.goto(`${harness.backend.origin}/`);
    const trending = page.getByRole('list', { name: 'Trending' });
    await trending.getByRole('button').first().waitFor({ timeout: 20_000 });
    await trending.getByRole('button').first().tap();
    await page.waitForFunction(() => ((window as unknown as FrameCountWindow).lastPlayed?.currentTime ?? 0) > 0.3, null, { timeout: 15_000 });
    await page.getByTestId('mini-player-default').getByRole('button').first().tap();
    await page.getByRole('group', { name: 'Album art' }).waitFor();
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title);
    return (await sessionTitle())!;
  }

  /** Waits until the last element asked to play moves on by half a second. */
  async function appAudioAdvances(): Promise<void> {
    const t0 = await playedTime();
    await page.waitForFunction((t) => ((window as unknown as FrameCountWindow).lastPlayed?.currentTime ?? 0) > t + 0.5, t0, { timeout: 15_000 });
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
    const first = await openNowPlaying();
    // Settle the route's slide-in before the finger lands.
    await pause(600);
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, -140, 120);
    await cdp.detach();
    await page.waitForFunction((t) => navigator.mediaSession.metadata?.title !== t, first, { timeout: 10_000 });
    await appAudioAdvances();

    await page.evaluate(emulateVisibility, true);
    await pause(300);
    const hidden0 = await framesRun();
    await pause(700);
    expect(await framesRun()).toBe(hidden0);
    await appAudioAdvances();
  });

  it('breathes from animation frames while playing, and asks for none while hidden or paused', async () => {
    await openAndPlay(2);
    const playing0 = await frameRequests();
    await pause(500);
    expect(await frameRequests()).toBeGreaterThan(playing0 + 5);
    const scale = Number(/^scale\(([\d.]+)\)$/.exec((await state()).transform)?.[1]);
    expect(scale).toBeGreaterThanOrEqual(0.9);
    expect(scale).toBeLessThanOrEqual(1.1);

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

  it('with reduced motion asked for, the panel stays still while the music plays', async () => {
    await openAndPlay(1, { reducedMotion: 'reduce' });
    const frames0 = await frameRequests();
    await pause(700);
    expect(await frameRequests()).toBe(frames0);
    expect((await state()).transform).toBe('scale(0.9)');
    expect((await state()).playing).toBe(true);
  });
});
