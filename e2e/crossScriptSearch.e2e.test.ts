// Search across scripts as a listener meets it on a phone, in Chromium against the real backend:
// a title stored only in Latin letters is found by its Devanagari form, a title stored only in
// Devanagari by three spellings of its romanisation, and with the backend stopped the loaded
// catalogue still answers both ways.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toDevanagari } from '../server/src/seed/demoWords.js';
import { button, openListenerPage } from './harness/listenerPage.js';
import { openSearch, searchField } from './harness/searchScreen.js';
import { startHarness, type Harness } from './harness/startHarness.js';
/** A demo song whose singer typed its title in Devanagari only. */
const DEVANAGARI_ONLY = 'सावन की बरसात';
const SPELLINGS = ['sawan ki barsat', 'saawan ki barsaat', 'savan ki barsat'];

let harness: Harness;
/** A demo song stored with a Latin title and no Hindi title, and its title in Devanagari. */
let latinOnly: { title: string; devanagari: string };

beforeAll(async () => {
  harness = await startHarness({ pages: false });
  const rows = (await (await fetch(`${harness.backend.origin}/api/songs?offset=0&limit=100`)).json()) as { title: string; title_hindi: string | null }[];
  const titles = rows.map((r) => r.title);
  const pick = rows.find((r) => r.title_hindi === null && !/[a-z0-9]/i.test(toDevanagari(r.title.split(' '))) && titles.filter((t) => t === r.title).length === 1);
  if (!pick) throw new Error('the demo catalogue has no Latin-only song with Devanagari words');
  latinOnly = { title: pick.title, devanagari: toDevanagari(pick.title.split(' ')) };
});
afterAll(async () => {
  await harness?.stop();
});

/** A fresh install in the app's own default skin. */
const openApp = () => openListenerPage(harness, { skin: null });
const result = (page: Page, title: string) => page.getByLabel('Search results').getByRole('button', { name: title, exact: true });

/** Types `query` into the emptied search box and waits for the song `title` in the results. */
async function expectFound(page: Page, query: string, title: string): Promise<void> {
  await searchField(page).fill('');
  await page.getByText('Type to Search').waitFor();
  await searchField(page).pressSequentially(query, { delay: 20 });
  await result(page, title).waitFor({ timeout: 10_000 });
}

describe('search across scripts in Chromium', () => {
  it('finds a Latin title by its Devanagari form and a Devanagari title by three romanisations', async () => {
    const page = await openApp();
    await openSearch(page);
    await expectFound(page, latinOnly.title, latinOnly.title);
    await expectFound(page, latinOnly.devanagari, latinOnly.title);
    for (const spelling of SPELLINGS) await expectFound(page, spelling, DEVANAGARI_ONLY);
    expect(harness.pageErrors).toEqual([]);
  });

  it('with the backend stopped, the loaded catalogue answers across scripts', async () => {
    const page = await openApp();
    await button(page, 'Serial No.').tap();
    const songs = page.getByRole('list', { name: 'Serial No.' });
    await songs.getByRole('button').first().waitFor();
    // The Devanagari-only songs joined last: scroll until the whole catalogue is loaded.
    for (let i = 0; i < 60 && !(await songs.getByRole('button', { name: DEVANAGARI_ONLY }).count()); i++) {
      await songs.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(150);
    }
    await songs.getByRole('button', { name: DEVANAGARI_ONLY }).waitFor();
    await openSearch(page);
    await harness.backend.stop();
    try {
      for (const spelling of SPELLINGS) await expectFound(page, spelling, DEVANAGARI_ONLY);
      await expectFound(page, latinOnly.devanagari, latinOnly.title);
      expect(await page.getByText(/^SINGERS \(/).count()).toBe(0);
    } finally {
      await harness.backend.restart();
    }
  });
});
