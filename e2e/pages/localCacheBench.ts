// In-page part of the local-cache benchmark: writes and reads a 10,000-song catalogue copy
// through LocalCacheService on OPFS, once with the background worker and once with the same
// JSON work on the page's own thread, and reports the longest main-thread task of each step.
import { Song } from '../../app/src/models/Song';
import type { BackgroundWorker } from '../../app/src/platform/system/BackgroundWorker';
import type { FileSystem, FolderRoot } from '../../app/src/platform/storage/FileSystem';
import { WebBackgroundWorker } from '../../app/src/platform/system/WebBackgroundWorker';
import { WebFileSystem } from '../../app/src/platform/storage/WebFileSystem';
import { LocalCacheService } from '../../app/src/services/LocalCacheService';
import type { LocalCacheBenchResult, StepTiming } from './LocalCacheBenchApi';

/** The baseline: JSON.stringify / JSON.parse and the file access on the page's thread. */
class MainThreadJson implements BackgroundWorker {
  constructor(private readonly fs: FileSystem) {}
  async encodeJsonArray<T>(items: readonly T[], toJson: (item: T) => unknown): Promise<string> {
    return JSON.stringify(items.map(toJson));
  }
  /**
   * Any JSON value other than an array throws here, so a damaged file is reported at the parse and
   * not later inside fromJson.
   */
  async decodeJsonArray<T>(text: string, fromJson: (item: unknown) => T): Promise<T[]> {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) throw new Error('not an array');
    return v.map(fromJson);
  }
  async writeJsonArrayFile<T>(root: FolderRoot, path: string, items: readonly T[], toJson: (item: T) => unknown): Promise<void> {
    await this.fs.writeText(root, path, await this.encodeJsonArray(items, toJson));
  }
  /**
   * Parses the whole old file, then writes old and new rows together to path, so the cost grows
   * with the rows already stored. Old rows pass through an identity function because they are
   * already in JSON form; toJson is applied to the new items alone.
   */
  async extendJsonArrayFile<T>(root: FolderRoot, path: string, fromPath: string, items: readonly T[], toJson: (item: T) => unknown): Promise<void> {
    const old = await this.decodeJsonArray(await this.fs.readText(root, fromPath), (x) => x);
    await this.fs.writeText(root, path, JSON.stringify([...old, ...items.map(toJson)]));
  }
  async readJsonArrayFile<T>(root: FolderRoot, path: string, fromJson: (item: unknown) => T): Promise<T[]> {
    return this.decodeJsonArray(await this.fs.readText(root, path), fromJson);
  }
}

/**
 * Every field follows from the index, so both passes work on equal data. For i = 255 the id is
 * song-000000ff, the singer is 61 (255 % 97), the category is dj (255 % 4 = 3) and the duration is
 * 375.
 */
function catalogue(n: number): Song[] {
  return Array.from({ length: n }, (_, i) =>
    Song.fromJson({
      id: `song-${i.toString(16).padStart(8, '0')}`,
      title: `Koruvi geet number ${i}`,
      title_hindi: `कोरुवी गीत ${i}`,
      singer_id: `singer-${i % 97}`,
      singers: { name: `Singer ${i % 97}`, photo_url: `https://cdn.example/singers/${i % 97}.jpg` },
      category: ['bhajan', 'lok', 'vivah', 'dj'][i % 4],
      audio_url: `https://cdn.example/audio/${i}.mp3`,
      cover_image_url: `https://cdn.example/covers/${i}.jpg`,
      duration: 120 + (i % 300),
      play_count: i * 7,
      like_count: i % 50,
      is_premium: i % 10 === 0,
      review_status: 'approved',
    }),
  );
}

/** Longest gap between probe callbacks while `work` runs: the longest task that held the thread. */
async function longestTask<T>(work: () => Promise<T>): Promise<{ result: T; longestMs: number; longtaskMs: number; totalMs: number }> {
  let longtaskMs = 0;
  // The browser reports a longtask entry only for tasks of 50 ms or more, so this figure stays 0
  // for shorter ones; the message probe below measures those as well.
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longtaskMs = Math.max(longtaskMs, e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  // Each callback posts the next message, so one is in flight while the probe runs, and a long gap
  // between two callbacks means something else held the thread. Timers would be clamped to a few
  // milliseconds and blur short gaps.
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  await new Promise((r) => setTimeout(r, 20));
  // Setup and the first messages have had 20 ms to settle; clearing the maximum here keeps their
  // gaps out of the result.
  longest = 0;
  last = performance.now();
  const started = performance.now();
  const result = await work();
  const totalMs = performance.now() - started;
  // Gives the probe a turn to record the gap that ended with the work, and the observer a turn to
  // deliver its entries. totalMs is already taken, so this wait is not counted in it.
  await new Promise((r) => setTimeout(r, 20));
  running = false;
  observer.disconnect();
  channel.port1.close();
  return { result, longestMs: longest, longtaskMs, totalMs };
}

/**
 * Copies the three numbers only, which leaves the result field, with its thousands of songs, out
 * of what run returns.
 */
function timing(t: StepTiming): StepTiming {
  return { longestMs: t.longestMs, longtaskMs: t.longtaskMs, totalMs: t.totalMs };
}

async function run(count: number): Promise<LocalCacheBenchResult> {
  const songs = catalogue(count);
  const fs = new WebFileSystem();
  const out: Partial<LocalCacheBenchResult> = {};
  for (const [label, worker] of [
    ['main', new MainThreadJson(fs)],
    ['worker', new WebBackgroundWorker()],
  ] as const) {
    // Each pass starts without a stored copy, so the second does not find the files the first one
    // wrote.
    await fs.delete('documents', 'local_cache');
    const cache = new LocalCacheService(fs, worker);
    await cache.initialize();
    // Warm-up (worker start, JIT), then the measured write and read.
    await cache.cacheSongs(songs.slice(0, 200));
    await cache.getCachedSongs();
    const write = await longestTask(() => cache.cacheSongs(songs));
    const read = await longestTask(() => cache.getCachedSongs());
    // A null result gives an undefined length and fails here too, so a read that found nothing
    // cannot pass as a fast one.
    if (read.result?.length !== count) throw new Error(`read back ${read.result?.length} songs`);
    out[`${label}.write`] = timing(write);
    out[`${label}.read`] = timing(read);
  }
  return out as LocalCacheBenchResult;
}

window.localCacheBench = { run };
