// The now-playing actions as a listener uses them on a phone, in Chromium with real audio and the
// real backend: the bass button lights and its arcs move while music plays and stand still when
// paused; a vote reaches the backend, the celebration shows and leads to the singer ranking; the
// sleep timer chosen from the sheet counts down and "Off" cancels it.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { startHarness, type Harness } from './harness/startHarness.js';
import type {} from './pages/NowPlayingActionsApi.js';

const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
const ORANGE = JSON.stringify({ t: 'string', v: 'AppThemeId.zidedarOrange' });

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});
afterEach(() => {
  expect(harness.pageErrors.splice(0)).toEqual([]);
});
afterAll(async () => {
  await harness?.stop();
});

async function openPage(): Promise<Page> {
  const page = await harness.openPage('about:blank', PHONE);
  onTestFinished(() => page.context().close());
  await page.addInitScript((theme) => localStorage.setItem('ksp.theme_id', theme), ORANGE);
  await page.goto(`${harness.pagesOrigin}/now-playing-actions.html`);
  await page.waitForFunction(() => 'npa' in window);
  return page;
}

async function play(page: Page, index = 1): Promise<string> {
  const id = await page.evaluate((i) => window.npa.play(5, i), index);
  await page.getByTestId('now-playing-actions').getByRole('button', { name: 'BASS' }).waitFor();
  return id;
}

const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });
/** What the canvas shows now, as an image address. */
const picture = (canvas: Locator) => canvas.evaluate((c) => (c as HTMLCanvasElement).toDataURL());

describe('the now-playing actions in Chromium', () => {
  it('the bass button is lit with the bass preset on; its arcs and the lock rings move while music plays and stop when paused', async () => {
    const page = await openPage();
    await play(page);
    const bass = button(page, 'BASS');
    expect(await page.evaluate(() => window.npa.bassOn())).toBe(true);
    expect(await bass.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => bass.getAttribute('data-moving'), { timeout: 15_000 }).toBe('true');
    // Real bass energy arrives from the audio.
    await expect.poll(() => page.evaluate(() => window.npa.energyEvents()), { timeout: 10_000 }).toBeGreaterThan(10);
    const arcs = bass.locator('canvas');
    const lock = page.getByRole('img', { name: 'Koruvi Bass' });
    const a1 = await picture(arcs);
    const l1 = await picture(lock);
    await page.waitForTimeout(400);
    expect(await picture(arcs)).not.toBe(a1);
    expect(await picture(lock)).not.toBe(l1);

    await page.evaluate(() => window.npa.pause());
    await expect.poll(() => bass.getAttribute('data-moving')).toBe('false');
    const still = await picture(arcs);
    const stillLock = await picture(lock);
    await page.waitForTimeout(500);
    expect(await picture(arcs)).toBe(still);
    expect(await picture(lock)).toBe(stillLock);

    // Off: the bass toggle tells it, and the button goes dark.
    await bass.tap();
    await page.getByRole('status').filter({ hasText: 'Koruvi Baas OFF' }).waitFor();
    await expect.poll(() => bass.getAttribute('aria-pressed')).toBe('false');
  });

  it('a vote reaches the backend, the celebration shows the count, and "View Ranking" opens the singer ranking', async () => {
    const page = await openPage();
    const id = await play(page, 2);
    const before = (await (await fetch(`${harness.backend.origin}/api/songs/${encodeURIComponent(id)}`)).json()) as { like_count?: number };
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/likes/toggle') && r.request().method() === 'POST');
    await button(page, 'Vote for this singer').tap();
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

  it('the sleep timer from the sheet: the status line counts down and "Off" cancels it', async () => {
    const page = await openPage();
    await play(page);
    const timer = button(page, 'Sleep Timer');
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
