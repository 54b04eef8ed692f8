// The downloader's task records in IndexedDB ("koruvi-downloads", store "tasks"): one per task id
// with its status and the time of the last change, so that a new start finds the transfers an
// earlier run left cut off. The database opens on first use; a failed open is tried again later.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { DownloadStatus, DownloadTask } from './BackgroundDownloader';

export interface TaskRecord extends DownloadTask {
  status: DownloadStatus;
  updatedAt: number;
}

export interface DownloaderDb extends DBSchema {
  tasks: { key: string; value: TaskRecord };
}

const DB_NAME = 'koruvi-downloads';

/** Opens (and on first use creates) the downloader's database. */
export function openTaskDatabase(): Promise<IDBPDatabase<DownloaderDb>> {
  return openDB<DownloaderDb>(DB_NAME, 1, {
    upgrade(db) {
      db.createObjectStore('tasks', { keyPath: 'taskId' });
    },
  });
}

export class DownloadTaskStore {
  private db: Promise<IDBPDatabase<DownloaderDb>> | null = null;

  constructor(private readonly open: () => Promise<IDBPDatabase<DownloaderDb>>) {}

  /** Every record kept. */
  async all(): Promise<TaskRecord[]> {
    return (await this.database()).getAll('tasks');
  }

  /** Keeps `task` with `status`, stamped now. */
  async put(task: DownloadTask, status: DownloadStatus): Promise<void> {
    const db = await this.database();
    const { taskId, url, directory, filename, allowPause } = task;
    await db.put('tasks', { taskId, url, directory, filename, allowPause, status, updatedAt: Date.now() });
  }

  /** Changes the status of a kept record, stamped now. */
  async mark(record: TaskRecord, status: DownloadStatus): Promise<void> {
    await (await this.database()).put('tasks', { ...record, status, updatedAt: Date.now() });
  }

  private database(): Promise<IDBPDatabase<DownloaderDb>> {
    if (!this.db) {
      this.db = this.open();
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }
}
