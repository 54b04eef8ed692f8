// The image cache on Cache Storage. The browser keeps the bytes; our own record (a JSON entry in
// the same cache) keeps when each image was stored and last used, for the stale period and the
// limit on the number of images (least recently used go first).
import pLimit, { type LimitFunction } from 'p-limit';
import { APP_IMAGE_CACHE, type ImageCache, type ImageCacheConfig } from './ImageCache';

/**
 * Serves images by address from Cache Storage and downloads those that are absent or stale. A
 * lookup turns the address into an absolute key, opens the cache, loads the shared record and
 * returns the stored bytes while they are fresh; otherwise it joins or starts a download, which
 * stores the bytes, updates the record and trims the oldest entries. All methods change one record
 * object in memory, and its writes to the cache go through a single queue.
 */
interface Entry {
  stored: number;
  used: number;
}
type Record_ = Record<string, Entry>;

const RECORD_URL = 'https://image-cache.invalid/record.json';

export class WebImageCache implements ImageCache {
  private readonly limit: LimitFunction;
  /**
   * Held as a promise so that concurrent first callers share one load and then change the same
   * object; null means the next call reads it again.
   */
  private record: Promise<Record_> | null = null;
  private readonly downloads = new Map<string, Promise<Blob>>();
  private saveChain: Promise<void> = Promise.resolve();

  constructor(
    private readonly config: ImageCacheConfig = APP_IMAGE_CACHE,
    private readonly storage: CacheStorage = globalThis.caches,
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly now: () => number = Date.now,
  ) {
    this.limit = pLimit(config.concurrentDownloads);
  }

  async getFile(url: string): Promise<Blob> {
    const key = new URL(url, globalThis.location?.href).href;
    const cache = await this.open();
    const record = await this.loadRecord(cache);
    const entry = record[key];
    // Without an entry the age is unknown, so the cache is not even asked and the image is
    // downloaded.
    const hit = entry ? await cache.match(key) : undefined;
    if (entry && hit && this.now() - entry.stored < this.config.stalePeriodMs) {
      entry.used = this.now();
      this.save(cache, record);
      return hit.blob();
    }
    try {
      return await this.download(cache, record, key);
    } catch (err) {
      // A failed refresh falls back to the stale copy; the error reaches the caller only when
      // there is nothing stored.
      if (hit) return hit.blob();
      throw err;
    }
  }

  async removeFile(url: string): Promise<void> {
    const key = new URL(url, globalThis.location?.href).href;
    const cache = await this.open();
    const record = await this.loadRecord(cache);
    delete record[key];
    await cache.delete(key);
    this.save(cache, record);
    // Waits for the queued write, so the removal has been tried on disk before the caller goes on.
    await this.saveChain;
  }

  async emptyCache(): Promise<void> {
    await this.storage.delete(this.config.key);
    this.record = null;
  }

  private open(): Promise<Cache> {
    return this.storage.open(this.config.key);
  }

  private loadRecord(cache: Cache): Promise<Record_> {
    this.record ??= (async () => {
      try {
        const res = await cache.match(RECORD_URL);
        const parsed = res ? ((await res.json()) as unknown) : {};
        // A missing, unreadable or non-object record becomes an empty one, so images stored
        // earlier count as absent until downloaded again.
        return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record_) : {};
      } catch {
        return {};
      }
    })();
    return this.record;
  }

  private download(cache: Cache, record: Record_, key: string): Promise<Blob> {
    let running = this.downloads.get(key);
    if (running) return running;
    // The slot is held from the fetch through the cache write and the trim. No await lies between
    // the lookup above and the set below, so two callers for one key cannot both start a download.
    running = this.limit(async () => {
      const res = await this.fetchFn(key);
      if (!res.ok) throw new Error(`Image download failed (${res.status}): ${key}`);
      const blob = await res.blob();
      const headers = { 'content-type': res.headers.get('content-type') ?? blob.type ?? 'application/octet-stream' };
      await cache.put(key, new Response(blob, { headers }));
      const t = this.now();
      record[key] = { stored: t, used: t };
      await this.trim(cache, record);
      this.save(cache, record);
      return blob;
    }).finally(() => this.downloads.delete(key));
    this.downloads.set(key, running);
    return running;
  }

  private async trim(cache: Cache, record: Record_): Promise<void> {
    const keys = Object.keys(record);
    if (keys.length <= this.config.maxObjects) return;
    // Oldest use comes first: with a limit of 100 and 102 entries, slice(0, 2) removes the two
    // least recently used.
    keys.sort((a, b) => (record[a]?.used ?? 0) - (record[b]?.used ?? 0));
    for (const k of keys.slice(0, keys.length - this.config.maxObjects)) {
      delete record[k];
      await cache.delete(k);
    }
  }

  /** Writes the record after the current one, so writes never overtake each other. */
  private save(cache: Cache, record: Record_): void {
    // The record is stringified when its turn comes, so a queued write holds the newest state.
    // Swallowing a failure keeps the chain usable for later writes.
    this.saveChain = this.saveChain
      .then(() => cache.put(RECORD_URL, new Response(JSON.stringify(record), { headers: { 'content-type': 'application/json' } })))
      .catch(() => undefined);
  }
}
