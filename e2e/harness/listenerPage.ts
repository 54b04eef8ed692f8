// The built app opened as a listener opens it on a phone: a fresh install in a chosen skin, with
// the audio element the player last asked to play kept on `window.lastPlayed`, since the player's
// media elements are not in the page and the journeys check what really plays.
import type { BrowserContextOptions, Page } from 'playwright-core';
import type { Harness } from './startHarness.js';

/** A phone: 390 × 844 CSS pixels at device scale 2, with touch. */
export const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

/** The skins as the app stores them: `AppThemeId.<name>`. */
export type SkinId = 'AppThemeId.zidedarOrange' | 'AppThemeId.cyberBlack' | 'AppThemeId.silverChrome' | 'AppThemeId.custom';

export interface ListenerPageOptions {
  /** The skin the app starts in; the orange one unless given. */
  skin?: SkinId;
  /** Runs on the blank page before the app loads: init scripts, routes, listeners. */
  beforeLoad?: (page: Page) => unknown;
}

type PlayedWindow = { lastPlayed?: HTMLMediaElement };

/** Opens the app on the backend's origin and waits for its home screen. */
export async function openListenerPage(harness: Harness, options: ListenerPageOptions = {}): Promise<Page> {
  const page = await harness.openPage('about:blank', PHONE);
  await options.beforeLoad?.(page);
  await page.addInitScript((skin) => {
    localStorage.setItem('ksp.theme_id', JSON.stringify({ t: 'string', v: skin }));
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as PlayedWindow).lastPlayed = this;
      return play.call(this);
    };
  }, options.skin ?? 'AppThemeId.zidedarOrange');
  await page.goto(`${harness.backend.origin}/`);
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: 20_000 });
  return page;
}

/** The playing position of the audio the player started last, or -1 before any. */
export function playedTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as PlayedWindow).lastPlayed?.currentTime ?? -1);
}

/** Waits until the audio the player started last has moved past `seconds`. */
export async function waitPlayedPast(page: Page, seconds = 0.3, timeout = 15_000): Promise<void> {
  await page.waitForFunction((s) => ((window as unknown as PlayedWindow).lastPlayed?.currentTime ?? 0) > s, seconds, { timeout });
}
