// The singer screens on a phone, in Chromium against the real backend and its demo catalogue: the
// Singers tab lists every singer down to the end, a profile plays its singer's songs, and the
// leaderboard from the drawer shows both periods and opens a profile.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openFromDrawer, openListenerPage } from './harness/listenerPage.js';
import { startHarness, type Harness } from './harness/startHarness.js';
import { touchDrag } from './harness/touchDrag.js';

let harness: Harness;

beforeAll(async () => {
  // Both tests load the app from the backend's own origin, so they need nothing from the pages
  // server.
  harness = await startHarness({ pages: false });
});
afterAll(async () => {
  // The optional call matters when startHarness throws: afterAll still runs, with harness
  // undefined, and a plain call would hide the real error behind a second one.
  await harness?.stop();
});

const openApp = () => openListenerPage(harness);

/**
 * Reads the expected singers straight from the backend in one request of up to 100. The order
 * matters as well as the content: the first test takes the first and last entries as the top and
 * bottom rows of the tab.
 */
async function demoSingers(): Promise<{ name: string; song_count: number }[]> {
  const res = await fetch(`${harness.backend.origin}/api/singers?offset=0&limit=100`);
  return (await res.json()) as { name: string; song_count: number }[];
}

async function rankingLabels(page: Page): Promise<string[]> {
  // evaluateAll doesn't wait and would return an empty array on a board still loading, hence the
  // wait for the first button. The labels come back in document order.
  const buttons = page.getByRole('button', { name: /^(Place|Rank) / });
  await buttons.first().waitFor();
  return buttons.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** A finger drag down the screen from y0 to y1 at x, lifted as it ends. */
const drag = (page: Page, x: number, y0: number, y1: number) => touchDrag(page, { x, y: y0 }, { x, y: y1 }, { steps: 10 });

describe('the singer screens in Chromium', () => {
  it('lists every demo singer on the Singers tab down to the end; a profile plays its songs', async () => {
    // pageErrors gathers over the whole harness, which both tests share; remembering its length
    // lets the check at the end look only at errors added since.
    const errorsBefore = harness.pageErrors.length;
    const all = await demoSingers();
    expect(all.length).toBeGreaterThan(10);
    const page = await openApp();
    const asked: string[] = [];
    // Attached before the tab is tapped, so the list's first request is recorded too. A request
    // without an offset is stored as an empty string and would fail the check below, which accepts
    // only '0'.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/singers') asked.push(url.searchParams.get('offset') ?? '');
    });
    await page.getByRole('button', { name: 'Singers', exact: true }).tap();
    const list = page.getByRole('list', { name: 'Singers' });
    await list.getByRole('button', { name: `${all[0]!.name}, ${all[0]!.song_count} songs` }).waitFor();

    // Scroll to the end: the last singer shows; the catalogue has no further page to ask for.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const last = all.at(-1)!;
    await list.getByRole('button', { name: `${last.name}, ${last.song_count} songs` }).waitFor();
    // Absence can't be waited for, so a further page request gets 300 ms to show up before the
    // offsets are checked.
    await page.waitForTimeout(300);
    expect(asked.filter((o) => o !== '0')).toEqual([]);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));

    const withSongs = all.find((s) => s.song_count > 1)!;
    await list.getByRole('button', { name: `${withSongs.name}, ${withSongs.song_count} songs` }).tap();
    const heading = page.getByRole('heading', { name: withSongs.name, exact: true });
    await heading.waitFor();
    // The search is limited to the section holding the profile's heading, so the same song count
    // shown elsewhere can't satisfy it.
    await page.locator('section').filter({ has: heading }).getByText(`${withSongs.song_count} songs`, { exact: true }).waitFor();
    expect(await page.evaluate(() => location.pathname)).toBe('/singer-profile');
    const songs = page.getByRole('list', { name: `SONGS BY ${withSongs.name.toUpperCase()}` });
    const first = songs.getByRole('button').first();
    // Read before the tap, because the label gains ", playing" once the song runs and the wait
    // below builds on the plain title.
    const title = (await first.getAttribute('aria-label')) ?? '';
    await first.tap();
    // The row says it is playing once the audio runs.
    await songs.getByRole('button', { name: `${title}, playing` }).waitFor({ timeout: 15_000 });
    expect(harness.pageErrors.slice(errorsBefore)).toEqual([]);
  });

  it('opens the ranking from the drawer with both periods, and a tap opens the profile', async () => {
    const errorsBefore = harness.pageErrors.length;
    const page = await openApp();
    await openFromDrawer(page, 'Singer Ranking');
    await page.getByRole('heading', { name: 'Singer Ranking' }).waitFor();
    await page.getByText('Most voted singers · all time').waitFor();
    const allTime = await rankingLabels(page);
    expect(allTime.filter((l) => l.startsWith('Place'))).toHaveLength(3);

    await page.getByRole('radio', { name: 'This Month' }).tap();
    await page.getByText('Most voted singers · last 30 days').waitFor();
    const month = await rankingLabels(page);
    expect(month).not.toEqual(allTime);

    // Pulling the board down from its top asks for it again.
    const again = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/singers/ranking', { timeout: 5000 });
    await drag(page, 195, 300, 520);
    expect(new URL((await again).url()).searchParams.get('period')).toBe('month');
    await page.getByRole('button', { name: /^Place 1, / }).waitFor();

    const leader = page.getByRole('button', { name: /^Place 1, / });
    const name = /^Place 1, (.*), \d+ votes?$/.exec((await leader.getAttribute('aria-label')) ?? '')?.[1] ?? '';
    await leader.tap();
    await page.getByRole('heading', { name, exact: true }).waitFor();
    expect(await page.evaluate(() => location.pathname)).toBe('/singer-profile');
    expect(harness.pageErrors.slice(errorsBefore)).toEqual([]);
  });
});
