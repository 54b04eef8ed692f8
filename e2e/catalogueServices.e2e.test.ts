// The catalogue services in real Chromium against the real backend with the demo catalogue,
// wired as in production (fetch, localStorage, Web Crypto, base URL = origin + "/api").
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness/startHarness.js';
import type {} from './pages/ServicesApi.js';

/**
 * Only the fields these tests compare. Rows are cast to this shape, not checked, so a field the
 * backend renames arrives as undefined.
 */
interface SongMap {
  id: string;
  title: string;
  singer_name: string | null;
}

let harness: Harness;
let page: Page;
/**
 * Filled once in beforeAll. The tests pick songs by fixed index, so the favourite (5) and the
 * likes (7 and 8) fall on different songs.
 */
let catalogue: SongMap[];

/** The whole approved catalogue, read straight from the backend. */
async function backendCatalogue(origin: string): Promise<SongMap[]> {
  const all: SongMap[] = [];
  // No bound here: the first page shorter than 50 ends the loop. 120 songs come as 50, 50 and 20;
  // exactly 150 need a fourth request that returns nothing. The step has to equal the limit, or
  // songs are skipped or repeated.
  for (let offset = 0; ; offset += 50) {
    const rows = (await (await fetch(`${origin}/api/songs?offset=${offset}&limit=50`)).json()) as SongMap[];
    all.push(...rows);
    if (rows.length < 50) return all;
  }
}

beforeAll(async () => {
  harness = await startHarness();
  catalogue = await backendCatalogue(harness.backend.origin);
  page = await harness.openPage('/services.html');
  // Wait for the page's global before the first evaluate uses it. The null is the argument for the
  // page function; options are read only from the third parameter.
  await page.waitForFunction(() => 'services' in window, null, { timeout: 60_000 });
});

afterAll(async () => {
  // If startHarness failed, harness is undefined, and a plain call here would throw a second
  // error.
  await harness?.stop();
});

describe('catalogue services against the backend', () => {
  it('pages through the whole demo catalogue, 50 at a time', async () => {
    // More than 100 songs means at least two full pages before the last, so the every() below
    // cannot pass on an empty list.
    expect(catalogue.length).toBeGreaterThan(100);
    const { ids, pageSizes } = await page.evaluate(() => window.services.pageAllSongs());
    // Compares order as well as content.
    expect(ids).toEqual(catalogue.map((s) => s.id));
    expect(pageSizes.slice(0, -1).every((n) => n === 50)).toBe(true);
    expect(pageSizes.at(-1)).toBeLessThan(50);
    expect((await page.evaluate(() => window.services.pageAllSingers())).length).toBeGreaterThan(1);
  });

  it('searches by a title word, and blanks send nothing', async () => {
    // Upper-cased and padded with spaces, the word still has to find its song, so neither case nor
    // outer blanks may matter.
    const word = catalogue[0]!.title.split(/\s+/)[0]!;
    const hits = await page.evaluate((q) => window.services.searchSongs(`  ${q.toUpperCase()} `), word);
    expect(hits).toContain(catalogue[0]!.id);
    expect(await page.evaluate(() => window.services.searchSongs('   '))).toEqual([]);
  });

  it('reads one song with its singer; an unknown song gives none', async () => {
    const first = catalogue[0]!;
    expect(await page.evaluate((id) => window.services.songById(id), first.id)).toMatchObject({ id: first.id, singerName: first.singer_name });
    expect(await page.evaluate(() => window.services.songById('no-such-song'))).toBeNull();
  });

  it('favourites round-trip for this install', async () => {
    const id = catalogue[5]!.id;
    // The lists are expected empty, then holding the song, then empty again. The first relies on
    // the fresh browser context and on no earlier test here leaving a favourite.
    expect(await page.evaluate((x) => window.services.favoritesRoundTrip(x), id)).toEqual([[], [id], []]);
  });

  it('likes round-trip: the liked set follows and the count goes up and back', async () => {
    const [a, b] = [catalogue[7]!.id, catalogue[8]!.id];
    // The starting count comes from the backend, so the expectation is relative: 12 before must
    // give [13, 12].
    const before = ((await (await fetch(`${harness.backend.origin}/api/songs/${a}`)).json()) as { like_count: number }).like_count;
    expect(await page.evaluate(([x, y]) => window.services.likesRoundTrip(x, [y]), [a, b] as const)).toEqual({ counts: [before + 1, before], liked: [[a], []] });
  });

  // The error check at the end covers the tests before it too, since pageErrors collects for the
  // whole harness. Keep it ahead of the stopped-backend test, whose failed requests log more
  // errors.
  it('feedback posts', async () => {
    expect(await page.evaluate((id) => window.services.submitFeedback('bug', '  The song skips  ', id), catalogue[2]!.id)).toBe('sent');
    // The unknown song's 404 is logged by the browser; nothing else may be.
    expect(harness.pageErrors.filter((e) => !e.includes('status of 404'))).toEqual([]);
  });

  it('with the backend stopped, failures read as the app words them', async () => {
    await harness.backend.stop();
    try {
      // Straight at the backend's origin: no answer at all.
      const cut = await page.evaluate((base) => window.services.failuresAt(base), `${harness.backend.origin}/api`);
      const cause = 'ApiException(0): Network error: Failed to fetch';
      // The listener reads no internet, not the wrapped Chromium text.
      expect(cut.page).toEqual({ message: `Failed to load songs page: ${cause}`, text: `Exception: Failed to load songs page: ${cause}`, shown: 'No internet connection. Please check your network.' });
      // Unlike the other calls, the single-song failure carries the network text without the
      // ApiException(0) prefix.
      expect(cut.song?.message).toBe('Failed to load song: Network error: Failed to fetch');
      expect(cut.singers?.message).toBe(`Failed to load singers page: ${cause}`);
      expect(cut.favorite?.message).toBe(`Failed to add favorite: ${cause}`);
      expect(cut.feedback?.message).toBe(`Failed to submit feedback: ${cause}`);
      // Through the page's own origin, the proxy answers for the missing backend with an error status.
      const proxied = await page.evaluate(() => window.services.failuresHere());
      // The proxy picks the status, so any 5xx is accepted.
      expect(proxied.page?.message).toMatch(/^Failed to load songs page: ApiException\(5\d\d\): /);
      expect(proxied.song?.message).toMatch(/^Failed to load song: /);
    } finally {
      // In finally, so a failed expectation still brings the backend back, on the same port and
      // data.
      await harness.backend.restart();
    }
    // The same page, not reloaded, has to work again after the outage.
    expect(await page.evaluate(() => window.services.searchSongs('a'))).not.toHaveLength(0);
  });
});
