// Deletes uploads that no song names and no singer shows as a photo once they are older than the
// grace period: files a singer uploaded but never submitted, and leftovers of interrupted writes.
// Runs at start and hourly.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { UploadRepository } from '../db/UploadRepository.js';
import { UPLOADS_FOLDER } from './UploadStore.js';

const HOUR_MS = 60 * 60 * 1000;
const BATCH = 500;

export interface UploadSweeperOptions {
  mediaRoot: string;
  graceMs: number;
  now(): number;
  /** Where a failed sweep is reported; the next one tries again. */
  onError(err: unknown): void;
}

export class UploadSweeper {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<number> | undefined;

  constructor(
    private readonly repository: UploadRepository,
    private readonly options: UploadSweeperOptions,
  ) {}

  /** Sweeps now and then every `intervalMs`, without holding the process open. */
  start(intervalMs = HOUR_MS): void {
    const run = () => {
      void this.sweep().catch((err: unknown) => this.options.onError(err));
    };
    run();
    this.timer = setInterval(run, intervalMs);
    this.timer.unref();
  }

  /** Stops the schedule and waits for a sweep in progress. */
  async stop(): Promise<void> {
    clearInterval(this.timer);
    await this.running?.catch(() => undefined);
  }

  /** One sweep; gives how many files it deleted. Two sweeps never overlap. */
  sweep(): Promise<number> {
    this.running ??= this.sweepOnce().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async sweepOnce(): Promise<number> {
    const before = this.options.now() - this.options.graceMs;
    return (await this.sweepRecorded(before)) + (await this.sweepUnrecordedFiles(before));
  }

  private fileOf(mediaPath: string): string {
    return path.join(this.options.mediaRoot, ...mediaPath.split('/'));
  }

  private async sweepRecorded(before: number): Promise<number> {
    let removed = 0;
    for (;;) {
      const stale = await this.repository.unnamedBefore(before, BATCH);
      let forgotten = 0;
      for (const mediaPath of stale) {
        if (!(await this.repository.forgetIfUnnamed(mediaPath))) continue;
        forgotten += 1;
        await fs.rm(this.fileOf(mediaPath), { force: true });
      }
      removed += forgotten;
      if (stale.length < BATCH || forgotten === 0) return removed;
    }
  }

  /** Files with no record: from before uploads were recorded, or a write cut off by a crash. */
  private async sweepUnrecordedFiles(before: number): Promise<number> {
    const root = path.join(this.options.mediaRoot, UPLOADS_FOLDER);
    const folders = await fs.readdir(root, { withFileTypes: true }).catch(() => []);
    let removed = 0;
    for (const folder of folders) {
      if (!folder.isDirectory()) continue;
      const old: string[] = [];
      for (const entry of await fs.readdir(path.join(root, folder.name), { withFileTypes: true })) {
        if (!entry.isFile()) continue;
        const file = path.join(root, folder.name, entry.name);
        const stat = await fs.stat(file).catch(() => null);
        if (stat && stat.mtimeMs < before) old.push(`${UPLOADS_FOLDER}/${folder.name}/${entry.name}`);
      }
      if (old.length === 0) continue;
      const known = await this.repository.knownAmong(old);
      for (const mediaPath of old) {
        if (known.has(mediaPath)) continue;
        await fs.rm(this.fileOf(mediaPath), { force: true });
        removed += 1;
      }
    }
    return removed;
  }
}
