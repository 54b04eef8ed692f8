// The fake downloader driven as if a server answered: each transfer reports its start, then
// completes with the bytes served at its address, or ends as notFound for an unknown one. A
// cancel made when the start is reported wins, as it does for a real transfer.
import type { BackgroundDownloader, DownloadOutcome, DownloadTask } from '../../src/platform/network/BackgroundDownloader';
import type { FakeBackgroundDownloader } from './FakeBackgroundDownloader';

export class ServedFakeDownloader implements BackgroundDownloader {
  constructor(
    private readonly fake: FakeBackgroundDownloader,
    private readonly served: ReadonlyMap<string, Uint8Array>,
  ) {}

  start(): Promise<void> {
    return this.fake.start();
  }

  download(task: DownloadTask, onProgress: (fraction: number) => void): Promise<DownloadOutcome> {
    const outcome = this.fake.download(task, onProgress);
    void this.serve(task);
    return outcome;
  }

  cancel(taskId: string): Promise<boolean> {
    return this.fake.cancel(taskId);
  }

  private async serve(task: DownloadTask): Promise<void> {
    await Promise.resolve();
    if (!this.fake.isRunning(task.taskId)) return;
    this.fake.progress(task.taskId, 0);
    if (!this.fake.isRunning(task.taskId)) return;
    const bytes = this.served.get(task.url);
    if (bytes) await this.fake.complete(task.taskId, bytes);
    else this.fake.fail(task.taskId, 'notFound');
  }
}
