// A finger held on a point of the page, as a listener long-presses a row on a phone.
import type { Locator, Page } from 'playwright-core';

/** Touches (x, y) for `holdMs`, then lifts. */
export async function longPress(page: Page, x: number, y: number, holdMs = 700): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Long-presses the middle of `target`. A virtualised list may draw its rows again just after a
 * scroll, so the box is asked for until the row stands in the page.
 */
export async function longPressOn(page: Page, target: Locator, holdMs = 700): Promise<void> {
  for (let tries = 0; ; tries++) {
    await target.waitFor();
    const box = await target.boundingBox();
    if (box) return longPress(page, box.x + box.width / 2, box.y + box.height / 2, holdMs);
    if (tries >= 20) throw new Error('the row to long-press never stood in the page');
    await page.waitForTimeout(100);
  }
}
