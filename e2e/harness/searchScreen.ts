// The search screen as a listener reaches it: the Search button on home, then its text field.
import type { Locator, Page } from 'playwright-core';

/** The search screen's text field. */
export const searchField = (page: Page): Locator => page.getByRole('textbox', { name: 'Search songs or singers...' });

/** Taps Search and waits for the search field; answers it. */
export async function openSearch(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  const field = searchField(page);
  await field.waitFor();
  return field;
}
