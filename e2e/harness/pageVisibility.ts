// The page hidden or shown as the browser does when the app goes to the background and back.
import type { Page } from 'playwright-core';

/** Makes the page report `hidden` and tells it with a `visibilitychange` event. */
export function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
