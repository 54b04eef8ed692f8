// The now-playing transport and the snake seek bar in Chromium against the real backend, on a page
// of their own (each skin) and in the app's now-playing screen: the buttons drive the real audio, a
// tap on the bar seeks it, the snake wakes while playing, and no animation frame runs while the
// page is hidden or the music is paused.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { countAnimationFrames, framesRun } from './harness/animationFrames.js';
import { openListenerPage, openNowPlaying, playedTime, playTrendingRow, waitPlayedPast } from './harness/listenerPage.js';
import { setPageHidden } from './harness/pageVisibility.js';
import { startHarness, type Harness } from './harness/startHarness.js';
import type { PlayerControlsState } from './pages/PlayerControlsPageApi.js';

// Drives the transport by taps and checks the result on the media element's clock, the canvas
// pixels and a count of animation frames. One harness serves the whole suite, while each test
// opens its own page, which is closed after it. The helpers read the shared page variable when
// called, so they follow whichever page the running test opened. Three tests use the page made for
// the controls, and one goes through the app from a trending row to the now-playing screen.
describe('player controls in Chromium', () => {
  let harness: Harness;
  let page: Page;

  const state = (): Promise<PlayerControlsState> => page.evaluate(() => window.playerControlsPage.state());
  // Exact names matter because matching is otherwise by substring: "Shuffle" would also find
  // "Shuffle on".
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  // Proves that sound advances, not just that a flag says so: from 2.0 s it waits until the clock
  // is past 2.5 s, and fails after 15 seconds.
  async function elementTimeMoves(): Promise<void> {
    const t0 = (await state()).elementTime;
    await page.waitForFunction((t) => window.playerControlsPage.state().elementTime > t + 0.5, t0, { timeout: 15_000 });
  }

  async function open(theme: string): Promise<void> {
    page = await harness.openPage(`/player-controls.html?theme=${theme}`, { viewport: { width: 390, height: 844 }, hasTouch: true, deviceScaleFactor: 2 });
    await page.addInitScript(countAnimationFrames);
    // An init script runs only in documents loaded after it is added, so the reload puts the frame
    // counter in place before the page's own scripts.
    await page.reload();
    await page.waitForFunction(() => 'playerControlsPage' in window);
    await page.evaluate(() => window.playerControlsPage.start(5));
    // A known duration is needed before a test can work out where half of the song lies.
    await page.waitForFunction(() => window.playerControlsPage.state().durationMs > 0, undefined, { timeout: 15_000 });
  }

  beforeAll(async () => {
    harness = await startHarness();
  });
  afterEach(async () => {
    // Closing the context takes its storage and init scripts with it. The page may still be unset
    // if opening it failed.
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
    // One decimal digit means a difference under 0.05 s, while audio still playing would have
    // moved about 0.6 s.
    expect((await state()).elementTime).toBeCloseTo(pausedAt, 1);
    // Paused and settled: a still line in the text colour, no green body.
    expect(await page.evaluate(() => window.playerControlsPage.greenPixels())).toBe(0);
    // Guards the zero above, which a blank canvas would also give.
    expect(await page.evaluate(() => window.playerControlsPage.inkedPixels())).toBeGreaterThan(500);

    await button('Play').tap();
    await elementTimeMoves();
    await page.waitForFunction(() => window.playerControlsPage.greenPixels() > 300, undefined, { timeout: 5_000 });

    // A tap at the middle of the bar seeks there.
    const box = (await page.getByRole('slider', { name: 'Seek' }).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const { durationMs } = await state();
    // For a song of 200,000 ms the target is 100,000, so a clock at 98.5 s passes, being 1,500 ms
    // off. The margin leaves room for the song playing on while the page is polled.
    await page.waitForFunction((half) => Math.abs(window.playerControlsPage.state().elementTime * 1000 - half) < 3_000, durationMs / 2, { timeout: 10_000 });

    await button('Repeat off').tap();
    await expect.poll(async () => (await state()).loopMode).toBe('all');
    await button('Next').tap();
    // The playlist was started at index 0, so one step forward gives 1.
    await expect.poll(async () => (await state()).currentIndex).toBe(1);
    await elementTimeMoves();
    expect(harness.pageErrors).toEqual([]);
  });

  it('no animation frame runs while the page is hidden or the music is paused', async () => {
    await open('cyberBlack');
    await elementTimeMoves();
    const before = await framesRun(page);
    await page.waitForTimeout(1_000);
    // Shows that frames are counted while the music plays; without this, the unchanged counts
    // below could come from a counter that never moves.
    expect((await framesRun(page)) - before).toBeGreaterThan(20);

    await setPageHidden(page, true);
    // Leaves time for a frame requested before the page was hidden, so it is not held against the
    // count.
    await page.waitForTimeout(100);
    const hiddenFrom = await framesRun(page);
    await page.waitForTimeout(2_000);
    expect(await framesRun(page)).toBe(hiddenFrom);
    // The music must still be playing, or the frames could have stopped because of a pause and not
    // because the page was hidden.
    expect((await state()).playing).toBe(true);
    await setPageHidden(page, false);
    await page.waitForTimeout(300);
    expect(await framesRun(page)).toBeGreaterThan(hiddenFrom);

    await button('Pause').tap();
    // The wave settles back into the line over 420 ms, then frames stop.
    await page.waitForTimeout(700);
    const pausedFrom = await framesRun(page);
    await page.waitForTimeout(2_000);
    // The counts must be equal, so even one frame in the two seconds fails the test.
    expect(await framesRun(page)).toBe(pausedFrom);
    expect(harness.pageErrors).toEqual([]);
  });

  it('in the app, the now-playing screen opened from the mini player drives the song and stops its frames when paused', async () => {
    // The counter is installed before the app loads, so no reload is needed here.
    page = await openListenerPage(harness, { beforeLoad: (p) => p.addInitScript(countAnimationFrames) });
    const played = () => playedTime(page);
    // The starting time is read anew at each call, so after a pause it asks for another half
    // second of progress.
    const moves = async () => waitPlayedPast(page, (await played()) + 0.5);
    await playTrendingRow(page);
    await moves();
    await openNowPlaying(page);
    const seek = page.getByRole('slider', { name: 'Seek' });
    await seek.waitFor();
    await button('Pause').tap();
    await page.waitForTimeout(700);
    const pausedAt = await played();
    const pausedFrom = await framesRun(page);
    await page.waitForTimeout(2_000);
    expect(await framesRun(page)).toBe(pausedFrom);
    expect(await played()).toBeCloseTo(pausedAt, 1);
    await button('Play').tap();
    await moves();
    expect(await framesRun(page)).toBeGreaterThan(pausedFrom);
    const box = (await seek.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(async () => (await seek.getAttribute('aria-valuenow')) ?? '0').not.toBe('0');
    // Both values are read in one call, so they belong to the same moment.
    const [now, max] = await seek.evaluate((el) => [Number(el.getAttribute('aria-valuenow')), Number(el.getAttribute('aria-valuemax'))]);
    // With a maximum of 200 the target is 150: a value of 152 passes and 154 does not.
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
    // The button's name carries the mode, so the new name shows what a screen reader is told, and
    // the next check reads the player itself.
    await expect(button('Shuffle on').count()).resolves.toBe(1);
    expect((await state()).shuffle).toBe(true);
    expect(harness.pageErrors).toEqual([]);
  });
});
