// The creator path in real Chromium against the real backend: a singer applies, the admin
// command approves them, they log in, choose a real MP3 and a PNG cover through the file chooser,
// submit once for a double tap, see the song pending with the duration the app measured; once
// the admin approves the song, listeners get it and its audio. Revoking the singer's sessions
// sends the portal back to the login form.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../server/src/seed/encodePng.js';
import { REPO_ROOT } from './harness/repoPaths.js';
import { startHarness, type Harness } from './harness/startHarness.js';
import type {} from './pages/SingerPortalApi.js';

const run = promisify(execFile);
let harness: Harness;
let page: Page;

let mobiles = 0;
/** A fresh ten-digit number for each singer of the run. */
const newMobile = () => `9${String(Date.now() + mobiles++).slice(-9)}`;
const PIN = '482913';
const mp3 = fs.readFileSync(path.join(REPO_ROOT, 'app/test/fixtures/audio/cbr-lamejs.mp3'));
const png = encodePng(8, 8, new Uint8Array(8 * 8 * 3).fill(120));

/** `npm run admin -- <args>` on the backend's data folder; its printed lines. */
async function admin(...args: string[]): Promise<string> {
  const { stdout } = await run('npx', ['tsx', 'server/src/admin/adminCli.ts', ...args], { cwd: REPO_ROOT, env: { ...process.env, DATA_DIR: harness.backend.dataDir } });
  return stdout;
}

/** Taps a picker row and answers the chooser with `file`; waits until the portal took it. */
async function choose(kind: 'audio' | 'cover', file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate((k) => window.singerPortal.pick(k), kind);
  await (await chooser).setFiles(file);
  await page.waitForFunction(([k, name]) => {
    const v = window.singerPortal.view();
    return (k === 'audio' ? v.audioName : v.coverName) === name && !v.isReadingAudio;
  }, [kind, file.name] as const);
}

beforeAll(async () => {
  harness = await startHarness();
  page = await harness.openPage('/singer-portal.html', { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  await page.waitForFunction(() => 'singerPortal' in window, null, { timeout: 60_000 });
});

afterAll(async () => {
  await harness?.stop();
});

describe('the singer portal against the backend', () => {
  it('apply, approval, login, upload through the chooser, review, and the listeners catalogue', async () => {
    const MOBILE = newMobile();
    expect(await page.evaluate(([m, p]) => window.singerPortal.apply('Test Gayak', m, p), [MOBILE, PIN] as const)).toEqual({ sent: true, error: null });
    expect(await page.evaluate(() => window.singerPortal.open())).toMatchObject({ status: 'needsLogin' });
    expect(await page.evaluate((m) => window.singerPortal.login(m, '111119'), MOBILE)).toMatchObject({ status: 'needsLogin', loginError: 'Galat PIN. Dobara try karo.' });
    expect(await page.evaluate(([m, p]) => window.singerPortal.login(m, p), [MOBILE, PIN] as const)).toMatchObject({ status: 'pending' });

    expect(await admin('approve-singer', MOBILE)).toContain('Approved singer Test Gayak');
    await page.evaluate(() => window.singerPortal.open());
    expect(await page.evaluate(([m, p]) => window.singerPortal.login(m, p), [MOBILE, PIN] as const)).toMatchObject({ status: 'linked', singerName: 'Test Gayak', mySongs: [] });

    await choose('audio', { name: 'Mera Gaana.mp3', mimeType: 'audio/mpeg', buffer: mp3 });
    await choose('cover', { name: 'cover.png', mimeType: 'image/png', buffer: png });
    await page.evaluate(() => window.singerPortal.setTitle('Pahadi Pariksha'));
    expect(await page.evaluate(() => window.singerPortal.submitTwice())).toEqual([true, false]);
    const after = await page.evaluate(() => window.singerPortal.view());
    expect(after).toMatchObject({ submitError: null, audioName: null, coverName: null });
    expect(after.mySongs).toEqual([{ id: expect.any(String), title: 'Pahadi Pariksha', reviewStatus: 'pending', duration: 10 }]);
    const songId = after.mySongs[0]!.id;

    expect(await admin('approve-song', songId)).toContain('now in the catalogue');
    const listed = (await (await fetch(`${harness.backend.origin}/api/songs/${songId}`)).json()) as { title: string; duration: number; audio_url: string; cover_image_url: string };
    expect(listed).toMatchObject({ title: 'Pahadi Pariksha', duration: 10 });
    expect(Buffer.from(await (await fetch(listed.audio_url)).arrayBuffer()).equals(mp3)).toBe(true);
    expect(Buffer.from(await (await fetch(listed.cover_image_url)).arrayBuffer()).equals(png)).toBe(true);
  });

  it('a singer whose sessions are revoked is back on the login form with the expiry text', async () => {
    const MOBILE = newMobile();
    await page.evaluate(([m, p]) => window.singerPortal.apply('Second Gayak', m, p), [MOBILE, PIN] as const);
    await admin('approve-singer', MOBILE);
    await page.evaluate(() => window.singerPortal.open());
    expect(await page.evaluate(([m, p]) => window.singerPortal.login(m, p), [MOBILE, PIN] as const)).toMatchObject({ status: 'linked' });
    expect(await admin('revoke-sessions', MOBILE)).toContain('Ended 1 session');
    expect(await page.evaluate(() => window.singerPortal.open())).toMatchObject({ status: 'needsLogin', loginError: 'Session expire ho gaya. Dobara login karo.' });
  });
});
