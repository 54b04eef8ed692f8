// The player service in Chromium against the real backend: a catalogue list plays through the web
// audio player, its window grows as playback moves, the listening state survives a reload, and a
// short media outage is ridden out by the playback-error recovery.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness/startHarness.js';
import type { PlayerPageState } from './pages/PlayerServicePageApi.js';

const range = (ids: string[], from: number, to: number) => ids.slice(from, to + 1);

describe('PlayerService in Chromium', () => {
  let harness: Harness;
  let page: Page;
  let ids: string[];

  const state = (): Promise<PlayerPageState> => page.evaluate(() => window.playerServicePage.state());
  const ready = () => page.waitForFunction(() => 'playerServicePage' in window);
  /** Waits until the playing element's time moves on by a second (after it is ready). */
  async function advancing(): Promise<void> {
    await page.waitForFunction(() => window.playerServicePage.state().processingState === 'ready', undefined, { timeout: 15_000 });
    const t0 = (await state()).elementTime;
    await page.waitForFunction((t) => window.playerServicePage.state().elementTime > t + 1, t0, { timeout: 15_000 });
  }

  beforeAll(async () => {
    harness = await startHarness();
  });
  beforeEach(async () => {
    // Every test starts on a fresh install with the first 120 songs of the catalogue loaded.
    page = await harness.openPage('/player-service.html');
    await ready();
    ids = await page.evaluate(() => window.playerServicePage.loadCatalogue(120));
  });
  afterEach(async () => {
    await page.context().close();
  });
  afterAll(async () => {
    await harness?.stop();
  });

  /** Starts at song 10 and moves to song 53, past the growth point: the window grows to 0..79. */
  async function playPastGrowthPoint(): Promise<void> {
    await page.evaluate(() => window.playerServicePage.start(10));
    await page.evaluate(() => window.playerServicePage.jump(50));
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.playerServicePage.next());
    await page.waitForFunction(() => window.playerServicePage.state().queueIds.length === 80);
  }

  it('starts a 120-song list at song 100 with a window of 60 ending at the last song, and plays it', async () => {
    expect(ids).toHaveLength(120);
    await page.evaluate(() => window.playerServicePage.start(100));
    const s = await state();
    expect(s.queueIds).toEqual(range(ids, 60, 119));
    expect(s.currentIndex).toBe(40);
    expect(s.currentSongId).toBe(ids[100]);
    await advancing();
    const heard = await state();
    expect(heard.playing).toBe(true);
    // The song is really heard: the sound engine's meter picked up its low band.
    expect(heard.peakBassEnergy).toBeGreaterThan(0);
    await page.waitForFunction(() => window.playerServicePage.state().sessionTitle !== null);
  });

  it('grows the window by 20 when skipping forward past the growth point', async () => {
    await page.evaluate(() => window.playerServicePage.start(10));
    expect((await state()).queueIds).toEqual(range(ids, 0, 59));
    await page.evaluate(() => window.playerServicePage.jump(50));
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.playerServicePage.next());
    await page.waitForFunction(() => window.playerServicePage.state().queueIds.length === 80);
    const s = await state();
    expect(s.queueIds).toEqual(range(ids, 0, 79));
    expect(s.currentSongId).toBe(ids[53]);
    await advancing();
  });

  it('seeks and pauses, and after a reload restores the song paused at the saved position', async () => {
    await playPastGrowthPoint();
    await advancing();
    await page.evaluate(() => window.playerServicePage.seek(20_000));
    await page.waitForFunction(() => window.playerServicePage.state().elementTime >= 20);
    await page.evaluate(() => window.playerServicePage.pause());
    await page.waitForFunction(() => window.playerServicePage.saved()['player_last_position_ms'] as number >= 20_000);
    const before = await state();
    const saved = await page.evaluate(() => window.playerServicePage.saved());
    expect(saved['player_last_song_ids']).toEqual(before.queueIds);
    expect(saved['player_last_index']).toBe(53);
    const savedMs = saved['player_last_position_ms'] as number;
    expect(savedMs).toBeGreaterThanOrEqual(20_000);
    expect(savedMs).toBeLessThan(22_000);

    await page.reload();
    await ready();
    await page.evaluate(() => window.playerServicePage.restore());
    const after = await state();
    // The saved window of 80 is the restored list; the player again gets 60 of it around the song.
    expect(after.queueIds).toEqual(before.queueIds.slice(20));
    expect(after.currentIndex).toBe(33);
    expect(after.currentSongId).toBe(ids[53]);
    expect(after.playing).toBe(false);
    expect(after.processingState).toBe('ready');
    expect(Math.abs(after.positionMs - savedMs)).toBeLessThan(300);
    expect(Math.abs(after.elementTime * 1000 - savedMs)).toBeLessThan(300);
  });

  it('rides out a short media outage: the failed song is retried at the same place and plays', async () => {
    await page.evaluate(() => window.playerServicePage.start(10));
    await page.evaluate(() => window.playerServicePage.play());
    await advancing();
    // The demo songs share a few audio files: empty the device cache so the next song must stream.
    await page.evaluate(() => window.playerServicePage.clearAudioCache());
    const target = await page.evaluate(() => window.playerServicePage.indexWithOtherAudio());
    const errorsBefore = (await state()).errors.length;
    // The outage takes only the first request for the target's audio, so the retry 400 ms later
    // always finds the network back, however slow the machine is.
    const targetUrl = new URL(await page.evaluate((i) => window.playerServicePage.audioUrlAt(i), target)).pathname;
    let cut = false;
    await page.context().route('**/media/**', async (route) => {
      if (cut || new URL(route.request().url()).pathname !== targetUrl) return route.continue();
      cut = true;
      return route.abort('internetdisconnected');
    });
    void page.evaluate((i) => window.playerServicePage.jump(i).catch(() => undefined), target);
    await page.waitForFunction((n) => window.playerServicePage.state().errors.length > n, errorsBefore, { timeout: 30_000, polling: 10 });
    await page.context().unroute('**/media/**');
    const failed = await state();
    expect(failed.currentIndex).toBe(target);
    expect(failed.errors.at(-1)).toMatch(/network|connection|fetch/i);
    await page.waitForFunction(() => window.playerServicePage.state().playing, undefined, { timeout: 15_000 });
    await advancing();
    const s = await state();
    expect(s.currentIndex).toBe(target);
    expect(s.errors.length).toBe(errorsBefore + 1);
    expect(await page.evaluate(() => window.playerServicePage.debugLog())).not.toContainEqual(expect.stringContaining('retry failed'));
  });

  it('plays on past a song whose file is missing, into the song after it, without a tap', async () => {
    const missing = `${harness.backend.origin}/media/no-such-folder/song_0000000000000000.mp3`;
    const errorsBefore = (await state()).errors.length;
    await page.evaluate((m) => window.playerServicePage.startWithAudio([null, m, null]), missing);
    await advancing();
    const { durationMs } = await state();
    await page.evaluate((d) => window.playerServicePage.seek(d - 1500), durationMs!);
    await page.waitForFunction(() => {
      const s = window.playerServicePage.state();
      return s.currentIndex === 2 && s.playing && s.processingState === 'ready';
    }, undefined, { timeout: 20_000 });
    await advancing();
    const s = await state();
    expect(s.errors.length).toBeGreaterThan(errorsBefore);
    expect(s.errors.at(-1)).toMatch(/404/);
    expect(await page.evaluate(() => window.playerServicePage.debugLog())).toContainEqual(expect.stringContaining('giving up on the current song'));
  });
});
