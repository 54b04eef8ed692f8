// The sound screens as a listener uses them on a phone, in Chromium against the real backend: the
// bass preset chosen on the sound settings screen is heard at the output and flat again after; a
// custom curve set on the advance settings screen is heard and still stored after a reload, when
// the app starts again on the bass preset; the
// sleep timer sheet counts down and "Off" cancels.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { button, openFromDrawer, openListenerPage, waitForHome } from './harness/listenerPage.js';
import { installOutputProbe, type OutputProbe } from './harness/outputProbe.js';
import { pushRoute } from './harness/pushRoute.js';
import { startHarness, type Harness } from './harness/startHarness.js';

type ProbeWindow = Window & { __probe: OutputProbe };

let harness: Harness;
let songUrl: string;

beforeAll(async () => {
  // The pages server is not needed here: openApp loads the app from the backend's own origin.
  harness = await startHarness({ pages: false });
  const songs = (await (await fetch(`${harness.backend.origin}/api/songs?offset=0&limit=5`)).json()) as { audio_url: string }[];
  // The seeded catalogue must hold at least three songs, otherwise this throws and no test runs.
  songUrl = songs[2]!.audio_url;
});
afterEach(() => {
  // splice(0) also empties the shared list, so an error fails only the test that caused it.
  expect(harness.pageErrors.splice(0)).toEqual([]);
});
afterAll(async () => {
  // If startHarness failed, harness is still undefined, and the optional call keeps that first
  // error the one reported.
  await harness?.stop();
});

function openApp(): Promise<Page> {
  return openListenerPage(harness, {
    beforeLoad: async (page) => {
      onTestFinished(() => page.context().close());
      await page.addInitScript(installOutputProbe);
    },
  });
}

/** The advance settings screen has no link on any screen: it is opened by its route name. */
async function openAdvanceSettings(page: Page): Promise<void> {
  if (!(await pushRoute(page, '/advance-settings'))) throw new Error('no route stack');
  await page.getByRole('heading', { name: 'Advance Settings' }).waitFor();
}

/** The app's first media element plays the song from 2 s on, through the app's sound graph. */
async function playSong(page: Page): Promise<void> {
  // The list fills only when the app routes an element into Web Audio; playing earlier would leave
  // nothing to measure at the tap.
  await page.waitForFunction(() => (window as unknown as ProbeWindow).__probe.elements.length > 0, undefined, { timeout: 10_000 });
  await page.evaluate(async (url) => {
    const el = (window as unknown as ProbeWindow).__probe.elements[0]!;
    el.src = url;
    // Looping keeps the song from ending between measurements.
    el.loop = true;
    await el.play();
  }, songUrl);
  await page.waitForFunction(() => (window as unknown as ProbeWindow).__probe.elements[0]!.currentTime > 1.5, undefined, { timeout: 15_000 });
}

/** Mean power of 20-150 Hz at the output over 1.5 s, in dB, replaying the same stretch of the song. */
function lowBandDb(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const probe = (window as unknown as ProbeWindow).__probe;
    // The last analyser belongs to the audio context that was most recently first connected to the
    // speakers.
    const tap = probe.analysers[probe.analysers.length - 1]!;
    // Each call returns to the same spot, so a difference between two results comes from the
    // equalizer and not from another part of the music.
    probe.elements[0]!.currentTime = 2;
    const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
    // Gives the seek and any filter change time to take effect before the first reading.
    await sleep(300);
    const bins = new Float32Array(tap.frequencyBinCount);
    // Width of one bin. At 48 kHz it is 48000 / 4096 = 11.7 Hz, so the loop below covers bins 2 to
    // 12, about 23 to 141 Hz.
    const hz = tap.context.sampleRate / tap.fftSize;
    const samples: number[] = [];
    const end = performance.now() + 1500;
    while (performance.now() < end) {
      tap.getFloatFrequencyData(bins);
      let power = 0;
      let n = 0;
      for (let i = Math.ceil(20 / hz); i <= Math.floor(150 / hz); i++) {
        // Decibels are turned back into power before averaging: -20 dB becomes 0.01. A silent bin
        // reads -Infinity and adds 0.
        power += Math.pow(10, (bins[i] ?? -160) / 10);
        n++;
      }
      // The tiny constant makes total silence -300 dB instead of -Infinity, which would swallow
      // the whole average.
      samples.push(10 * Math.log10(power / n + 1e-30));
      await sleep(25);
    }
    return samples.reduce((a, b) => a + b, 0) / samples.length;
  });
}

async function choosePreset(page: Page, label: string, shown: string): Promise<void> {
  await button(page, label).tap();
  // getAttribute reads once without retrying the value, so the preset's name must be on screen
  // before the pressed state is checked.
  await page.getByText(shown, { exact: true }).waitFor();
  expect(await button(page, label).getAttribute('aria-pressed')).toBe('true');
}

describe('the sound screens in Chromium', () => {
  it('the bass preset on the sound settings screen lifts 20-150 Hz at the output by more than 4 dB; back to Normal it falls again', async () => {
    const page = await openApp();
    await openFromDrawer(page, 'Sound Effect');
    await page.getByRole('heading', { name: 'SOUND EFFECT' }).waitFor();
    await playSong(page);

    await choosePreset(page, 'Normal', 'NORMAL');
    const flat = await lowBandDb(page);
    expect(flat).toBeGreaterThan(-100); // real audio, not silence
    await choosePreset(page, 'Bass', 'BASS');
    expect(await page.getByRole('slider', { name: '100Hz' }).getAttribute('aria-valuenow')).toBe('6');
    const bass = await lowBandDb(page);
    expect(bass - flat).toBeGreaterThan(4);
    await choosePreset(page, 'Normal', 'NORMAL');
    const flatAgain = await lowBandDb(page);
    expect(bass - flatAgain).toBeGreaterThan(4);
    expect(Math.abs(flatAgain - flat)).toBeLessThan(1.5);
  });

  it('a custom curve set on the advance settings screen is heard; after a reload the app starts on the bass preset and the curve is still stored', async () => {
    const page = await openApp();
    await openFromDrawer(page, 'Sound Effect');
    await choosePreset(page, 'Normal', 'NORMAL');
    await playSong(page);
    const flat = await lowBandDb(page);

    await openAdvanceSettings(page);
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('Custom Equalizer');
    await page.getByLabel('60Hz', { exact: true }).fill('12');
    await page.getByLabel('Bass boost', { exact: true }).fill('6');
    const custom = await lowBandDb(page);
    expect(custom - flat).toBeGreaterThan(4);
    // The curve is stored a moment after the last move.
    await page.waitForFunction(() => localStorage.getItem('ksp.custom_eq_bass_boost') !== null, undefined, { timeout: 5_000 });

    await page.reload();
    await waitForHome(page);
    await openFromDrawer(page, 'Sound Effect');
    await page.getByRole('heading', { name: 'SOUND EFFECT' }).waitFor();
    // A stored "custom" starts as the bass preset, and the curve waits on the advance screen.
    expect(await button(page, 'Koruvi Bass™').getAttribute('aria-pressed')).toBe('true');
    await playSong(page);
    const afterReload = await lowBandDb(page);
    expect(afterReload - flat).toBeGreaterThan(4);
    await openAdvanceSettings(page);
    expect(await page.getByLabel('60Hz', { exact: true }).inputValue()).toBe('12');
    expect(await page.getByLabel('Bass boost', { exact: true }).inputValue()).toBe('6');

    await button(page, 'Reset').tap();
    await expect.poll(() => page.getByLabel('60Hz', { exact: true }).inputValue()).toBe('0');
  });

  it('the sleep timer sheet: a chosen time counts down in the status line, and "Off" cancels it', async () => {
    const page = await openApp();
    await openFromDrawer(page, 'Sleep Timer');
    const sheet = page.getByRole('dialog', { name: 'Sleep Timer' });
    await sheet.waitFor();
    expect(await sheet.getByRole('button', { name: 'Off', exact: true }).getAttribute('aria-pressed')).toBe('true');
    expect(await sheet.getByRole('status').count()).toBe(0);
    await sheet.getByRole('button', { name: '5 minutes', exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });

    await openFromDrawer(page, 'Sleep Timer');
    await sheet.waitFor();
    expect(await sheet.getByRole('button', { name: '5 minutes', exact: true }).getAttribute('aria-pressed')).toBe('true');
    const status = sheet.getByRole('status');
    const first = await status.textContent();
    expect(first).toMatch(/^Sleep timer set: 0[45]:\d\d$/);
    await expect.poll(() => status.textContent(), { timeout: 4_000 }).not.toBe(first);
    expect(await status.textContent()).toMatch(/^Sleep timer set: 04:5\d$/);

    await sheet.getByRole('button', { name: 'Off', exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
    await openFromDrawer(page, 'Sleep Timer');
    await sheet.waitFor();
    expect(await sheet.getByRole('button', { name: 'Off', exact: true }).getAttribute('aria-pressed')).toBe('true');
    expect(await sheet.getByRole('status').count()).toBe(0);
  });
});
