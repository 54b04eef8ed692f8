// The now-playing actions as a listener uses them on a phone, in Chromium with real audio and the
// real backend: the bass button lights and its arcs move while music plays and stand still when
// paused; a vote reaches the backend, the celebration shows and leads to the singer ranking; the
// sleep timer chosen from the sheet counts down and "Off" cancels it; a download asks first, and
// "Cancel" downloads nothing while "Download" puts the song on the device.
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { button, openListenerPage, openNowPlaying, playTrendingRow } from './harness/listenerPage.js';
import { startHarness, type Harness } from './harness/startHarness.js';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ pages: false });
});
afterEach(() => {
  expect(harness.pageErrors.splice(0)).toEqual([]);
});
afterAll(async () => {
  await harness?.stop();
});

/** The app as a fresh install in the orange skin, with the bass preset on (the default). */
async function openApp(): Promise<Page> {
  return openListenerPage(harness, { beforeLoad: (p) => onTestFinished(() => p.context().close()) });
}

/** Plays a trending song and opens the now-playing screen from the mini player; answers its action row. */
async function openPlayer(page: Page, row = 0): Promise<Locator> {
  await playTrendingRow(page, row);
  return (await openNowPlaying(page)).getByTestId('now-playing-actions');
}

/** What the canvas shows now, as an image address. */
const picture = (canvas: Locator) => canvas.evaluate((c) => (c as HTMLCanvasElement).toDataURL());
/** How strongly the arcs show now (their breathing). */
const breath = (canvas: Locator) => canvas.evaluate((c) => getComputedStyle(c).opacity);

describe('the now-playing actions in Chromium', () => {
  it('the bass button is lit with the bass preset on; its arcs breathe and follow the music while it plays and stand still when paused', async () => {
    const page = await openApp();
    const row = await openPlayer(page);
    const bass = button(row, 'BASS');
    expect(await bass.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => bass.getAttribute('data-moving'), { timeout: 15_000 }).toBe('true');
    const arcs = bass.locator('canvas[data-arcs]');
    const breaths = new Set<string>();
    const pictures = new Set<string>();
    for (let i = 0; i < 20; i++) {
      breaths.add(await breath(arcs));
      pictures.add(await picture(arcs));
      await page.waitForTimeout(150);
    }
    expect(breaths.size).toBeGreaterThan(3);
    // The number of arc pairs follows the bass of the real audio.
    expect(pictures.size).toBeGreaterThan(1);

    await button(page, 'Pause').tap();
    await expect.poll(() => bass.getAttribute('data-moving')).toBe('false');
    const still = [await breath(arcs), await picture(arcs)];
    await page.waitForTimeout(600);
    expect([await breath(arcs), await picture(arcs)]).toEqual(still);

    await bass.tap();
    await page.getByRole('status').filter({ hasText: 'Koruvi Baas OFF' }).waitFor();
    await expect.poll(() => bass.getAttribute('aria-pressed')).toBe('false');
  });

  it('a vote reaches the backend, the celebration shows the count, and "View Ranking" opens the singer ranking', async () => {
    const trending = (await (await fetch(`${harness.backend.origin}/api/songs/trending?offset=0&limit=5`)).json()) as { id: string }[];
    const id = trending[1]!.id;
    const page = await openApp();
    const before = (await (await fetch(`${harness.backend.origin}/api/songs/${encodeURIComponent(id)}`)).json()) as { like_count?: number };
    const row = await openPlayer(page, 1);
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/likes/toggle') && r.request().method() === 'POST');
    await button(row, 'Vote for this singer').tap();
    expect((await answered).status()).toBe(200);
    const dialog = page.getByRole('dialog', { name: 'Vote counted!' });
    await dialog.waitFor();
    const count = (before.like_count ?? 0) + 1;
    await dialog.getByText(`${count} ${count === 1 ? 'vote' : 'votes'} on this song`).waitFor();
    const after = (await (await fetch(`${harness.backend.origin}/api/songs/${encodeURIComponent(id)}`)).json()) as { like_count?: number };
    expect(after.like_count).toBe(count);
    // The row under the dialog shows the vote given.
    expect(await page.getByRole('button', { name: 'Voted for this singer', exact: true, includeHidden: true }).count()).toBe(1);

    await dialog.getByRole('button', { name: 'View Ranking' }).tap();
    await page.getByRole('heading', { name: 'Singer Ranking' }).waitFor();
    await dialog.waitFor({ state: 'detached' });
  });

  it('a download asks first: "Cancel" downloads nothing, "Download" puts the song on the device', async () => {
    const page = await openApp();
    const row = await openPlayer(page, 2);
    const dialog = page.getByRole('dialog', { name: 'Download this Serial No.?' });

    await button(row, 'Download').tap();
    // The question names the song by its title (the heading may show its Hindi title).
    await dialog.getByText(/^Start downloading ".+"\?$/).waitFor();
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    expect(await button(row, 'Download').count()).toBe(1);

    await button(row, 'Download').tap();
    await dialog.getByRole('button', { name: 'Download', exact: true }).tap();
    await button(row, 'Downloaded').waitFor({ timeout: 20_000 });
  });

  it('the sleep timer from the sheet: the status line counts down and "Off" cancels it', async () => {
    const page = await openApp();
    const row = await openPlayer(page);
    const timer = button(row, 'Sleep Timer');
    expect(await timer.getAttribute('data-on')).toBe('false');
    await timer.tap();
    const sheet = page.getByRole('dialog', { name: 'Sleep Timer' });
    await sheet.getByRole('button', { name: '5 minutes', exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
    expect(await timer.getAttribute('data-on')).toBe('true');

    await timer.tap();
    const status = sheet.getByRole('status');
    const first = await status.textContent();
    expect(first).toMatch(/^Sleep timer set: 0[45]:\d\d$/);
    await expect.poll(() => status.textContent(), { timeout: 4_000 }).not.toBe(first);
    await sheet.getByRole('button', { name: 'Off', exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
    expect(await timer.getAttribute('data-on')).toBe('false');
    await timer.tap();
    expect(await sheet.getByRole('status').count()).toBe(0);
  });
});
