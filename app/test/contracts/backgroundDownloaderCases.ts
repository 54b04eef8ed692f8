// What every BackgroundDownloader must do, run against the fake (scripted to answer like a
// server) in unit tests and, in real Chromium, against the OPFS downloader fetching from the
// seeded backend.
import {
  PROGRESS_CANCELED,
  PROGRESS_NOT_FOUND,
  type BackgroundDownloader,
  type DownloadTask,
} from '../../src/platform/network/BackgroundDownloader';
import type { FileSystem } from '../../src/platform/storage/FileSystem';
import { check, checkEqual, type ContractCase } from './contractCase';

/** A downloader on fresh storage, the file system it writes into and two addresses to fetch. */
export interface DownloaderSubject {
  downloader: BackgroundDownloader;
  fs: FileSystem;
  /** A downloader for the next run of the app, over the same storage and task records. */
  nextRun(): BackgroundDownloader;
  /** An address that serves `served` whole. */
  goodUrl: string;
  served: Uint8Array;
  /** An address that answers 404. */
  missingUrl: string;
}

/**
 * Added to the time in the task id, so two tasks made in the same millisecond still differ.
 */
let counter = 0;

/**
 * Tasks share one folder and, by default, one file name. The cases therefore need fresh storage,
 * or a file left by an earlier one would show up in the folder checks.
 */
function task(url: string, filename = 'song.mp3'): DownloadTask {
  return { taskId: `contract-${Date.now()}-${counter++}`, url, directory: 'downloads/songs', filename, allowPause: false };
}

/** What is left in the task's folder, so that a stray ".part" file shows too. */
async function leftIn(fs: FileSystem, t: DownloadTask): Promise<string[]> {
  return (await fs.list('documents', t.directory, true)).map((e) => e.path);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // The length is compared first, because every() walks only `a` and would accept it as a mere
  // beginning of `b`.
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

export const backgroundDownloaderCases: ContractCase<DownloaderSubject>[] = [
  {
    name: 'a finished download has its whole file in place, also for the next run',
    async run(s) {
      await s.downloader.start();
      const t = task(s.goodUrl);
      const progress: number[] = [];
      checkEqual(await s.downloader.download(t, (f) => progress.push(f)), { status: 'complete' }, 'outcome');
      // A successful download may report fractions only, so the special progress values for a
      // missing or cancelled task must not appear here.
      check(progress.every((f) => f >= 0 && f <= 1), `progress within 0..1, got ${JSON.stringify(progress)}`);
      check(progress.every((f, i) => i === 0 || f >= progress[i - 1]!), 'progress never goes back');
      checkEqual(progress.at(-1), 1, 'last progress');
      checkEqual(await leftIn(s.fs, t), [`${t.directory}/${t.filename}`], 'folder holds only the file');
      const bytes = await s.fs.readBytes('documents', `${t.directory}/${t.filename}`);
      check(sameBytes(bytes, s.served), `file is what was served (${bytes.length} of ${s.served.length} bytes)`);
      // The next run reads the same storage and task records. It has to leave the finished file
      // alone and must not treat the finished task as still running, so cancelling it gives false.
      const next = s.nextRun();
      await next.start();
      check(sameBytes(await s.fs.readBytes('documents', `${t.directory}/${t.filename}`), s.served), 'kept by the next run');
      checkEqual(await next.cancel(t.taskId), false, 'nothing runs to cancel');
    },
  },
  {
    name: 'an address that is not found ends as notFound and leaves no file',
    async run(s) {
      await s.downloader.start();
      const t = task(s.missingUrl);
      const progress: number[] = [];
      checkEqual((await s.downloader.download(t, (f) => progress.push(f))).status, 'notFound', 'status');
      // The callback also carries the outcome: the last value reported is the marker for not
      // found, in agreement with the returned status.
      checkEqual(progress.at(-1), PROGRESS_NOT_FOUND, 'last progress');
      check(!(await s.fs.exists('documents', `${t.directory}/${t.filename}`)), 'no file');
      checkEqual(await leftIn(s.fs, t), [], 'nothing left in the folder');
    },
  },
  {
    name: 'a task cancelled while it runs ends as canceled and leaves no file',
    async run(s) {
      await s.downloader.start();
      const t = task(s.goodUrl);
      const progress: number[] = [];
      let cancelled: Promise<boolean> | null = null;
      const outcome = await s.downloader.download(t, (f) => {
        progress.push(f);
        // Cancelling from inside the progress callback makes sure the task is running at that
        // moment. `??=` keeps the promise of the first call, so later reports, including the one
        // for the cancellation, do not cancel again.
        cancelled ??= s.downloader.cancel(t.taskId);
      });
      // If no progress was ever reported this is still null, and the check fails instead of
      // passing unnoticed.
      checkEqual(await cancelled, true, 'cancel found the task');
      checkEqual(outcome.status, 'canceled', 'status');
      checkEqual(progress.at(-1), PROGRESS_CANCELED, 'last progress');
      checkEqual(await leftIn(s.fs, t), [], 'nothing left in the folder');
      checkEqual(await s.downloader.cancel(t.taskId), false, 'a second cancel finds nothing');
      // Starting over the same records must not bring the cancelled task or a partial file back.
      await s.nextRun().start();
      checkEqual(await leftIn(s.fs, t), [], 'still nothing after the next start');
    },
  },
  {
    name: 'cancel of an unknown task is false and a cancelled task can be fetched again',
    async run(s) {
      await s.downloader.start();
      checkEqual(await s.downloader.cancel('no-such-task'), false, 'unknown task');
      const t = task(s.goodUrl);
      let cancelled: Promise<boolean> | null = null;
      await s.downloader.download(t, () => {
        cancelled ??= s.downloader.cancel(t.taskId);
      });
      // The second download below uses the same task id, so the first cancel has to be settled
      // before it begins.
      await cancelled;
      // The same task object is passed again, so a cancelled id must not stay blocked.
      checkEqual((await s.downloader.download(t, () => undefined)).status, 'complete', 'second try');
      check(sameBytes(await s.fs.readBytes('documents', `${t.directory}/${t.filename}`), s.served), 'file is whole');
    },
  },
];
