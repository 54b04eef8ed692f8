// The now-playing transport and the snake seek bar in Chromium against the real backend, on a page
// of their own (each skin) and in the app's now-playing screen: the buttons drive the real audio, a
// tap on the bar seeks it, the snake wakes while playing, and no animation frame runs while the
// page is hidden or the music is paused.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness/startHarness.js';
import type { PlayerControlsState } from './pages/PlayerControlsPageApi.js';

/** Counts every animation-frame callback the page runs, and lets the test hide the page. */
const COUNT_FRAMES_AND_HIDE = () => {
  window.framesRun = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (draw) =>
    request((t) => {
      window.framesRun = (window.framesRun ?? 0) + 1;
      draw(t);
    });
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  (window as unknown as { setHidden(h: boolean): void }).setHidden = (h: boolean) => {
    hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  };
};

describe('player controls in Chromium', () => {
  let harness: Harness;
  let page: Page;

  const state = (): Promise<PlayerControlsState> => page.evaluate(() => window.playerControlsPage.state());
  const framesRun = () => page.evaluate(() => window.framesRun ?? 0);
  const setHidden = (hidden: boolean) => page.evaluate((h) => (window as unknown as { setHidden(h: boolean): void }).setHidden(h), hidden);
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  async function elementTimeMoves(): Promise<void> {
    const t0 = (await state()).elementTime;
    await page.waitForFunction((t) => window.playerControlsPage.state().elementTime > t + 0.5, t0, { timeout: 15_000 });
  }

  async function open(theme: string): Promise<void> {
    page = await harness.openPage(`/player-controls.html?theme=${theme}`, { viewport: { width: 390, height: 844 }, hasTouch: true, deviceScaleFactor: 2 });
    await page.addInitScript(COUNT_FRAMES_AND_HIDE);
    await page.reload();
    await page.waitForFunction(() => 'playerControlsPage' in window);
    await page.evaluate(() => window.playerControlsPage.start(5));
    await page.waitForFunction(() => window.playerControlsPage.state().durationMs > 0, undefined, { timeout: 15_000 });
  }

  beforeAll(async () => {
    harness = await startHarness();
  });
  afterEach(async () => {
    await page?.context().close();
  });
  afterAll(async () => {
    await harness?.stop();
  });

  it('the orange controls and the bar act on the real audio, and the snake wakes only while playing', async () => {
    await open('zidedarOrange');
    await elementTimeMoves();
    await button('Pause').tap();
    await page.waitForFunction(() => !window.playerControlsPage.state().playing);
    const pausedAt = (await state()).elementTime;
    await page.waitForTimeout(600);
    expect((await state()).elementTime).toBeCloseTo(pausedAt, 1);
    // Paused and settled: a still line in the text colour, no green body.
    expect(await page.evaluate(() => window.playerControlsPage.greenPixels())).toBe(0);
    expect(await page.evaluate(() => window.playerControlsPage.inkedPixels())).toBeGreaterThan(500);

    await button('Play').tap();
    await elementTimeMoves();
    await page.waitForFunction(() => window.playerControlsPage.greenPixels() > 300, undefined, { timeout: 5_000 });

    // A tap at the middle of the bar seeks there.
    const box = (await page.getByRole('slider', { name: 'Seek' }).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const { durationMs } = await state();
    await page.waitForFunction((half) => Math.abs(window.playerControlsPage.state().elementTime * 1000 - half) < 3_000, durationMs / 2, { timeout: 10_000 });

    await button('Repeat off').tap();
    await expect.poll(async () => (await state()).loopMode).toBe('all');
    await button('Next').tap();
    await expect.poll(async () => (await state()).currentIndex).toBe(1);
    await elementTimeMoves();
    expect(harness.pageErrors).toEqual([]);
  });

  it('no animation frame runs while the page is hidden or the music is paused', async () => {
    await open('cyberBlack');
    await elementTimeMoves();
    const before = await framesRun();
    await page.waitForTimeout(1_000);
    expect((await framesRun()) - before).toBeGreaterThan(20);

    await setHidden(true);
    await page.waitForTimeout(100);
    const hiddenFrom = await framesRun();
    await page.waitForTimeout(2_000);
    expect(await framesRun()).toBe(hiddenFrom);
    expect((await state()).playing).toBe(true);
    await setHidden(false);
    await page.waitForTimeout(300);
    expect(await framesRun()).toBeGreaterThan(hiddenFrom);

    await button('Pause').tap();
    // The wave settles back into the line over 420 ms, then frames stop.
    await page.waitForTimeout(700);
    const pausedFrom = await framesRun();
    await page.waitForTimeout(2_000);
    expect(await framesRun()).toBe(pausedFrom);
    expect(harness.pageErrors).toEqual([]);
  });

  it('in the app, the now-playing screen opened from the mini player drives the song and stops its frames when paused', async () => {
    page = await harness.openPage('about:blank', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
    await page.addInitScript(COUNT_FRAMES_AND_HIDE);
    await page.addInitScript(() => {
      localStorage.setItem('ksp.theme_id', JSON.stringify({ t: 'string', v: 'AppThemeId.zidedarOrange' }));
      // The player's media elements are not in the page: keep the last one asked to play.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        (window as unknown as { lastPlayed?: HTMLMediaElement }).lastPlayed = this;
        return play.call(this);
      };
    });
    await page.goto(`${harness.backend.origin}/`);
    const played = () => page.evaluate(() => (window as unknown as { lastPlayed?: HTMLMediaElement }).lastPlayed?.currentTime ?? -1);
    const moves = async () => {
      const t0 = await played();
      await page.waitForFunction((t) => ((window as unknown as { lastPlayed?: HTMLMediaElement }).lastPlayed?.currentTime ?? -1) > t + 0.5, t0, { timeout: 15_000 });
    };
    const row = page.getByRole('list', { name: 'Trending' }).getByRole('button').first();
    await row.waitFor({ timeout: 20_000 });
    await row.tap();
    await moves();
    await page.getByTestId('mini-player-default').getByRole('button').first().tap();
    const seek = page.getByRole('slider', { name: 'Seek' });
    await seek.waitFor();
    await button('Pause').tap();
    await page.waitForTimeout(700);
    const pausedAt = await played();
    const pausedFrom = await framesRun();
    await page.waitForTimeout(2_000);
    expect(await framesRun()).toBe(pausedFrom);
    expect(await played()).toBeCloseTo(pausedAt, 1);
    await button('Play').tap();
    await moves();
    expect(await framesRun()).toBeGreaterThan(pausedFrom);
    const box = (await seek.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(async () => (await seek.getAttribute('aria-valuenow')) ?? '0').not.toBe('0');
    const [now, max] = await seek.evaluate((el) => [Number(el.getAttribute('aria-valuenow')), Number(el.getAttribute('aria-valuemax'))]);
    expect(Math.abs(now! - 0.75 * max!)).toBeLessThan(4);
    expect(harness.pageErrors).toEqual([]);
  });

  it('the chrome disc plays and pauses, and shuffle says when it is on', async () => {
    await open('silverChrome');
    await elementTimeMoves();
    await button('Pause').tap();
    await page.waitForFunction(() => !window.playerControlsPage.state().playing);
    await button('Play').tap();
    await elementTimeMoves();
    await button('Shuffle').tap();
    await expect(button('Shuffle on').count()).resolves.toBe(1);
    expect((await state()).shuffle).toBe(true);
    expect(harness.pageErrors).toEqual([]);
  });
});
