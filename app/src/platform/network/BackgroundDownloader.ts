// The platform's file downloader: runs a transfer into the documents folder, reports progress,
// can be cancelled, and keeps a record of its tasks so that the next run knows what finished.

export type DownloadStatus = 'enqueued' | 'running' | 'complete' | 'notFound' | 'failed' | 'canceled' | 'paused' | 'waitingToRetry';

export interface DownloadTask {
  taskId: string;
  url: string;
  /** Folder under the documents folder, "/"-separated. */
  directory: string;
  filename: string;
  allowPause: boolean;
}

export interface DownloadOutcome {
  status: DownloadStatus;
  /** Why a transfer did not complete, when the downloader knows ("Not enough storage space ..."). */
  reason?: string;
}

/** Progress values the downloader sends outside 0..1 to mark the end of a transfer that did not complete. */
export const PROGRESS_FAILED = -1;
export const PROGRESS_CANCELED = -2;
export const PROGRESS_NOT_FOUND = -3;

export interface BackgroundDownloader {
  /**
   * Opens the task records and tidies what earlier runs left: a file that finished stays, a
   * half-written one is removed. Safe to call again after a failure.
   */
  start(): Promise<void>;
  /**
   * Runs the task and resolves with its final status (it never rejects). The file appears at its
   * name only once complete; after any other outcome nothing of it is left.
   */
  download(task: DownloadTask, onProgress: (fraction: number) => void): Promise<DownloadOutcome>;
  /** Stops a running task; false when no task with the id runs. */
  cancel(taskId: string): Promise<boolean>;
}
