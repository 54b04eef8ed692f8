// BackgroundWorker on a dedicated Web Worker. Lists travel in slices of `chunkSize` items with
// a yield between them, because handing a whole long list across in one message costs the page
// more than parsing it on the page would.
import type { BackgroundWorker } from './BackgroundWorker';
import type { FromJsonWorker, ToJsonWorker } from './jsonWorkerProtocol';
import { yieldToEventLoop } from './yieldToEventLoop';

/**
 * One request in flight. `fail` rejects the caller's promise and leaves the map alone, so whoever
 * calls it also removes the entry.
 */
interface Pending {
  onMessage(message: FromJsonWorker): void;
  fail(error: Error): void;
}

export class WebBackgroundWorker implements BackgroundWorker {
  /**
   * Null until the first request and again after a worker error; `ensureWorker` fills it.
   */
  private worker: Worker | null = null;
  /**
   * Encode and decode draw from one counter, so an id alone is enough to match a reply to its
   * request.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly chunkSize = 500,
    private readonly createWorker: () => Worker = () => new Worker(new URL('./jsonWorker.ts', import.meta.url), { type: 'module' }),
  ) {}

  async encodeJsonArray<T>(items: readonly T[], toJson: (item: T) => unknown): Promise<string> {
    const id = this.nextId++;
    // The entry is registered before anything is posted, so even an immediate reply finds it.
    const result = new Promise<string>((resolve, reject) => {
      this.pending.set(id, {
        onMessage: (m) => {
          if (m.kind === 'text') this.settle(id, () => resolve(m.text));
          else if (m.kind === 'error') this.settle(id, () => reject(new Error(m.message)));
        },
        fail: reject,
      });
    });
    try {
      const worker = this.ensureWorker();
      // With the default size, 1,200 items go out as 0–499, 500–999 and 1000–1199; an empty list
      // posts only the end message. `chunkSize` must be above 0 or the loop would not advance.
      for (let i = 0; i < items.length; i += this.chunkSize) {
        // An error reply or a worker failure during the yield removes the entry, so converting the
        // remaining items would be wasted work.
        if (!this.pending.has(id)) break;
        // `toJson` runs on the page, because functions cannot be posted to a worker.
        this.post(worker, { id, op: 'encode-part', items: items.slice(i, i + this.chunkSize).map(toJson) });
        await yieldToEventLoop();
      }
      this.post(worker, { id, op: 'encode-end' });
    } catch (err) {
      if (this.worker) this.post(this.worker, { id, op: 'encode-abort' });
      // Reached when `toJson`, creating the worker or posting throws. The entry may already be
      // settled, hence the `?.`.
      this.pending.get(id)?.fail(err instanceof Error ? err : new Error(String(err)));
      this.pending.delete(id);
    }
    return result;
  }

  decodeJsonArray<T>(text: string, fromJson: (item: unknown) => T): Promise<T[]> {
    const id = this.nextId++;
    return new Promise<T[]>((resolve, reject) => {
      const out: T[] = [];
      let failure: Error | null = null;
      this.pending.set(id, {
        onMessage: (m) => {
          if (m.kind === 'chunk') {
            // After `fromJson` has thrown, later chunks are ignored, but the entry stays until
            // "done" arrives and rejects with that first error.
            if (failure) return;
            try {
              for (const item of m.items) out.push(fromJson(item));
            } catch (err) {
              failure = err instanceof Error ? err : new Error(String(err));
            }
          } else if (m.kind === 'done') {
            this.settle(id, () => (failure ? reject(failure) : resolve(out)));
          } else if (m.kind === 'error') {
            this.settle(id, () => reject(new Error(m.message)));
          }
        },
        fail: reject,
      });
      try {
        this.post(this.ensureWorker(), { id, op: 'decode', text, chunkSize: this.chunkSize });
      } catch (err) {
        this.pending.delete(id);
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    });
  }

  private settle(id: number, done: () => void): void {
    this.pending.delete(id);
    done();
  }

  private post(worker: Worker, message: ToJsonWorker): void {
    worker.postMessage(message);
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    // A reply whose id is no longer pending is dropped silently.
    worker.onmessage = (event: MessageEvent<FromJsonWorker>) => this.pending.get(event.data.id)?.onMessage(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      // The worker is gone: fail everything in flight and start a fresh one next time.
      const error = new Error(`Background worker failed: ${event.message || 'could not start'}`);
      this.worker = null;
      worker.terminate();
      // Rejecting does not change the map, so it can be walked here and cleared afterwards.
      for (const p of this.pending.values()) p.fail(error);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}
