// The creator path through the app's own portal screens on a phone, in Chromium against the real
// backend and the admin command line: apply from the drawer, get approved, log in, upload an MP3
// with a PNG cover through the system file chooser, see it pending with the duration the app
// measured, and after the admin approves it find it in the listeners' catalogue. Revoking the
// singer's sessions then sends the reopened portal back to the login form with the expiry text.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../server/src/seed/encodePng.js';
import { REPO_ROOT } from './harness/repoPaths.js';
import { startHarness, type Harness } from './harness/startHarness.js';

const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
const run = promisify(execFile);
const mp3 = fs.readFileSync(path.join(REPO_ROOT, 'app/test/fixtures/audio/cbr-lamejs.mp3'));
const png = encodePng(8, 8, new Uint8Array(8 * 8 * 3).fill(120));
const PIN = '482913';
const MOBILE = `8${String(Date.now()).slice(-9)}`;

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ pages: false });
});
afterAll(async () => {
  await harness?.stop();
});

/** `npm run admin -- <args>` on the backend's data folder; what it printed. */
async function admin(...args: string[]): Promise<string> {
  const { stdout } = await run('npx', ['tsx', 'server/src/admin/adminCli.ts', ...args], { cwd: REPO_ROOT, env: { ...process.env, DATA_DIR: harness.backend.dataDir } });
  return stdout;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** From the home screen through the drawer's singer-portal sheet to one of its two entries. */
async function openFromDrawer(page: Page, entry: 'Registration' | 'Upload Song'): Promise<void> {
  await button(page, 'Menu').tap();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: "Singer's Portal" }).tap();
  await button(page, entry).tap();
}

/** Taps a chooser row and answers the system's file chooser with `file`. */
async function choose(page: Page, row: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, row).tap();
  await (await chooser).setFiles(file);
}

describe('the singer portal screens in Chromium', () => {
  it('apply, approval, login, upload through the chooser, pending with the measured duration, the catalogue, and revoked sessions', async () => {
    const errorsBefore = harness.pageErrors.length;
    const page = await harness.openPage(`${harness.backend.origin}/`, PHONE);
    await button(page, 'Menu').waitFor({ timeout: 20_000 });

    // Apply.
    await openFromDrawer(page, 'Registration');
    await page.getByRole('heading', { name: 'Singer permission' }).waitFor();
    expect(await page.evaluate(() => location.pathname)).toBe('/singer-onboarding');
    await field(page, 'Full name').fill('Screen Gayak');
    await field(page, 'Mobile number').fill(MOBILE);
    await field(page, 'PIN').fill(PIN);
    await field(page, 'Confirm PIN').fill('482914');
    expect(await page.getByText('PINs do not match').isVisible()).toBe(true);
    await field(page, 'Confirm PIN').fill(PIN);
    await button(page, 'Continue').tap();
    await page.getByRole('heading', { name: 'Permission terms' }).waitFor();
    expect(await button(page, 'Submit permission').isDisabled()).toBe(true);
    await page.getByRole('checkbox', { name: /I have read and agree/ }).tap();
    await button(page, 'Submit permission').tap();
    await page.getByRole('heading', { name: 'Permission received' }).waitFor();
    expect(await page.getByText(PIN, { exact: true }).isVisible()).toBe(true);

    // Not yet approved, then approved.
    await button(page, 'Check my songs').tap();
    await page.getByRole('heading', { name: 'Singer login' }).waitFor();
    await field(page, 'Mobile number').fill(MOBILE);
    await field(page, 'PIN').fill(PIN);
    await button(page, 'Login').tap();
    await page.getByRole('heading', { name: 'Approval pending' }).waitFor();
    expect(await admin('approve-singer', MOBILE)).toContain('Approved singer Screen Gayak');
    await button(page, 'Theek hai').tap();
    expect(await field(page, 'Mobile number').inputValue()).toBe(MOBILE);
    await field(page, 'PIN').fill(PIN);
    await button(page, 'Login').tap();
    await page.getByRole('heading', { name: 'Welcome, Screen Gayak' }).waitFor();
    expect(await page.getByText('Nothing uploaded yet.').isVisible()).toBe(true);

    // Upload through the system chooser.
    await choose(page, 'Choose audio file (mp3/m4a)', { name: 'Mera Gaana.mp3', mimeType: 'audio/mpeg', buffer: mp3 });
    await button(page, 'Audio selected • 0:10').waitFor();
    await choose(page, 'Choose cover image (optional)', { name: 'cover.png', mimeType: 'image/png', buffer: png });
    await button(page, 'Cover selected').waitFor();
    await field(page, 'Song title').fill('Screen Pariksha');
    await field(page, 'Category (optional, e.g. Koruvi)').fill('Koruvi');
    await button(page, 'Submit for review').tap();
    const row = page.getByRole('list', { name: 'Your uploads' }).getByRole('listitem');
    await row.waitFor();
    expect(await row.textContent()).toBe('Screen ParikshaKoruvipending');
    expect(await button(page, 'Choose audio file (mp3/m4a)').isVisible()).toBe(true);
    expect(await field(page, 'Song title').inputValue()).toBe('');

    // The admin approves it; listeners get it with the duration the app measured.
    const line = (await admin('list')).split('\n').find((l) => l.includes('"Screen Pariksha"'));
    const songId = line?.trim().split(/\s+/)[0] ?? '';
    expect(await admin('approve-song', songId)).toContain('now in the catalogue');
    const listed = (await (await fetch(`${harness.backend.origin}/api/songs/${songId}`)).json()) as { title: string; duration: number; audio_url: string; cover_image_url: string };
    expect(listed).toMatchObject({ title: 'Screen Pariksha', duration: 10 });
    expect(Buffer.from(await (await fetch(listed.audio_url)).arrayBuffer()).equals(mp3)).toBe(true);
    expect(Buffer.from(await (await fetch(listed.cover_image_url)).arrayBuffer()).equals(png)).toBe(true);

    // Signed out everywhere: the portal opened again lands on the form with the expiry text.
    expect(await admin('revoke-sessions', MOBILE)).toContain('Ended 1 session');
    await button(page, 'Back').tap();
    await button(page, 'Menu').waitFor();
    await openFromDrawer(page, 'Upload Song');
    await page.getByText('Session expire ho gaya. Dobara login karo.').waitFor();
    expect(await field(page, 'Mobile number').inputValue()).toBe(MOBILE);
    // The refused login is the one failure: Chromium logs the 401 itself.
    expect(harness.pageErrors.slice(errorsBefore).filter((e) => !e.includes('401 (Unauthorized) (http://127.0.0.1') || !e.includes('/api/singers/me'))).toEqual([]);
  });
});
