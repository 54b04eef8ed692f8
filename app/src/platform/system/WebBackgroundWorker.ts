// BackgroundWorker on a dedicated Web Worker. Lists travel in slices of `chunkSize` items with
// a yield between them, because handing a whole long list across in one message costs the page
// more than parsing it on the page would. The file variants read and write in the worker, so
// the long JSON text never crosses to the page at all.
import type { BackgroundWorker } from './BackgroundWorker';
import type { FolderRoot } from '../storage/FileSystem';
import type { FileTarget, FromJsonWorker, ToJsonWorker } from './jsonWorkerProtocol';
import { yieldToEventLoop } from './yieldToEventLoop';

/**
 * One request awaiting the worker's answer. `fail` only rejects the promise; whoever calls it also
 * removes the entry from `pending`.
 */
interface Pending {
  onMessage(message: FromJsonWorker): void;
  fail(error: Error): void;
}

function asError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

export class WebBackgroundWorker implements BackgroundWorker {
  private worker: Worker | null = null;
  private nextId = 1;
  /**
   * Requests in flight by id. A missing entry means the request is over: late messages for it are
   * ignored and its encode loop stops.
   */
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly chunkSize = 1000,
    private readonly createWorker: () => Worker = () => new Worker(new URL('./jsonWorker.ts', import.meta.url), { type: 'module' }),
  ) {}

  async encodeJsonArray<T>(items: readonly T[], toJson: (item: T) => unknown): Promise<string> {
    const text = await this.encode(items, toJson, undefined);
    // `encode` resolves to null only on a 'written' message, so the cast relies on the worker
    // answering 'text' when no file was named.
    return text as string;
  }

  async writeJsonArrayFile<T>(root: FolderRoot, path: string, items: readonly T[], toJson: (item: T) => unknown): Promise<void> {
    await this.encode(items, toJson, { root, path });
  }

  async extendJsonArrayFile<T>(root: FolderRoot, path: string, fromPath: string, items: readonly T[], toJson: (item: T) => unknown): Promise<void> {
    await this.encode(items, toJson, { root, path }, { root, path: fromPath });
  }

  decodeJsonArray<T>(text: string, fromJson: (item: unknown) => T): Promise<T[]> {
    return this.decode(fromJson, (id) => ({ id, op: 'decode', text, chunkSize: this.chunkSize }));
  }

  readJsonArrayFile<T>(root: FolderRoot, path: string, fromJson: (item: unknown) => T): Promise<T[]> {
    return this.decode(fromJson, (id) => ({ id, op: 'decode-file', file: { root, path }, chunkSize: this.chunkSize }));
  }

  /**
   * Registers the request, then streams the list as start, parts and end under one id. The promise
   * is settled by the worker's answer, by the worker's failure, or by the catch below when
   * converting or posting throws here.
   */
  private async encode<T>(items: readonly T[], toJson: (item: T) => unknown, file: FileTarget | undefined, extend?: FileTarget): Promise<string | null> {
    const id = this.nextId++;
    const result = new Promise<string | null>((resolve, reject) => {
      this.pending.set(id, {
        onMessage: (m) => {
          if (m.kind === 'text') this.settle(id, () => resolve(m.text));
          else if (m.kind === 'written') this.settle(id, () => resolve(null));
          else if (m.kind === 'error') this.settle(id, () => reject(new Error(m.message)));
        },
        fail: reject,
      });
    });
    try {
      const worker = this.ensureWorker();
      worker.postMessage({ id, op: 'encode-start', file, extend } satisfies ToJsonWorker);
      for (let i = 0; i < items.length; i += this.chunkSize) {
        // The entry can vanish during a yield, when the worker reports an error or dies;
        // converting the remaining items would be wasted work.
        if (!this.pending.has(id)) break;
        // With a `chunkSize` of 1000, 2500 items go as 0–999, 1000–1999 and 2000–2499. An empty
        // list sends no part, just start and end.
        worker.postMessage({ id, op: 'encode-part', items: items.slice(i, i + this.chunkSize).map(toJson) } satisfies ToJsonWorker);
        await yieldToEventLoop();
      }
      worker.postMessage({ id, op: 'encode-end' } satisfies ToJsonWorker);
    } catch (err) {
      // Earlier parts may already be with the worker, so it is told to give this id up. There is
      // no worker to tell if creating it was what failed.
      this.worker?.postMessage({ id, op: 'encode-abort' } satisfies ToJsonWorker);
      this.pending.get(id)?.fail(asError(err));
      this.pending.delete(id);
    }
    return result;
  }

  /**
   * The worker sends a further chunk when asked with 'decode-next'. Items gather in `out` in order
   * of arrival, and the promise resolves with them on 'done'.
   */
  private decode<T>(fromJson: (item: unknown) => T, request: (id: number) => ToJsonWorker): Promise<T[]> {
    const id = this.nextId++;
    return new Promise<T[]>((resolve, reject) => {
      const out: T[] = [];
      this.pending.set(id, {
        onMessage: (m) => {
          if (m.kind === 'chunk') {
            // Ask for the next chunk first, so the worker prepares it while this one is read.
            this.worker?.postMessage({ id, op: 'decode-next' } satisfies ToJsonWorker);
            try {
              for (const item of m.items) out.push(fromJson(item));
            } catch (err) {
              // The next chunk was already requested above; if it still arrives, it finds no entry
              // and is dropped.
              this.worker?.postMessage({ id, op: 'decode-abort' } satisfies ToJsonWorker);
              this.settle(id, () => reject(asError(err)));
              return;
            }
          } else if (m.kind === 'done') {
            this.settle(id, () => resolve(out));
          } else if (m.kind === 'error') {
            this.settle(id, () => reject(new Error(m.message)));
          }
        },
        fail: reject,
      });
      try {
        this.ensureWorker().postMessage(request(id));
      } catch (err) {
        this.pending.delete(id);
        reject(asError(err));
      }
    });
  }

  private settle(id: number, done: () => void): void {
    this.pending.delete(id);
    done();
  }

  /**
   * All requests share one worker, created on first use; the id in each message leads it back to
   * its own entry.
   */
  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<FromJsonWorker>) => this.pending.get(event.data.id)?.onMessage(event.data);
    worker.onerror = (event) => {
      // Keeps the failure from also surfacing as an uncaught error on the page, since the rejected
      // promises carry it.
      event.preventDefault();
      // The worker is gone: fail everything in flight and start a fresh one next time.
      const error = new Error(`Background worker failed: ${event.message || 'could not start'}`);
      this.worker = null;
      worker.terminate();
      // Rejections reach their awaiting callers only after this handler finishes, so no new
      // request can slip in before `clear` and be lost.
      for (const p of this.pending.values()) p.fail(error);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}
