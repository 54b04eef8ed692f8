// Keeps the serialised answers of the hot catalogue lists (song pages, trending, search, a
// singer's songs) for a moment, so that a crowd of listeners opening the app costs one query
// per list per second instead of one per request. Local writes that change a song map (a play,
// a like) drop everything at once; writes by other processes (the admin command line) show
// within the time to live.
import type { ServerContext } from '../ServerContext.js';

const TTL_MS = 1000;
const MAX_ENTRIES = 500;

interface Entry {
  body: Buffer;
  expires: number;
}

export class CatalogueCache {
  private static readonly perApp = new WeakMap<ServerContext, CatalogueCache>();

  /** The cache of one running backend (one per context, so test servers never share). */
  static of(context: ServerContext): CatalogueCache {
    let cache = CatalogueCache.perApp.get(context);
    if (!cache) {
      cache = new CatalogueCache(() => context.now());
      CatalogueCache.perApp.set(context, cache);
    }
    return cache;
  }

  private readonly entries = new Map<string, Entry>();
  private readonly loading = new Map<string, Promise<Buffer>>();
  private generation = 0;

  constructor(
    private readonly now: () => number,
    private readonly ttlMs = TTL_MS,
    private readonly maxEntries = MAX_ENTRIES,
  ) {}

  /** The cached answer for `key`, or the one `load` makes (shared by concurrent callers). */
  get(key: string, load: () => Promise<Buffer>): Promise<Buffer> {
    const entry = this.entries.get(key);
    if (entry && entry.expires > this.now()) return Promise.resolve(entry.body);
    const pending = this.loading.get(key);
    if (pending) return pending;
    const generation = this.generation;
    const promise = load()
      .then((body) => {
        // A write during the load may have changed the answer: then it is not kept.
        if (generation === this.generation) this.store(key, body);
        return body;
      })
      .finally(() => {
        if (this.loading.get(key) === promise) this.loading.delete(key);
      });
    this.loading.set(key, promise);
    return promise;
  }

  /** Forgets every answer; call after any write that changes what listeners read. */
  invalidate(): void {
    this.generation += 1;
    this.entries.clear();
    this.loading.clear();
  }

  private store(key: string, body: Buffer): void {
    this.entries.delete(key);
    if (this.entries.size >= this.maxEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, { body, expires: this.now() + this.ttlMs });
  }
}
