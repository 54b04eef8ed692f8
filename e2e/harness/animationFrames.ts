// Counts of the animation frames a page asks for and runs, for journeys that check an animation
// sleeps while it has nothing to show.
import type { Page } from 'playwright-core';

type FrameCountWindow = { __frameRequests: number; __framesRun: number };

/** Runs before the page's scripts (`page.addInitScript(countAnimationFrames)`): every frame asked for and run is counted. */
export function countAnimationFrames(): void {
  const w = window as unknown as FrameCountWindow;
  w.__frameRequests = 0;
  w.__framesRun = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback: FrameRequestCallback) => {
    w.__frameRequests++;
    return request((t) => {
      w.__framesRun++;
      callback(t);
    });
  };
}

/** How many animation frames the page has asked for so far. */
export function frameRequests(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as FrameCountWindow).__frameRequests);
}

/** How many animation-frame callbacks the page has run so far. */
export function framesRun(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as FrameCountWindow).__framesRun);
}
