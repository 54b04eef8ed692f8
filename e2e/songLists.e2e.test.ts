// The home screen's song lists as a listener uses them on a phone, in Chromium against the real
// backend: trending opens with real rows and a tap plays the song for real; the song list pages in
// more rows at the end; a long press offers the options, and a favourite chosen there is listed on
// the Favorites tab.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness/startHarness.js';

const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
const ORANGE = { t: 'string', v: 'AppThemeId.zidedarOrange' };

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ pages: false });
});
afterAll(async () => {
  await harness?.stop();
});

async function openApp(): Promise<Page> {
  const page = await harness.openPage('about:blank', PHONE);
  await page.addInitScript((theme) => {
    localStorage.setItem('ksp.theme_id', JSON.stringify(theme));
    // The player's media elements are not in the page: keep the last one asked to play.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { lastPlayed?: HTMLMediaElement }).lastPlayed = this;
      return play.call(this);
    };
  }, ORANGE);
  await page.goto(`${harness.backend.origin}/`);
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: 20_000 });
  return page;
}

const playedTime = (page: Page) => page.evaluate(() => (window as unknown as { lastPlayed?: HTMLMediaElement }).lastPlayed?.currentTime ?? -1);

/** A finger held on the point for 700 ms. */
async function longPress(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the song lists in Chromium', () => {
  it('trending plays a tapped row; the song list pages on; a favourite from the options sheet is listed', async () => {
    const errorsBefore = harness.pageErrors.length;
    let total = 0;
    for (let got = 50; got === 50; total += got) {
      const page = (await (await fetch(`${harness.backend.origin}/api/songs?limit=50&offset=${total}`)).json()) as unknown[];
      got = page.length;
    }
    expect(total).toBeGreaterThan(50);
    const page = await openApp();

    const trending = page.getByRole('list', { name: 'Trending' });
    const first = trending.getByRole('button').first();
    await first.waitFor();
    const title = (await first.getAttribute('aria-label'))!;
    expect(await trending.getByText(/· Plays: \d+/).count()).toBeGreaterThan(0);
    await first.tap();
    await page.waitForFunction(() => ((window as unknown as { lastPlayed?: HTMLMediaElement }).lastPlayed?.currentTime ?? 0) > 0.3, null, { timeout: 15_000 });
    const t0 = await playedTime(page);
    await page.waitForTimeout(600);
    expect(await playedTime(page)).toBeGreaterThan(t0);
    await trending.getByRole('button', { name: `${title}, playing` }).waitFor();

    await page.getByRole('button', { name: 'Serial No.', exact: true }).tap();
    const songs = page.getByRole('list', { name: 'Serial No.' });
    await songs.getByRole('button').first().waitFor();
    // Scroll to the end until the whole catalogue is listed.
    const listed = async () => {
      for (let i = 0; i < 40; i++) {
        await songs.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await page.waitForTimeout(150);
      }
      return songs.evaluate((el) => Math.round((el.firstElementChild as HTMLElement).getBoundingClientRect().height));
    };
    const height = await listed();
    expect(height).toBe(total * 112 + 16);
    expect(await songs.getByRole('button').count()).toBeLessThan(30);

    await songs.evaluate((el) => el.scrollTo({ top: 0 }));
    const row = songs.getByRole('button').nth(1);
    await row.waitFor();
    const favTitle = (await row.getAttribute('aria-label'))!.replace(/, playing$/, '');
    const box = (await row.boundingBox())!;
    await longPress(page, box.x + box.width / 2, box.y + box.height / 2);
    const sheet = page.getByRole('dialog', { name: favTitle });
    await sheet.getByRole('button', { name: 'Add to Favorites' }).tap();
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Favorites', exact: true }).tap();
    await page.getByRole('list', { name: 'Favorites' }).getByRole('button', { name: favTitle }).waitFor();
    expect(harness.pageErrors.slice(errorsBefore)).toEqual([]);
  }, 90_000);
});
