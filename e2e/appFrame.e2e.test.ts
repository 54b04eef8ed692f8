// The app as a listener meets it on a phone, in Chromium against the real backend: the splash and
// the home screen, the tabs by tap and by swipe, the drawer, the back gesture and reload over a
// pushed screen, offline mode switching the tab from code, and the splash's failure view.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { button, openFromDrawer, openListenerPage, waitForHome } from './harness/listenerPage.js';
import { startHarness, type Harness } from './harness/startHarness.js';
import { touchDrag } from './harness/touchDrag.js';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ pages: false });
});
afterAll(async () => {
  await harness?.stop();
});

/**
 * A fresh install on a phone, in the orange skin (the default chrome skin has no Home row), not
 * yet waited on. `window.sawSplash` tells whether the splash screen's title was ever drawn.
 */
function openApp(init?: () => void): Promise<Page> {
  return openListenerPage(harness, {
    home: false,
    beforeLoad: async (page) => {
      await page.addInitScript(() => {
        const w = window as unknown as { sawSplash?: boolean };
        new MutationObserver(() => {
          if ([...document.querySelectorAll('h1')].some((h) => h.textContent === 'Koruvi Song Player')) w.sawSplash = true;
        }).observe(document, { childList: true, subtree: true });
      });
      if (init) await page.addInitScript(init);
    },
  });
}

const pressed = (page: Page, name: string) => button(page, name).getAttribute('aria-pressed');

/**
 * A finger drag across the screen from x0 to x1 at height y, held still before lifting: a fling
 * would make Chromium take the next tap as stopping it, as a phone does.
 */
const swipe = (page: Page, x0: number, x1: number, y: number) => touchDrag(page, { x: x0, y }, { x: x1, y }, { steps: 8, restMs: 120 });

describe('the app frame in Chromium', () => {
  it('opens through the splash on the trending page; tabs switch by tap and by swipe; the drawer opens and closes', async () => {
    const errorsBefore = harness.pageErrors.length;
    const page = await openApp();
    await waitForHome(page);
    expect(await page.evaluate(() => (window as unknown as { sawSplash?: boolean }).sawSplash)).toBe(true);
    expect(await pressed(page, 'Home')).toBe('true');
    for (const tab of ['Serial No.', 'Singers', 'Favorites', 'Downloaded']) expect(await pressed(page, tab)).toBe('false');
    expect(await page.evaluate(() => location.pathname)).toBe('/home');
    for (const name of ['Menu', 'Search', 'Home', 'Voice search']) expect(await button(page, name).isVisible()).toBe(true);

    await button(page, 'Singers').tap();
    expect(await pressed(page, 'Singers')).toBe('true');
    expect(await pressed(page, 'Home')).toBe('false');
    await swipe(page, 330, 60, 500);
    await page.waitForFunction(() => document.querySelector('button[aria-label="Favorites"]')?.getAttribute('aria-pressed') === 'true');
    await swipe(page, 60, 330, 500);
    await page.waitForFunction(() => document.querySelector('button[aria-label="Singers"]')?.getAttribute('aria-pressed') === 'true');

    await button(page, 'Menu').tap();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await drawer.waitFor();
    for (const entry of ['Sound Effect', 'Sleep Timer', 'Drive Mode', 'Singer Ranking', "Singer's Portal", 'अपना गाना भरवाएँ', 'Privacy Policy', 'Report us']) {
      expect(await drawer.getByRole('button', { name: entry }).count()).toBe(1);
    }
    expect(await drawer.getByText('Koruvi Listener').isVisible()).toBe(true);
    await page.touchscreen.tap(360, 420);
    await drawer.waitFor({ state: 'detached' });

    // The back gesture closes a drawer too.
    await button(page, 'Menu').tap();
    await drawer.waitFor();
    await page.goBack();
    await drawer.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.pathname)).toBe('/home');
    expect(harness.pageErrors.slice(errorsBefore)).toEqual([]);
  });

  it('the back gesture pops a pushed screen and a reload on it starts again at home', async () => {
    const page = await openApp();
    await waitForHome(page);
    const depth = await page.evaluate(() => history.length);
    // A screen that lets the back gesture through (drive mode asks first).
    await openFromDrawer(page, 'Sound Effect');
    await page.getByRole('heading', { name: 'SOUND EFFECT' }).waitFor();
    expect(await page.evaluate(() => location.pathname)).toBe('/sound-settings');
    await page.goBack();
    await page.getByRole('heading', { name: 'SOUND EFFECT' }).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.pathname)).toBe('/home');
    await waitForHome(page);

    await button(page, 'Search').tap();
    await page.getByRole('heading', { name: 'Search' }).waitFor();
    expect(await page.evaluate(() => location.pathname)).toBe('/search');
    await page.reload();
    await waitForHome(page);
    expect(await page.evaluate(() => location.pathname)).toBe('/home');
    // Pushing and popping left no stray entries behind the app's own.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(depth + 1);
    // A screen opened after the reload still pops with the back gesture.
    await button(page, 'Search').tap();
    await page.getByRole('heading', { name: 'Search' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Search' }).waitFor({ state: 'detached' });
    await waitForHome(page);
  });

  it('going offline switches to the Downloaded tab with the banner; it goes when the network returns', async () => {
    const page = await openApp();
    await waitForHome(page);
    // Without the service worker a screen not yet opened cannot load offline: open it once first.
    await button(page, 'Search').tap();
    await page.getByRole('heading', { name: 'Search' }).waitFor();
    await page.goBack();
    await waitForHome(page);
    await page.context().setOffline(true);
    await page.getByText('Offline mode · Downloaded songs only').waitFor();
    expect(await pressed(page, 'Downloaded')).toBe('true');
    await button(page, 'Search').tap();
    await page.getByRole('heading', { name: 'Search' }).waitFor();
    await button(page, 'Downloads').tap();
    await page.getByRole('heading', { name: 'Search' }).waitFor({ state: 'detached' });
    await page.context().setOffline(false);
    await page.getByText('Offline mode · Downloaded songs only').waitFor({ state: 'detached' });
  });

  it('with the backend unreachable and no device copy the splash still goes home: the device profile needs no request', async () => {
    // The page itself comes from the backend; every call to its API is refused, as by a stopped one.
    const page = await openListenerPage(harness, { skin: null, beforeLoad: (p) => p.route('**/api/**', (route) => route.abort('connectionrefused')) });
    expect(await page.evaluate(() => location.pathname)).toBe('/home');
  });

  it('a profile that cannot be made shows the failure with Retry and Continue Offline; Retry recovers', async () => {
    // A device whose storage refuses writes until the test lets it: the device id cannot be kept.
    const page = await openApp(() => {
      const original = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (key.endsWith('device_id_v1') && !(window as unknown as { storageBack?: boolean }).storageBack) throw new DOMException('Storage is full', 'QuotaExceededError');
        return original.call(this, key, value);
      };
    });
    const alert = page.getByRole('alert');
    await alert.waitFor({ timeout: 20_000 });
    expect(await alert.textContent()).toContain('Failed to start session');
    expect(await button(page, 'Retry').isVisible()).toBe(true);
    await button(page, 'Continue Offline').tap();
    const dialog = page.getByRole('dialog', { name: 'Continue without an account?' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await page.evaluate(() => ((window as unknown as { storageBack?: boolean }).storageBack = true));
    await button(page, 'Retry').tap();
    await waitForHome(page);
  });
});
