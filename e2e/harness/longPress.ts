// A finger held on a point of the page, as a listener long-presses a row on a phone.
import type { Page } from 'playwright-core';

/** Touches (x, y) for `holdMs`, then lifts. */
export async function longPress(page: Page, x: number, y: number, holdMs = 700): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
