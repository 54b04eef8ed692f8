/*
 * Runs WebImageCache against an in-memory Cache Storage, a fake `fetch` and, for most cases, a
 * clock moved by hand, so that freshness, trimming and the download limit can be checked without a
 * network. `setup` ties these together and hands back the switches: tests move the time, turn
 * failures on, then look at the URLs fetched and the peak of parallel downloads. The case with a
 * limit of one builds its own `fetch`, whose downloads end only when the test says so.
 */
import { describe, expect, it } from 'vitest';
import { WebImageCache } from './WebImageCache';

/** Just enough of Cache Storage, in memory. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string): Promise<Cache> {
    let m = this.stores.get(name);
    if (!m) this.stores.set(name, (m = new Map()));
    const store = m;
    // Strings, URL objects and requests all come down to the address, so an entry stored through
    // one form is found through another.
    const key = (r: RequestInfo | URL): string => (typeof r === 'string' ? r : r instanceof URL ? r.href : r.url);
    return {
      // The body of a Response can be read only once; without the clone a second hit on the same
      // image would fail.
      match: async (r: RequestInfo | URL) => store.get(key(r))?.clone(),
      put: async (r: RequestInfo | URL, res: Response) => { store.set(key(r), res); },
      delete: async (r: RequestInfo | URL) => store.delete(key(r)),
    } as unknown as Cache;
  }
  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }
}

function setup(maxObjects = 500) {
  const caches = new MemoryCaches();
  let now = 1_000_000;
  const fetched: string[] = [];
  let failing = false;
  let active = 0, peak = 0;
  const fetchFn = (async (input: RequestInfo | URL) => {
    const url = String(input);
    fetched.push(url);
    active++;
    peak = Math.max(peak, active);
    // Keeps each download open for a moment so that they can overlap; without a wait `peak` could
    // never exceed 1.
    await new Promise((r) => setTimeout(r, 1));
    active--;
    if (failing) throw new TypeError('offline');
    return new Response(`bytes of ${url}`, { headers: { 'content-type': 'image/jpeg' } });
  }) as typeof fetch;
  const cache = new WebImageCache({ key: 'image_cache', stalePeriodMs: 1000, maxObjects, concurrentDownloads: 3 }, caches as unknown as CacheStorage, fetchFn, () => now);
  return {
    cache, caches, fetched,
    advance: (ms: number) => { now += ms; },
    fail: (f: boolean) => { failing = f; },
    peak: () => peak,
  };
}

const text = async (b: Blob) => new Response(b).text();

/** Lets microtasks run until `ready` holds or `limit` of them have passed. */
async function microtasks(ready: () => boolean, limit = 1000): Promise<void> {
  // Running into the limit is no error: the loop just ends. With a condition that never holds, it
  // waits exactly `limit` microtasks.
  for (let i = 0; i < limit && !ready(); i++) await Promise.resolve();
}

describe('WebImageCache', () => {
  it('downloads once while fresh, again once stale, and serves the stale copy when offline', async () => {
    const t = setup();
    expect(await text(await t.cache.getFile('https://cdn/a.jpg'))).toBe('bytes of https://cdn/a.jpg');
    await t.cache.getFile('https://cdn/a.jpg');
    expect(t.fetched).toHaveLength(1);
    // One millisecond past the stale period of 1000.
    t.advance(1001);
    await t.cache.getFile('https://cdn/a.jpg');
    expect(t.fetched).toHaveLength(2);
    t.advance(1001);
    t.fail(true);
    expect(await text(await t.cache.getFile('https://cdn/a.jpg'))).toBe('bytes of https://cdn/a.jpg');
    // An address never stored has no stale copy to fall back on, so the download's own error comes
    // through.
    await expect(t.cache.getFile('https://cdn/new.jpg')).rejects.toThrow('offline');
  });

  it('keeps at most the configured number of images, least recently used dropped first', async () => {
    // The clock moves between requests so that no two uses share a time. Image 1 is last used at
    // +2 ms, image 2 at +1 ms, so storing image 3 at +3 ms pushes out image 2.
    const t = setup(2);
    await t.cache.getFile('https://cdn/1.jpg');
    t.advance(1);
    await t.cache.getFile('https://cdn/2.jpg');
    t.advance(1);
    await t.cache.getFile('https://cdn/1.jpg'); // used again
    t.advance(1);
    await t.cache.getFile('https://cdn/3.jpg');
    // Entries with `record` in their key are not images and must not count.
    const keys = [...(t.caches.stores.get('image_cache')?.keys() ?? [])].filter((k) => !k.includes('record'));
    expect(keys.sort()).toEqual(['https://cdn/1.jpg', 'https://cdn/3.jpg']);
  });

  it('shares a running download and limits parallel downloads', async () => {
    const t = setup();
    // Eight requests for six addresses: 0 to 5, then 0 and 1 again while their first downloads are
    // still unfinished.
    await Promise.all([...Array(8).keys()].map((i) => t.cache.getFile(`https://cdn/${i % 6}.jpg`)));
    expect(t.fetched).toHaveLength(6);
    expect(t.peak()).toBeLessThanOrEqual(3);
  });

  it('with a limit of one, a request arriving just as a download finishes still waits its turn', async () => {
    // The request lands a few microtasks after the first download ends, in turn at each moment
    // between that download's release and the next waiting download's start.
    for (let lateBy = 0; lateBy < 30; lateBy++) {
      let active = 0;
      let peak = 0;
      const finish: (() => void)[] = [];
      const fetchFn = (async (input: RequestInfo | URL) => {
        active++;
        peak = Math.max(peak, active);
        // The download stays open until the test calls the function pushed here.
        await new Promise<void>((r) => finish.push(r));
        active--;
        return new Response(`bytes of ${String(input)}`);
      }) as typeof fetch;
      const cache = new WebImageCache({ key: 'image_cache', stalePeriodMs: 1000, maxObjects: 10, concurrentDownloads: 1 }, new MemoryCaches() as unknown as CacheStorage, fetchFn, () => 0);
      const settled = [cache.getFile('https://cdn/a.jpg'), cache.getFile('https://cdn/b.jpg')];
      // With a limit of one only the first download can start; the second address is waiting when
      // the first is released.
      await microtasks(() => finish.length === 1);
      finish.shift()?.();
      await microtasks(() => false, lateBy);
      settled.push(cache.getFile('https://cdn/c.jpg'));
      let done = false;
      void Promise.all(settled).then(() => (done = true));
      while (!done) {
        // Ends whichever download is open, then waits for the next one to start or for all three
        // requests to be answered.
        finish.shift()?.();
        await microtasks(() => done || finish.length > 0);
      }
      // `lateBy` stands on both sides only so that a failure shows in which round it happened.
      expect({ lateBy, peak }).toEqual({ lateBy, peak: 1 });
    }
  });

  it('the record survives a new instance (a restart)', async () => {
    const t = setup();
    await t.cache.getFile('https://cdn/a.jpg');
    await t.cache.removeFile('https://cdn/zzz.jpg'); // waits for the record to be written
    // The second instance shares only the store. Its `fetch` throws, so the bytes must come from
    // there, and its clock stands 500 ms after the download, within the stale period.
    const again = new WebImageCache({ key: 'image_cache', stalePeriodMs: 1000, maxObjects: 5, concurrentDownloads: 3 }, t.caches as unknown as CacheStorage, (() => { throw new Error('no network'); }) as unknown as typeof fetch, () => 1_000_500);
    expect(await text(await again.getFile('https://cdn/a.jpg'))).toBe('bytes of https://cdn/a.jpg');
  });
});
