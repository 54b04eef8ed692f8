// Search as a listener meets it on a phone, in Chromium against the real backend: typing finds
// songs and singers on the backend, a song found plays (its audio really advances), and the home
// row's microphone hears a spoken title through a scripted recogniser (headless Chromium has none)
// and opens search on it; without any recogniser the sheet says so.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { button, openListenerPage } from './harness/listenerPage.js';
import { openSearch, searchField } from './harness/searchScreen.js';
import { startHarness, type Harness } from './harness/startHarness.js';
import { scriptedRecogniserInitScript } from './pages/scriptedRecogniser.js';
import type { RecogniserStep } from './pages/VoiceSearchApi.js';

let harness: Harness;
/** A song of the demo catalogue and its singer, as the backend lists them. */
let song: { title: string; title_hindi?: string | null; singer_name: string };
/** What the song's row is named by: its Hindi title when it has one, else the title. */
let rowName = '';

beforeAll(async () => {
  harness = await startHarness({ pages: false });
  const rows = (await (await fetch(`${harness.backend.origin}/api/songs?offset=0&limit=1`)).json()) as (typeof song)[];
  song = rows[0]!;
  rowName = song.title_hindi?.trim() ? song.title_hindi : song.title;
});
afterAll(async () => {
  await harness?.stop();
});

/**
 * A fresh install on a phone in the orange skin, with a scripted speech recogniser, or with none
 * at all when `script` is null. Every audio element that was asked to play is kept in
 * `window.playedAudio`, as the player's elements are not in the document.
 */
function openApp(script?: RecogniserStep[] | null): Promise<Page> {
  return openListenerPage(harness, {
    beforeLoad: async (page) => {
      await page.addInitScript(() => {
        const played = new Set<HTMLMediaElement>();
        (window as unknown as { playedAudio: Set<HTMLMediaElement> }).playedAudio = played;
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          played.add(this);
          return play.call(this);
        };
      });
      if (script) await page.addInitScript(scriptedRecogniserInitScript(script));
      if (script === null) {
        await page.addInitScript(() => {
          const w = window as unknown as Record<string, unknown>;
          delete w.SpeechRecognition;
          delete w.webkitSpeechRecognition;
        });
      }
      await page.context().grantPermissions(['microphone'], { origin: harness.backend.origin });
    },
  });
}

const searchQueries = (page: Page, into: string[]) => page.on('request', (r) => {
  const url = new URL(r.url());
  if (url.pathname === '/api/songs/search') into.push(url.searchParams.get('q') ?? '');
});
/** The furthest any audio element of the page has played, in seconds. */
const playedSeconds = (page: Page) =>
  page.evaluate(() => Math.max(0, ...[...(window as unknown as { playedAudio: Set<HTMLMediaElement> }).playedAudio].map((a) => a.currentTime)));

describe('search in Chromium', () => {
  it('typing finds the song on the backend with one search per pause, and tapping it plays it', async () => {
    const page = await openApp();
    const queries: string[] = [];
    searchQueries(page, queries);
    const field = await openSearch(page);
    await page.getByText('Type to Search').waitFor();
    await field.pressSequentially(song.title, { delay: 30 });
    const row = page.getByLabel('Search results').getByRole('button', { name: rowName, exact: true });
    await row.waitFor();
    expect(queries).toEqual([song.title]);
    expect(await page.getByText(/^SONGS \(\d+\)$/).isVisible()).toBe(true);

    await row.tap();
    await field.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => [...(window as unknown as { playedAudio: Set<HTMLMediaElement> }).playedAudio].some((a) => a.currentTime > 0.3 && !a.paused),
      null,
      { timeout: 20_000 },
    );
    const at = await playedSeconds(page);
    await page.waitForTimeout(600);
    expect(await playedSeconds(page)).toBeGreaterThan(at);
    expect(harness.pageErrors).toEqual([]);
  });

  it('a no-match query says so, and a singer result opens the singer', async () => {
    const page = await openApp();
    const field = await openSearch(page);
    await field.fill('qqxxzz');
    await page.getByText('No matches found').waitFor();
    expect(await page.getByText('No songs or singers matched "qqxxzz".').isVisible()).toBe(true);
    await field.fill(song.singer_name);
    const singerRow = page.getByLabel('Search results').getByRole('button', { name: new RegExp(`^${song.singer_name}, \\d+ songs$`) });
    await singerRow.first().tap();
    await page.waitForFunction(() => location.pathname === '/singer-profile');
  });

  it('the home microphone shows the words as they come and opens search on the final text', async () => {
    const page = await openApp([
      { afterMs: 300, partial: song.title.split(' ')[0]! },
      { afterMs: 400, final: ` ${song.title} ` },
    ]);
    await button(page, 'Voice search').tap();
    const sheet = page.getByRole('dialog', { name: 'Voice search' });
    await sheet.getByText('Speak now').waitFor();
    await sheet.getByText(song.title.split(' ')[0]!, { exact: true }).waitFor();
    await sheet.waitFor({ state: 'detached' });
    // The search screen may still be coming in when the sheet has gone.
    const box = searchField(page);
    await expect.poll(() => box.inputValue(), { timeout: 10_000 }).toBe(song.title);
    await page.getByLabel('Search results').getByRole('button', { name: rowName, exact: true }).waitFor();
    expect(await page.evaluate(() => location.pathname)).toBe('/search');
  });

  it('without a speech recogniser the sheet says voice search is not available, and the X closes it', async () => {
    const page = await openApp(null);
    await button(page, 'Voice search').tap();
    const sheet = page.getByRole('dialog', { name: 'Voice search' });
    await sheet.getByText('Voice search is not available on this phone. Install Google app.').waitFor();
    expect(await sheet.getByText('Tap the mic to try again').isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.pathname)).toBe('/home');
  });
});
