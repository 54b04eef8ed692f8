// A finger dragged across the page, as touch events.
import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

export interface TouchDragOptions {
  /** Moves between the touch and the lift, one a frame (16 ms). */
  steps?: number;
  /**
   * How long the finger rests at `to` before lifting. A drag lifted while moving ends in a fling,
   * and Chromium then takes the next tap as stopping the fling, as a phone does.
   */
  restMs?: number;
}

/** Touches `from`, moves to `to` in even steps a frame apart, rests, and lifts. */
export async function touchDrag(page: Page, from: Point, to: Point, { steps = 8, restMs = 0 }: TouchDragOptions = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }] });
    await page.waitForTimeout(16);
  }
  if (restMs > 0) await page.waitForTimeout(restMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
