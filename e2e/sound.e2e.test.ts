// The sound engine and the colour services in real Chromium against the seeded backend: a
// catalogue MP3 plays through the DSP graph; presets, the volume channel and the bass meter act on
// what really leaves the graph; cover colours and logo tints come from real decoded images.
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness/startHarness.js';
import type {} from './pages/SoundLabApi.js';

interface SongMap {
  id: string;
  audio_url: string;
  cover_image_url: string | null;
}

const hueBucket = (hue: number) => (((Math.round(hue / 30) * 30) % 360) + 360) % 360;
const hueDistance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

describe('sound engine and colour services in Chromium', () => {
  let harness: Harness;
  let songs: SongMap[];

  beforeAll(async () => {
    harness = await startHarness();
    songs = (await (await fetch(`${harness.backend.origin}/api/songs?offset=0&limit=20`)).json()) as SongMap[];
  });
  afterEach(() => {
    // Each test reads only the errors of its own page.
    expect(harness.pageErrors.splice(0)).toEqual([]);
  });
  afterAll(async () => {
    await harness?.stop();
  });

  /** A fresh lab page (a new install), with the sound engine not started yet. */
  async function openLab(): Promise<Page> {
    const page = await harness.openPage('/sound.html');
    onTestFinished(() => page.context().close());
    await page.waitForFunction(() => 'soundLab' in window);
    return page;
  }

  /** A lab page playing a catalogue MP3 through the graph, a second and a half in. */
  async function playingLab(): Promise<Page> {
    const page = await openLab();
    expect(await page.evaluate(() => window.soundLab.start())).toBe(true);
    expect(await page.evaluate((url) => window.soundLab.play(url), songs[2]!.audio_url)).toBeGreaterThan(0);
    await page.waitForFunction(() => window.soundLab.currentTime() > 1.5, undefined, { timeout: 15_000 });
    return page;
  }

  it('plays a catalogue MP3 through the graph; the bass preset lifts the low band over "normal"', async () => {
    const page = await playingLab();
    const [normal, bass] = await page.evaluate(() => window.soundLab.compareLowBand('normal', 'bass', 2, 1500));
    expect(normal).toBeGreaterThan(-100); // real audio, not silence
    expect(bass - normal).toBeGreaterThan(4);
  });

  it('the master gain at 0 silences the output; back at 1 it plays again', async () => {
    const page = await playingLab();
    expect(await page.evaluate(() => window.soundLab.outputPeak(300))).toBeGreaterThan(0.01);
    try {
      await page.evaluate(() => window.soundLab.setVolume(0));
      // The equalizer answers the volume change on its own timers, so silence may take a moment.
      await expect.poll(() => page.evaluate(() => window.soundLab.outputPeak(300)), { timeout: 3_000, interval: 100 }).toBe(0);
      expect(await page.evaluate(() => window.soundLab.outputPeak(600))).toBe(0);
    } finally {
      await page.evaluate(() => window.soundLab.setVolume(1));
    }
    expect(await page.evaluate(() => window.soundLab.outputPeak(600))).toBeGreaterThan(0.01);
  });

  it('bass-energy events arrive about 30 times a second while playing and stop when paused', async () => {
    const page = await playingLab();
    const playing = await page.evaluate(() => window.soundLab.bassEvents(1000));
    expect(playing.length).toBeGreaterThanOrEqual(20);
    expect(playing.length).toBeLessThanOrEqual(35);
    for (const v of playing) expect(v).toBeGreaterThanOrEqual(0);
    expect(Math.max(...playing)).toBeGreaterThan(0.05);
    await page.evaluate(() => window.soundLab.pause());
    await page.waitForTimeout(150);
    expect(await page.evaluate(() => window.soundLab.bassEvents(1000))).toEqual([]);
  });

  it('finds a prominent colour of a generated cover, through the image cache, and remembers it', async () => {
    const page = await openLab();
    const song = songs.find((s) => s.cover_image_url)!;
    const report = await page.evaluate(([url, id]) => window.soundLab.coverColour(url, id), [song.cover_image_url!, song.id] as const);
    expect(report.colour).not.toBeNull();
    expect(report.shareNearHue).toBeGreaterThan(0.1); // the colour really is one of the cover's own
    expect(report.stored).toBe(report.colour);
    expect(report.inImageCache).toBe(true);
  });

  it.each([60, 150, 240])('bakes the logo tinted to bucket %s', async (bucket) => {
    const page = await openLab();
    const tint = await page.evaluate((b) => window.soundLab.tintHue(b), bucket);
    expect(tint.pixels).toBeGreaterThan(1000);
    expect(hueDistance(tint.hue, bucket)).toBeLessThanOrEqual(15);
    expect(hueBucket(tint.hue)).toBe(bucket);
  });
});
