// In-memory downloader for unit tests. Transfers wait until the test ends them with `complete`,
// `fail` or a `cancel`; a completed transfer writes its bytes into the given FakeFileSystem.
import {
  PROGRESS_CANCELED,
  PROGRESS_FAILED,
  PROGRESS_NOT_FOUND,
  type BackgroundDownloader,
  type DownloadOutcome,
  type DownloadStatus,
  type DownloadTask,
} from '../../src/platform/network/BackgroundDownloader';
import type { FileSystem } from '../../src/platform/storage/FileSystem';

interface Running {
  task: DownloadTask;
  onProgress: (fraction: number) => void;
  resolve: (outcome: DownloadOutcome) => void;
}

export class FakeBackgroundDownloader implements BackgroundDownloader {
  /** Every task handed over, in order. */
  readonly tasks: DownloadTask[] = [];
  startCalls = 0;
  /** Make the next `start` calls reject with this error. */
  startError: Error | null = null;
  private readonly running = new Map<string, Running>();

  constructor(private readonly files: FileSystem) {}

  async start(): Promise<void> {
    this.startCalls++;
    if (this.startError) throw this.startError;
  }

  download(task: DownloadTask, onProgress: (fraction: number) => void): Promise<DownloadOutcome> {
    this.tasks.push(task);
    return new Promise((resolve) => this.running.set(task.taskId, { task, onProgress, resolve }));
  }

  async cancel(taskId: string): Promise<boolean> {
    const r = this.running.get(taskId);
    if (!r) return false;
    this.running.delete(taskId);
    r.onProgress(PROGRESS_CANCELED);
    r.resolve({ status: 'canceled' });
    return true;
  }

  isRunning(taskId: string): boolean {
    return this.running.has(taskId);
  }

  progress(taskId: string, fraction: number): void {
    this.get(taskId).onProgress(fraction);
  }

  /** Writes the file (any bytes, also none; null writes no file) and reports the given final status. */
  async complete(taskId: string, bytes: Uint8Array | null = new Uint8Array([1, 2, 3]), status: DownloadStatus = 'complete'): Promise<void> {
    const r = this.get(taskId);
    if (bytes) await this.files.writeBytes('documents', `${r.task.directory}/${r.task.filename}`, bytes);
    this.running.delete(taskId);
    r.onProgress(1);
    r.resolve({ status });
  }

  /** Ends the transfer without a file, sending the end marker the web downloader sends for `status`. */
  fail(taskId: string, status: DownloadStatus = 'failed', reason?: string): void {
    const r = this.get(taskId);
    this.running.delete(taskId);
    r.onProgress(status === 'notFound' ? PROGRESS_NOT_FOUND : PROGRESS_FAILED);
    r.resolve(reason ? { status, reason } : { status });
  }

  private get(taskId: string): Running {
    const r = this.running.get(taskId);
    if (!r) throw new Error(`No running task ${taskId}`);
    return r;
  }
}
