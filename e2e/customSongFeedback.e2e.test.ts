// Ordering a custom song and sending feedback on a phone, in Chromium against the real backend:
// no listed singer shows the empty card; once the admin approves a singer, the request is stored
// and only then does WhatsApp's click-to-chat page open with the encoded message (the popup is
// answered locally, never reaching the network); a backend failure opens nothing. Feedback from
// the drawer reaches the backend with its category, and blank text is refused; feedback about a
// song, opened from its options, reaches the backend with the song's id, and the message stops
// at the longest length the backend takes.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import SQLite from 'better-sqlite3';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { longPressOn } from './harness/longPress.js';
import { REPO_ROOT } from './harness/repoPaths.js';
import { startHarness, type Harness } from './harness/startHarness.js';
import type {} from './pages/SingerPortalApi.js';

const run = promisify(execFile);
/**
 * Touch must be on because the tests use `tap()`, which Playwright rejects in a context without
 * touch support.
 */
const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
/**
 * The stored form is a tagged value, a type letter beside the string; `openApp` writes it to
 * localStorage as JSON.
 */
const ORANGE = { t: 'string', v: 'AppThemeId.zidedarOrange' };
/**
 * Ten digits: an 8, then the last nine digits of the millisecond clock. A clock of 1700000123456
 * gives 8000123456.
 */
const SINGER_MOBILE = `8${String(Date.now()).slice(-9)}`;

/**
 * One backend and database serve all the tests, so their order matters: the first needs a database
 * with no approved singer, and the second approves one.
 */
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // The optional call keeps a failed `startHarness` from being followed by a second error here, as
  // `harness` is then still undefined.
  await harness?.stop();
});

async function admin(...args: string[]): Promise<string> {
  // `DATA_DIR` comes after the spread so that it overrides an inherited one and the command works
  // on the harness's database. A non-zero exit rejects, failing the test.
  const { stdout } = await run('npx', ['tsx', 'server/src/admin/adminCli.ts', ...args], { cwd: REPO_ROOT, env: { ...process.env, DATA_DIR: harness.backend.dataDir } });
  return stdout;
}

/** Rows of the backend's database, read as the admin would. */
function rows<T>(sql: string, ...params: unknown[]): T[] {
  // Opened afresh for each call and read-only, so a query sees what the running backend has
  // committed by then and cannot change it.
  const db = new SQLite(path.join(harness.backend.dataDir, 'koruvi.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

async function openApp(): Promise<Page> {
  // The page starts blank so that the theme script is registered before the app first loads; the
  // app then finds the theme already stored.
  const page = await harness.openPage('about:blank', PHONE);
  await page.addInitScript((theme) => localStorage.setItem('ksp.theme_id', JSON.stringify(theme)), ORANGE);
  await page.goto(`${harness.backend.origin}/`);
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: 20_000 });
  return page;
}

async function fromDrawer(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).tap();
  // Without `exact`, the name matches as a case-insensitive substring, so `item` may be just part
  // of the button's label.
  await page.getByRole('button', { name: item }).tap();
}

/**
 * `textContent` waits for the alert to appear, so callers can read it straight after a tap.
 */
const alertText = (page: Page) => page.getByRole('alert').textContent();

describe('custom song request and feedback in Chromium', () => {
  it('shows the empty card while no singer is listed', async () => {
    const page = await openApp();
    await fromDrawer(page, 'अपना गाना भरवाएँ');
    await page.getByRole('textbox', { name: /Name/ }).fill('Sita Devi');
    await page.getByRole('textbox', { name: /Mobile no\./ }).fill('9876543211');
    await page.getByRole('button', { name: /Continue/ }).tap();
    await page.getByText('No registered singers yet.').waitFor();
    // `isVisible` answers at once without waiting, which is why the English line is awaited first.
    expect(await page.getByText('अभी कोई गायक रजिस्टर्ड नहीं है।').isVisible()).toBe(true);
    await page.context().close();
  });

  it('records the request for an approved singer, then opens exactly the click-to-chat address; a failure opens nothing', async () => {
    const portal = await harness.openPage('/singer-portal.html', PHONE);
    // The portal's functions are put on `window` by the page's own script, so calling them before
    // this wait could fail.
    await portal.waitForFunction(() => 'singerPortal' in window, null, { timeout: 60_000 });
    expect(await portal.evaluate((m) => window.singerPortal.apply('Geet Gayak', m, '482913'), SINGER_MOBILE)).toEqual({ sent: true, error: null });
    expect(await admin('approve-singer', SINGER_MOBILE)).toContain('Approved singer Geet Gayak');

    const page = await openApp();
    const opened: string[] = [];
    // WhatsApp is answered here, so the test never leaves the machine.
    await page.context().route('https://wa.me/**', (route) => {
      // The route sits on the context, not the page, because the popup is a page of its own. Each
      // address asked for is kept for the exact comparison at the end.
      opened.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' });
    });
    await fromDrawer(page, 'अपना गाना भरवाएँ');
    // The ampersand and hash would end the text parameter early if they went into the address
    // unencoded; the lyrics below add a question mark and a line break.
    await page.getByRole('textbox', { name: /Name/ }).fill('Ram & Shyam #1');
    await page.getByRole('textbox', { name: /Mobile no\./ }).fill('9876543211');
    await page.getByRole('button', { name: /Continue/ }).tap();
    await page.getByRole('button', { name: /Geet Gayak/ }).tap();
    await page.getByRole('button', { name: /Continue/ }).tap();
    await page.getByRole('radio', { name: /10–15 मिनट/ }).check();
    await page.getByRole('textbox', { name: /lyrics/ }).fill('तेरे बिना?\nline two&more');

    // A refused request: the text, and no page opened.
    await page.route('**/api/gana-requests', (route) => route.abort('connectionfailed'));
    await page.getByRole('button', { name: /Send your request to the singer/ }).tap();
    await page.getByText('अभी अनुरोध नहीं भेज सकते। / Please try again later.').waitFor();
    expect(rows('SELECT id FROM gana_requests')).toEqual([]);
    // With the route gone, the next tap reaches the backend. The form is not filled again, so the
    // request also shows that the failure kept what was typed.
    await page.unroute('**/api/gana-requests');

    // The wait starts before the tap, since a popup opened before anyone listens would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: /Send your request to the singer/ }).tap();
    const whatsapp = await popup;
    await whatsapp.waitForLoadState();
    // Read only once the popup has loaded, so a missing row would mean WhatsApp opened without a
    // stored request.
    const stored = rows<Record<string, unknown>>('SELECT customer_name, customer_mobile, singer_mobile, length, lyrics FROM gana_requests');
    expect(stored).toEqual([{ customer_name: 'Ram & Shyam #1', customer_mobile: '9876543211', singer_mobile: SINGER_MOBILE, length: '10–15 minutes', lyrics: 'तेरे बिना?\nline two&more' }]);
    const body = [
      '🌼 🌹 New Song Request From Koruvi Song Player 🌷 🌺',
      '',
      'Details :',
      '',
      'Naam: Ram & Shyam #1',
      'Mobile number: 9876543211',
      'Gaane ki lambaai: 10–15 minutes',
      '',
      'Requested lyrics: तेरे बिना?\nline two&more',
    ].join('\n');
    // The ten-digit number gets the prefix 91, and encoding turns "&" into %26, "#" into %23 and a
    // line break into %0A.
    const expected = `https://wa.me/91${SINGER_MOBILE}?text=${encodeURIComponent(body)}`;
    expect(whatsapp.url()).toBe(expected);
    // A single entry also proves that the refused attempt opened nothing, as the list was
    // recording then too.
    expect(opened).toEqual([expected]);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.getByText('Custom Song Request · 3/3 · गाने की लंबाई').isVisible()).toBe(true);
    await page.context().close();
    await portal.context().close();
  });

  it('feedback from the drawer refuses a blank message, then reaches the backend with its category and thanks', async () => {
    const page = await openApp();
    await fromDrawer(page, 'Report us');
    await page.getByRole('heading', { name: 'Feedback / Suggest a Song' }).waitFor();
    const message = page.getByRole('textbox', { name: 'Message' });
    await message.fill('   ');
    await page.getByRole('button', { name: 'Submit', exact: true }).tap();
    expect(await alertText(page)).toBe('Please enter a message before submitting.');
    await page.getByRole('button', { name: 'Bug', exact: true }).tap();
    await message.fill('  Song skips at 1:20 — "Mor Bole"  ');
    await page.getByRole('button', { name: 'Submit', exact: true }).tap();
    await page.getByText("Thanks! We'll look into it.").waitFor();
    expect(await page.getByRole('heading', { name: 'Feedback / Suggest a Song' }).count()).toBe(0);
    // The surrounding spaces are gone from the stored message. The whole table is compared, so the
    // blank attempt left no row.
    expect(rows('SELECT category, message, song_id FROM feedback')).toEqual([{ category: 'bug', message: 'Song skips at 1:20 — "Mor Bole"', song_id: null }]);
    await page.context().close();
  });

  it('feedback about a song from its options reaches the backend with the song\'s id; the message stops at 2000 characters', async () => {
    // Relies on the API's first song also being the first row of the Serial No. list; the title
    // and id checks below fail if the two orders differ.
    const [first] = (await (await fetch(`${harness.backend.origin}/api/songs?limit=1&offset=0`)).json()) as { id: string; title: string; title_hindi?: string | null }[];
    const song = first!;
    const page = await openApp();
    await page.getByRole('button', { name: 'Serial No.', exact: true }).tap();
    const row = page.getByRole('list', { name: 'Serial No.' }).getByRole('button').first();
    await row.waitFor();
    await longPressOn(page, row);
    await page.getByRole('dialog').getByRole('button', { name: 'Feedback / Suggest a change' }).tap();
    await page.getByRole('heading', { name: 'Feedback / Suggest a Song' }).waitFor();
    expect(await page.getByText(`About: ${song.title}`).isVisible()).toBe(true);

    const message = page.getByRole('textbox', { name: 'Message' });
    await message.fill('   ');
    await page.getByRole('button', { name: 'Submit', exact: true }).tap();
    expect(await alertText(page)).toBe('Please enter a message before submitting.');
    // This letter is one UTF-16 unit, so JavaScript's `length` and SQLite's character count agree:
    // 2100 typed, 2000 kept in both.
    await message.fill('ग'.repeat(2100));
    expect((await message.inputValue()).length).toBe(2000);
    await page.getByRole('button', { name: 'Submit', exact: true }).tap();
    await page.getByText("Thanks! We'll look into it.").waitFor();
    // The filter leaves out the drawer feedback stored by the test before. The category is null
    // because no category button was tapped.
    expect(rows('SELECT category, length(message) AS chars, song_id FROM feedback WHERE song_id IS NOT NULL')).toEqual([{ category: null, chars: 2000, song_id: song.id }]);
    await page.context().close();
  });
});
