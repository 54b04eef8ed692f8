// The built app opened as a listener opens it on a phone: a fresh install in a chosen skin, with
// the audio element the player last asked to play kept on `window.lastPlayed`, since the player's
// media elements are not in the page and the journeys check what really plays.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import type { Harness } from './startHarness.js';

/** A phone: 390 × 844 CSS pixels at device scale 2, with touch. */
export const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

/** The skins as the app stores them: `AppThemeId.<name>`. */
export type SkinId = 'AppThemeId.zidedarOrange' | 'AppThemeId.cyberBlack' | 'AppThemeId.silverChrome' | 'AppThemeId.custom';

export interface ListenerPageOptions {
  /** The skin the app starts in; the orange one unless given; null stores none (the app's own default). */
  skin?: SkinId | null;
  /** Runs on the blank page before the app loads: init scripts, routes, listeners. */
  beforeLoad?: (page: Page) => unknown;
  /** Whether to wait for the home screen; true unless given (false for a start that fails). */
  home?: boolean;
}

type PlayedWindow = { lastPlayed?: HTMLMediaElement };

/** Opens the app on the backend's origin and (unless told otherwise) waits for its home screen. */
export async function openListenerPage(harness: Harness, options: ListenerPageOptions = {}): Promise<Page> {
  const page = await harness.openPage('about:blank', PHONE);
  await options.beforeLoad?.(page);
  await page.addInitScript((skin) => {
    if (skin) localStorage.setItem('ksp.theme_id', JSON.stringify({ t: 'string', v: skin }));
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as PlayedWindow).lastPlayed = this;
      return play.call(this);
    };
  }, options.skin === undefined ? 'AppThemeId.zidedarOrange' : options.skin);
  await page.goto(`${harness.backend.origin}/`);
  if (options.home !== false) await waitForHome(page);
  return page;
}

/** The button named exactly `name` within `scope`. */
export const button = (scope: Page | Locator, name: string): Locator => scope.getByRole('button', { name, exact: true });

/** Waits for the home screen (its Menu button). */
export async function waitForHome(page: Page, timeout = 20_000): Promise<void> {
  await button(page, 'Menu').waitFor({ timeout });
}

/** Opens the drawer and taps its entry `entry`. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await button(page, 'Menu').tap();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).tap();
}

/** Taps the trending row `row` (the first unless given) and waits until its audio plays; answers the title the row shows. */
export async function playTrendingRow(page: Page, row = 0): Promise<string> {
  const target = page.getByRole('list', { name: 'Trending' }).getByRole('button').nth(row);
  await target.waitFor({ timeout: 20_000 });
  const title = ((await target.getAttribute('aria-label')) ?? '').replace(/, playing$/, '');
  await target.tap();
  await waitPlayedPast(page);
  return title;
}

/** Opens the now-playing screen from the orange mini player and lets it slide in; answers the screen. */
export async function openNowPlaying(page: Page): Promise<Locator> {
  await page.getByTestId('mini-player-default').getByRole('button').first().tap();
  const screen = page.getByRole('main', { name: 'Now playing' });
  await screen.waitFor();
  await page.waitForTimeout(600); // the 420 ms slide in
  return screen;
}

/** The playing position of the audio the player started last, or -1 before any. */
export function playedTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as PlayedWindow).lastPlayed?.currentTime ?? -1);
}

/** Waits until the audio the player started last has moved past `seconds`. */
export async function waitPlayedPast(page: Page, seconds = 0.3, timeout = 15_000): Promise<void> {
  await page.waitForFunction((s) => ((window as unknown as PlayedWindow).lastPlayed?.currentTime ?? 0) > s, seconds, { timeout });
}
