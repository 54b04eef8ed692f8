// The full player as a listener uses it on a phone, in Chromium against the real backend with real
// audio: it opens from the mini player over the tinted backdrop of the song's cover; a pull down
// past the threshold closes it and a shorter one springs back; a swipe from the left edge opens
// the drawer; in the queue sheet a song dragged to the top is the next to play, and a tapped song plays.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openListenerPage, waitPlayedPast } from './harness/listenerPage.js';
import { startHarness, type Harness } from './harness/startHarness.js';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ pages: false });
});
afterAll(async () => {
  await harness?.stop();
});

const openApp = () => openListenerPage(harness);
const playing = waitPlayedPast;

/** Plays the first trending song and opens the full player from the mini player. */
async function openPlayer(page: Page): Promise<Locator> {
  await page.getByRole('list', { name: 'Trending' }).getByRole('button').first().tap();
  await playing(page);
  await page.getByTestId('mini-player-default').getByRole('button').first().tap();
  const screen = page.getByRole('main', { name: 'Now playing' });
  await screen.waitFor();
  // The 420 ms slide in.
  await page.waitForTimeout(600);
  return screen;
}

/** A finger moved from one point to another in `steps` moves over `ms`, then lifted. */
async function swipe(cdp: CDPSession, page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps: number, ms: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    await page.waitForTimeout(ms / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }] });
  }
  // Held still a moment, so the release is slow.
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const pageShift = (screen: Locator) => screen.evaluate((el) => (el.firstElementChild as HTMLElement).getBoundingClientRect().top);
const queueTitles = (page: Page) => page.getByRole('region', { name: 'Queue' }).getByRole('button', { name: /^Reorder / }).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!.slice('Reorder '.length)));
/** 0..1 channels of "#rrggbb" or "rgb(r, g, b)". */
function channels(css: string): [number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(css);
  const parts = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  const [r = NaN, g = NaN, b = NaN] = parts.map((v) => v / 255);
  return [r, g, b];
}
const heading = (screen: Locator) => screen.getByRole('heading', { level: 1 }).innerText();

describe('the now-playing screen in Chromium', () => {
  it('takes the cover colour, closes on a long pull, springs back from a short one and opens the drawer from the edge', async () => {
    const errorsBefore = harness.pageErrors.length;
    const page = await openApp();
    const screen = await openPlayer(page);

    // The backdrop leaves the theme's gradient for the cover's hue at the backdrop's lightness.
    const themeTop = await screen.evaluate((el) => getComputedStyle(el).getPropertyValue('--color-gradient-top').trim());
    await page.waitForFunction(() => {
      const el = document.querySelector('main[aria-label="Now playing"]');
      return el !== null && getComputedStyle(el).getPropertyValue('--np-top').trim() !== getComputedStyle(el).getPropertyValue('--color-gradient-top').trim();
    });
    const top = await screen.evaluate((el) => getComputedStyle(el).getPropertyValue('--np-top').trim());
    expect(top).not.toBe(themeTop);
    // The backdrop's top is the cover colour at lightness 0.32.
    const [r, g, b] = channels(top);
    expect((Math.max(r, g, b) + Math.min(r, g, b)) / 2).toBeCloseTo(0.32, 1);

    const cdp = await page.context().newCDPSession(page);
    // A slow pull to a fifth of the height springs back.
    await swipe(cdp, page, { x: 200, y: 300 }, { x: 200, y: 300 + 844 * 0.2 }, 10, 400);
    await page.waitForTimeout(100);
    expect(await pageShift(screen)).toBeGreaterThan(10);
    await page.waitForTimeout(400);
    expect(await pageShift(screen)).toBe(0);
    expect(await screen.isVisible()).toBe(true);

    // The edge swipe opens the drawer; back closes it and leaves the player.
    await swipe(cdp, page, { x: 4, y: 420 }, { x: 200, y: 430 }, 8, 200);
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await drawer.getByRole('button', { name: 'Sleep Timer' }).waitFor();
    await page.goBack();
    await drawer.waitFor({ state: 'detached' });
    expect(await screen.isVisible()).toBe(true);

    // A pull past the threshold closes it.
    await swipe(cdp, page, { x: 200, y: 300 }, { x: 200, y: 300 + 844 * 0.35 }, 10, 400);
    await screen.waitFor({ state: 'detached', timeout: 2000 });
    await cdp.detach();
    expect(harness.pageErrors.slice(errorsBefore)).toEqual([]);
  });

  it('plays next the song dragged to the top of the queue, and a tapped song at once', async () => {
    const errorsBefore = harness.pageErrors.length;
    const page = await openApp();
    const screen = await openPlayer(page);
    await screen.getByRole('button', { name: 'Open queue' }).tap();
    await page.waitForTimeout(600);
    const before = await queueTitles(page);
    expect(before.length).toBeGreaterThan(3);

    // The third song to come, by its grip, up two rows and a bit.
    const grip = page.getByRole('button', { name: `Reorder ${before[2]}`, exact: true });
    const box = (await grip.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await swipe(cdp, page, at, { x: at.x, y: at.y - 2 * 96 - 20 }, 12, 400);
    await page.waitForTimeout(300);
    const after = await queueTitles(page);
    expect(after.slice(0, 3)).toEqual([before[2], before[0], before[1]]);

    // Next plays the moved song.
    await screen.getByRole('button', { name: 'Close queue' }).tap();
    await page.waitForTimeout(500);
    await screen.getByRole('button', { name: 'Next', exact: true }).tap();
    await expect.poll(() => heading(screen), { timeout: 10_000 }).toBe(before[2]);
    await playing(page);

    // A tap on a song in the sheet plays it.
    await screen.getByRole('button', { name: 'Open queue' }).tap();
    await page.waitForTimeout(600);
    const list = await queueTitles(page);
    await page.getByRole('region', { name: 'Queue' }).getByRole('button', { name: list[1], exact: false }).first().tap();
    await expect.poll(() => heading(screen), { timeout: 10_000 }).toBe(list[1]);
    await page.waitForTimeout(1000);
    await playing(page, 0.3);
    await cdp.detach();
    expect(harness.pageErrors.slice(errorsBefore)).toEqual([]);
  });
});
