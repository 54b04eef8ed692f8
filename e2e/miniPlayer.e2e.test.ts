// The mini player as a listener uses it on a phone, in Chromium against the real backend with real
// audio: a song started from the trending list shows in the bar with its title, queue place and a
// moving position; next, previous, pause and play and a tap on the track act on the audio itself;
// the bar steps aside on the full-screen routes and comes back after them.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openListenerPage, playTrendingRow } from './harness/listenerPage.js';
import { startHarness, type Harness } from './harness/startHarness.js';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ pages: false });
});
afterAll(async () => {
  await harness?.stop();
});

interface Played {
  currentTime: number;
  paused: boolean;
  src: string;
  duration: number;
}
type ProbedWindow = { lastPlayed?: HTMLMediaElement };

const played = (page: Page): Promise<Played> =>
  page.evaluate(() => {
    const a = (window as unknown as ProbedWindow).lastPlayed;
    return { currentTime: a?.currentTime ?? -1, paused: a?.paused ?? true, src: a?.currentSrc ?? '', duration: a?.duration ?? 0 };
  });

/** Waits until the audio has played past `seconds` (and is playing). */
const audioPast = (page: Page, seconds: number) =>
  page.waitForFunction((s) => {
    const a = (window as unknown as ProbedWindow).lastPlayed;
    return !!a && !a.paused && a.currentTime > s;
  }, seconds, { timeout: 15_000 });

/** Taps the first trending row; answers the title the row shows. */
async function startFromTrending(page: Page): Promise<string> {
  const title = await playTrendingRow(page);
  await audioPast(page, 0.3);
  return title;
}

const fillScale = (bar: Locator) =>
  bar.getByTestId('mini-player-track').evaluate((el) => Number(/scaleX\((.*)\)/.exec((el.querySelector('span > span') as HTMLElement).style.transform)?.[1] ?? -1));

describe('the mini player in Chromium', () => {
  it('shows the song playing and drives the real audio: next, previous, pause, play and a tap on the track', async () => {
    const errorsBefore = harness.pageErrors.length;
    const page = await openListenerPage(harness, { skin: 'AppThemeId.zidedarOrange' });
    const title = await startFromTrending(page);
    const bar = page.getByTestId('mini-player-default');
    await bar.waitFor();
    await bar.getByText(title, { exact: true }).waitFor();
    const label = bar.getByText(/^\d+\/\d+$/);
    expect(await label.textContent()).toMatch(/^1\/\d+$/);
    const total = Number((await label.textContent())!.split('/')[1]);
    expect(total).toBeGreaterThan(1);

    // The position moves on its own, the fill with it.
    const f0 = await fillScale(bar);
    await page.waitForTimeout(1200);
    expect(await fillScale(bar)).toBeGreaterThan(f0);
    expect(await bar.getByText(/^00:0[1-9]$/).count()).toBe(1);

    const firstSrc = (await played(page)).src;
    await bar.getByRole('button', { name: 'Next' }).tap();
    await bar.getByText(`2/${total}`, { exact: true }).waitFor();
    await page.waitForFunction((src) => (window as unknown as ProbedWindow).lastPlayed?.currentSrc !== src, firstSrc);
    await audioPast(page, 0.2);
    const secondSrc = (await played(page)).src;
    await bar.getByRole('button', { name: 'Previous' }).tap();
    await bar.getByText(`1/${total}`, { exact: true }).waitFor();
    await bar.getByText(title, { exact: true }).waitFor();
    // The first song again (from the network or, played once, from the device: its address may differ).
    await page.waitForFunction((src) => (window as unknown as ProbedWindow).lastPlayed?.currentSrc !== src, secondSrc);
    await audioPast(page, 0.2);

    await bar.getByRole('button', { name: 'Pause' }).tap();
    await bar.getByRole('button', { name: 'Play' }).waitFor();
    const stopped = await played(page);
    expect(stopped.paused).toBe(true);
    await page.waitForTimeout(500);
    expect((await played(page)).currentTime).toBe(stopped.currentTime);
    await bar.getByRole('button', { name: 'Play' }).tap();
    await bar.getByRole('button', { name: 'Pause' }).waitFor();
    await audioPast(page, stopped.currentTime + 0.2);

    // A tap at three quarters of the track seeks the audio there.
    const { duration } = await played(page);
    expect(duration).toBeGreaterThan(5);
    const box = (await bar.getByTestId('mini-player-track').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2);
    await page.waitForFunction((d) => ((window as unknown as ProbedWindow).lastPlayed?.currentTime ?? 0) > d * 0.7, duration, { timeout: 5000 });
    expect((await played(page)).currentTime).toBeLessThan(duration * 0.8);
    // The fill follows once the player reports the new position.
    await expect.poll(() => fillScale(bar), { timeout: 3000 }).toBeGreaterThan(0.7);

    // The car opens drive mode, which has the screen to itself; leaving it brings the bar back.
    await bar.getByRole('button', { name: 'Drive Mode' }).tap();
    await page.waitForURL((u) => u.pathname === '/drive-mode');
    await page.getByTestId('mini-player').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Exit Drive Mode' }).tap();
    await bar.getByText(title, { exact: true }).waitFor();
    expect(harness.pageErrors.slice(errorsBefore)).toEqual([]);
  }, 90_000);

  it('steps aside on the player and on search, and shows again after them, in the chrome skin', async () => {
    const errorsBefore = harness.pageErrors.length;
    const page = await openListenerPage(harness, { skin: 'AppThemeId.silverChrome' });
    const frame = page.getByTestId('mini-player');
    // The chrome bar stands on home even before a song.
    await page.getByTestId('mini-player-silver-chrome').waitFor();
    const title = await startFromTrending(page);
    const bar = page.getByTestId('mini-player-silver-chrome');
    await bar.getByText(title, { exact: true }).waitFor();

    await bar.getByText(title, { exact: true }).tap();
    await page.waitForURL((u) => u.pathname === '/now-playing');
    await frame.waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/home');
    await bar.getByText(title, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.waitForURL((u) => u.pathname === '/search');
    await frame.waitFor({ state: 'detached' });
    await page.goBack();
    await bar.waitFor();
    // Still the same song, still playing.
    const t = (await played(page)).currentTime;
    await audioPast(page, t + 0.2);
    expect(harness.pageErrors.slice(errorsBefore)).toEqual([]);
  }, 90_000);
});
