// Downloads and offline play in Chromium against the real backend: a catalogue song is saved into
// the Origin Private File System through the downloads state holder and the web downloader, then
// plays from its file with the network cut and the backend stopped; the catalogue falls back to its
// device copy; a prefetched song plays with no network; the sleep timer fades and pauses real
// playback; and a failed or cancelled download leaves nothing behind.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness/startHarness.js';
import type { CatalogueEntry, OfflinePlayerState } from './pages/OfflinePageApi.js';

describe('downloads and offline mode in Chromium', () => {
  let harness: Harness;
  let page: Page;
  let songs: CatalogueEntry[];
  let backendDown = false;

  const state = (): Promise<OfflinePlayerState> => page.evaluate(() => window.offlinePage.state());

  async function openOfflinePage(): Promise<void> {
    page = await harness.openPage('/offline.html');
    await page.waitForFunction(() => 'offlinePage' in window);
    songs = await page.evaluate(() => window.offlinePage.loadCatalogue(6));
  }

  /** Waits until the playing element's time moves on by a second. */
  async function advancing(): Promise<void> {
    await page.waitForFunction(() => window.offlinePage.state().processingState === 'ready', undefined, { timeout: 15_000 });
    const t0 = (await state()).elementTime;
    await page.waitForFunction((t) => window.offlinePage.state().elementTime > t + 1, t0, { timeout: 15_000 });
  }

  async function cutEverything(): Promise<void> {
    await page.context().setOffline(true);
    await harness.backend.stop();
    backendDown = true;
  }

  /** The audio's size as the backend announces it. */
  async function contentLength(url: string): Promise<number> {
    const res = await fetch(url);
    await res.arrayBuffer();
    return Number(res.headers.get('content-length'));
  }

  beforeAll(async () => {
    harness = await startHarness();
  });
  afterEach(async () => {
    // Requests refused while the network or the backend is down are expected; nothing else may fail.
    expect(harness.pageErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    if (backendDown) {
      await harness.backend.restart();
      backendDown = false;
    }
  });
  afterAll(async () => {
    await harness?.stop();
  });

  it('downloads a song into the offline folder and plays it from the file with no network and no backend', async () => {
    await openOfflinePage();
    const song = songs[0]!;
    const expected = await contentLength(song.audioUrl);
    expect(expected).toBeGreaterThan(0);

    expect(await page.evaluate((id) => window.offlinePage.download(id), song.id)).toBeNull();
    const stored = await page.evaluate(({ id, url }) => window.offlinePage.stored(id, url), { id: song.id, url: song.audioUrl });
    expect(stored.ids).toEqual([song.id]);
    expect(stored.fileSize).toBe(expected);
    // Only the whole file is left: no ".part" beside it.
    expect(stored.names).toHaveLength(1);
    expect(await page.evaluate(() => window.offlinePage.holder())).toEqual({ downloaded: [song.id], downloading: [] });

    await page.evaluate(() => window.offlinePage.clearAudioCache());
    await cutEverything();
    await page.evaluate((id) => window.offlinePage.play([id], 0), song.id);
    const s = await state();
    expect(s.currentSongId).toBe(song.id);
    expect(s.sourceKind).toBe('file');
    await advancing();
    expect((await state()).errors).toEqual([]);
  });

  it('with the backend stopped, the catalogue comes from the copy an earlier load left on the device', async () => {
    await openOfflinePage();
    // Two further pages: the copy is extended with each page's songs on the worker.
    const online = await page.evaluate(() => window.offlinePage.loadSongs(2));
    expect(online).toEqual({ count: 150, error: null, hasMore: true });

    await harness.backend.stop();
    backendDown = true;
    const offline = await page.evaluate(() => window.offlinePage.loadSongs(0));
    expect(offline).toEqual({ count: 150, error: null, hasMore: false });
  });

  it('plays a prefetched song, and one streamed once, with no network after a reload', async () => {
    await openOfflinePage();
    const [first, second] = [songs[1]!, songs[2]!];
    expect(first.audioUrl).not.toBe(second.audioUrl);
    await page.evaluate((ids) => window.offlinePage.play(ids, 0), [first.id, second.id]);
    await advancing();
    await page.evaluate(() => window.offlinePage.prefetchNext());
    await page.waitForFunction(() => window.offlinePage.cachedSongCount().then((n) => n === 2), undefined, { timeout: 15_000 });

    // A reload drops the elements that buffered or preloaded either song: only the device cache is left.
    await page.reload();
    await page.waitForFunction(() => 'offlinePage' in window);
    await page.evaluate(() => window.offlinePage.loadCatalogue(6));
    await cutEverything();
    for (const song of [second, first]) {
      await page.evaluate((id) => window.offlinePage.play([id], 0), song.id);
      const s = await state();
      expect(s.currentSongId).toBe(song.id);
      expect(s.sourceKind).toBe('stream');
      await advancing();
    }
    expect((await state()).errors).toEqual([]);
  });

  it('a 31-second sleep timer fades real playback from its first second and pauses it at the end', async () => {
    await openOfflinePage();
    await page.evaluate((id) => window.offlinePage.play([id], 0), songs[3]!.id);
    await advancing();
    expect((await state()).volume).toBe(1);
    await page.evaluate(() => window.offlinePage.startSleepTimer(31_000));

    await page.waitForFunction(() => window.offlinePage.state().elementVolume < 0.95, undefined, { timeout: 5_000 });
    const fading = await state();
    expect(fading.playing).toBe(true);
    expect(await page.evaluate(() => window.offlinePage.sleepTimer().fading)).toBe(true);

    // Near the end, thirty of the fade's sixty seconds have passed: the volume is at about half.
    await page.waitForFunction(() => (window.offlinePage.sleepTimer().remaining ?? 0) <= 2_000, undefined, { timeout: 35_000 });
    const nearEnd = await state();
    expect(nearEnd.playing).toBe(true);
    expect(nearEnd.elementVolume).toBeGreaterThan(0.35);
    expect(nearEnd.elementVolume).toBeLessThan(0.65);

    await page.waitForFunction(() => !window.offlinePage.state().playing, undefined, { timeout: 10_000 });
    const timer = await page.evaluate(() => window.offlinePage.sleepTimer());
    expect(timer).toEqual({ remaining: 0, fading: false, active: false });
    // Once paused, the fade ends and the volume is back for the next play.
    await page.waitForFunction(() => window.offlinePage.state().volume === 1, undefined, { timeout: 5_000 });
    const t = (await state()).elementTime;
    await page.waitForTimeout(1_000);
    expect((await state()).elementTime).toBe(t);
  }, 60_000);

  it('a failed or cancelled download leaves no file and no id', async () => {
    await openOfflinePage();
    const song = songs[4]!;
    const missing = `${harness.backend.origin}/media/no-such-song.mp3`;
    const notFound = await page.evaluate(({ id, url }) => window.offlinePage.downloadFrom(id, url), { id: song.id, url: missing });
    expect(notFound).toContain('Download failed');
    expect(await page.evaluate(({ id, url }) => window.offlinePage.stored(id, url), { id: song.id, url: missing })).toMatchObject({ ids: [], fileSize: null, names: [] });

    const cancelled = await page.evaluate((id) => window.offlinePage.downloadAndCancel(id), song.id);
    expect(cancelled).toContain('canceled');
    expect(await page.evaluate(({ id, url }) => window.offlinePage.stored(id, url), { id: song.id, url: song.audioUrl })).toMatchObject({ ids: [], fileSize: null, names: [] });
    expect(await page.evaluate(() => window.offlinePage.holder())).toEqual({ downloaded: [], downloading: [] });

    // The same song then downloads whole, over an empty file an earlier run left at its name.
    await page.evaluate(async (name) => {
      const top = await navigator.storage.getDirectory();
      const folder = await (await top.getDirectoryHandle('documents')).getDirectoryHandle('KoruviOfflineSongs', { create: true });
      await (await (await folder.getFileHandle(name, { create: true })).createWritable()).close();
    }, `song_${song.id}.${song.audioUrl.split('.').pop()}`);
    expect((await page.evaluate(({ id, url }) => window.offlinePage.stored(id, url), { id: song.id, url: song.audioUrl })).fileSize).toBe(0);
    expect(await page.evaluate((id) => window.offlinePage.download(id), song.id)).toBeNull();
    const stored = await page.evaluate(({ id, url }) => window.offlinePage.stored(id, url), { id: song.id, url: song.audioUrl });
    expect(stored.ids).toEqual([song.id]);
    expect(stored.fileSize).toBe(await contentLength(song.audioUrl));
  });
});
