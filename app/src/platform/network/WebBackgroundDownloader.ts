// Downloads on the web: a streamed `fetch` written chunk by chunk into the Origin Private File
// System under "documents/", with progress, cancellation through an AbortController, and task
// records in IndexedDB. A transfer writes to "<name>.part" and is moved to its name only once
// every byte is there, so a file at the final name is always whole; at the next start the records
// of transfers that were cut off (page closed, crash) lead to their ".part" files being removed.
import type { IDBPDatabase } from 'idb';
import {
  PROGRESS_CANCELED,
  PROGRESS_FAILED,
  PROGRESS_NOT_FOUND,
  type BackgroundDownloader,
  type DownloadOutcome,
  type DownloadTask,
} from './BackgroundDownloader';
import { DownloadTaskStore, openTaskDatabase, type DownloaderDb } from './DownloadTaskStore';
import { splitFolderPath } from '../storage/folderPath';

export const NO_SPACE_REASON = 'Not enough storage space on this device.';

/** The browser pieces the downloader uses, replaceable for real-browser tests. */
export interface WebDownloaderDeps {
  fetch: typeof fetch;
  openStorageRoot: () => Promise<FileSystemDirectoryHandle>;
  openDatabase: () => Promise<IDBPDatabase<DownloaderDb>>;
  /** Free space in bytes, or null when the browser does not say. */
  freeSpace: () => Promise<number | null>;
  /** Asks the browser not to evict downloaded files. */
  persist: () => Promise<void>;
}

function defaultDeps(): WebDownloaderDeps {
  return {
    // Called on globalThis because browsers reject `fetch` when it runs as a method of another
    // object, as `this.deps.fetch(...)` would make it.
    fetch: (input, init) => globalThis.fetch(input, init),
    openStorageRoot: () => navigator.storage.getDirectory(),
    openDatabase: openTaskDatabase,
    freeSpace: async () => {
      // A browser without `estimate`, or one that leaves out either number, gives null, which
      // `transfer` takes as unknown and goes on. A quota of 1000 with 400 used gives 600.
      const est = await navigator.storage?.estimate?.();
      return est?.quota !== undefined && est.usage !== undefined ? est.quota - est.usage : null;
    },
    persist: async () => {
      await navigator.storage?.persist?.();
    },
  };
}

function isQuotaError(err: unknown): boolean {
  // Compared by name, so the check does not depend on which error class the browser throws.
  const name = typeof err === 'object' && err !== null && 'name' in err ? String((err as { name: unknown }).name) : '';
  return name === 'QuotaExceededError';
}

/**
 * Thrown by `transfer` when it finds the signal aborted between steps; `download` turns it into
 * the 'canceled' outcome, so callers do not see it.
 */
class Cancelled extends Error {}

export class WebBackgroundDownloader implements BackgroundDownloader {
  private readonly deps: WebDownloaderDeps;
  private readonly tasks: DownloadTaskStore;
  /**
   * The transfers running in this instance, by task id: `start` skips them, `cancel` aborts
   * through them, and `download` replaces an entry when its id is started again.
   */
  private readonly controllers = new Map<string, AbortController>();
  private persistAsked = false;

  constructor(deps: Partial<WebDownloaderDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.tasks = new DownloadTaskStore(this.deps.openDatabase);
  }

  async start(): Promise<void> {
    for (const record of await this.tasks.all()) {
      // A transfer running now also has a 'running' record; without this skip its ".part" file
      // would be removed while it is being written.
      if (this.controllers.has(record.taskId)) continue;
      if (record.status === 'running' || record.status === 'enqueued') {
        // Cut off by the end of an earlier run: what it wrote is not whole.
        await this.removeEntry(record, `${record.filename}.part`);
        await this.tasks.mark(record, 'failed');
      } else if (record.status === 'complete') {
        await this.removeEntry(record, `${record.filename}.part`);
      }
    }
  }

  /**
   * Errors from the record write or the transfer become an outcome instead of a rejection.
   * Whatever is not complete is cleaned up before the final status is recorded and returned.
   */
  async download(task: DownloadTask, onProgress: (fraction: number) => void): Promise<DownloadOutcome> {
    const controller = new AbortController();
    this.controllers.get(task.taskId)?.abort();
    this.controllers.set(task.taskId, controller);
    const partName = `${task.filename}.part`;
    let outcome: DownloadOutcome;
    try {
      await this.tasks.put(task, 'running');
      if (!this.persistAsked) {
        // Set before the await, so a second download starting meanwhile does not ask again. A
        // refusal is ignored, as the download can go on without it.
        this.persistAsked = true;
        await this.deps.persist().catch(() => undefined);
      }
      outcome = await this.transfer(task, partName, controller, onProgress);
    } catch (err) {
      // The signal is looked at first because an abort makes a pending fetch or read reject with
      // an error of the browser's own, which would otherwise count as a failure.
      outcome = controller.signal.aborted || err instanceof Cancelled
        ? { status: 'canceled' }
        : { status: 'failed', reason: isQuotaError(err) ? NO_SPACE_REASON : String(err) };
    }
    if (outcome.status !== 'complete') {
      await this.removeEntry(task, partName);
      // The final name is cleared too, including a file that an earlier download left there.
      await this.removeEntry(task, task.filename);
      onProgress(outcome.status === 'canceled' ? PROGRESS_CANCELED : outcome.status === 'notFound' ? PROGRESS_NOT_FOUND : PROGRESS_FAILED);
    }
    // A later download of the same id may have put its own controller here, and that one must stay
    // reachable for `cancel`.
    if (this.controllers.get(task.taskId) === controller) this.controllers.delete(task.taskId);
    await this.tasks.put(task, outcome.status).catch(() => undefined);
    return outcome;
  }

  /**
   * True means only that the abort was requested; the cleanup and the 'canceled' outcome follow in
   * the pending `download` call.
   */
  async cancel(taskId: string): Promise<boolean> {
    const controller = this.controllers.get(taskId);
    if (!controller) return false;
    controller.abort();
    return true;
  }

  private async transfer(
    task: DownloadTask,
    partName: string,
    controller: AbortController,
    onProgress: (fraction: number) => void,
  ): Promise<DownloadOutcome> {
    const response = await this.deps.fetch(task.url, { signal: controller.signal });
    if (response.status === 404) return { status: 'notFound' };
    if (!response.ok || !response.body) return { status: 'failed', reason: `HTTP ${response.status}` };
    const lengthHeader = Number(response.headers.get('content-length'));
    // 0 stands for an unknown length: a missing header becomes Number(null) = 0 and a malformed
    // one NaN. The space check, the fractions and the final length check are then skipped.
    const expected = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : 0;
    if (expected > 0) {
      const free = await this.deps.freeSpace().catch(() => null);
      if (free !== null && free < expected) {
        // Ends the response that will not be read. Since the outcome is returned and not thrown,
        // `download` still reports 'failed' with this reason, not 'canceled'.
        controller.abort();
        return { status: 'failed', reason: NO_SPACE_REASON };
      }
    }
    const dir = await this.folder(task.directory, true);
    const part = await dir.getFileHandle(partName, { create: true });
    const writable = await part.createWritable();
    const reader = response.body.getReader();
    let received = 0;
    try {
      onProgress(0);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (controller.signal.aborted) throw new Cancelled();
        await writable.write(value as Uint8Array<ArrayBuffer>);
        received += value.byteLength;
        // With 1000 bytes expected, 250 received reports 0.25. A body longer than announced is
        // held at 1 until the length check below rejects it.
        if (expected > 0) onProgress(Math.min(1, received / expected));
      }
      if (controller.signal.aborted) throw new Cancelled();
      // Catches a stream that ends early without an error, such as 900 of 1000 bytes, before the
      // part can reach the final name.
      if (expected > 0 && received !== expected) throw new Error(`Transfer ended after ${received} of ${expected} bytes`);
      // Written bytes appear in the part file only on close, so this has to come before
      // `moveInto`.
      await writable.close();
    } catch (err) {
      // Failures while tidying up are swallowed so that the first error is the one `download`
      // sees.
      await writable.abort().catch(() => undefined);
      await reader.cancel().catch(() => undefined);
      throw err;
    }
    await this.moveInto(dir, part, partName, task.filename);
    onProgress(1);
    return { status: 'complete' };
  }

  private async moveInto(dir: FileSystemDirectoryHandle, part: FileSystemFileHandle, partName: string, name: string): Promise<void> {
    const movable = part as unknown as { move?: (d: FileSystemDirectoryHandle, n: string) => Promise<void> };
    if (typeof movable.move === 'function') {
      await movable.move(dir, name);
      return;
    }
    // Without `move`, the content is copied. `pipeTo` closes the target on success, and only then
    // does the content appear under the final name; the part is removed last.
    const target = await (await dir.getFileHandle(name, { create: true })).createWritable();
    try {
      await (await part.getFile()).stream().pipeTo(target);
    } catch (err) {
      await target.abort().catch(() => undefined);
      throw err;
    }
    await dir.removeEntry(partName);
  }

  private async folder(directory: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await (await this.deps.openStorageRoot()).getDirectoryHandle('documents', { create: true });
    // With `create` false a missing subfolder rejects, so `removeEntry` does not create folders
    // just to look for a file in them.
    for (const part of splitFolderPath(directory, true)) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  private async removeEntry(task: DownloadTask, name: string): Promise<void> {
    try {
      await (await this.folder(task.directory, false)).removeEntry(name);
    } catch {
      // Nothing there, or nothing left to remove.
    }
  }
}
