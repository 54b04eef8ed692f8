// Saves a song's audio into the documents folder so that it plays without a network. The transfer
// runs in the platform's downloader; this service follows its progress, checks the file that
// arrives, and answers where a song's file is and whether it is there. It keeps no list of
// downloaded songs: that belongs to the downloads state holder.
import { AppException } from '../../core/utils/AppException';
import { errorText } from '../../core/utils/errorText';
import { MediaConfig } from '../../config/MediaConfig';
import type { BackgroundDownloader, DownloadTask } from '../../platform/network/BackgroundDownloader';
import type { FileSystem } from '../../platform/storage/FileSystem';
import { platform } from '../../platform';
import { DOWNLOAD_FOLDER, downloadTaskId, songFileName, songFilePath } from './offlineSongFiles';
import { processInstance } from '../../core/utils/processInstances';

/** What a download needs of a song. */
export interface DownloadableSong {
  readonly id: string;
  readonly title: string;
  readonly audioUrl: string;
}

export type DownloadProgress = (fraction: number, total: number) => void;

export class DownloadsService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): DownloadsService {
    return processInstance(DownloadsService);
  }

  private readonly tasks = new Map<string, DownloadTask>();
  private readonly progressCallbacks = new Map<string, DownloadProgress>();
  /** Songs between their `downloadSong` call and its end, with that call's run. */
  private readonly active = new Map<string, Promise<void>>();
  /** Songs cancelled before their transfer was handed to the downloader. */
  private readonly cancelledEarly = new Set<string>();
  private started: Promise<void> | null = null;

  constructor(
    private readonly downloader: BackgroundDownloader = platform.downloader,
    private readonly files: FileSystem = platform.fileSystem,
    private readonly isAllowedAudioUrl: (url: string) => boolean = (url) => MediaConfig.isAllowedAudioUrl(url),
  ) {}

  /**
   * Downloads one song; completes when its file is in place. Returns at once when the song is
   * already downloading or downloaded. After any failure no file of the song is left.
   */
  async downloadSong(song: DownloadableSong, onProgress: DownloadProgress): Promise<void> {
    if (!this.isAllowedAudioUrl(song.audioUrl)) throw new AppException('Download rejected: audio URL host is not allowed.');
    const filename = songFileName(song.id, song.audioUrl);
    const path = songFilePath(song.id, song.audioUrl);
    const taskId = downloadTaskId(song.id);
    if (this.active.has(taskId)) return;
    const run = this.runDownload(song, taskId, filename, path, onProgress);
    this.active.set(taskId, run);
    try {
      await run;
    } finally {
      this.active.delete(taskId);
      this.cancelledEarly.delete(taskId);
    }
  }

  private async runDownload(song: DownloadableSong, taskId: string, filename: string, path: string, onProgress: DownloadProgress): Promise<void> {
    if (await this.isSongDownloaded(song.id, song.audioUrl)) return;
    await this.ensureStarted();
    try {
      if (this.cancelledEarly.has(taskId)) throw new AppException('Download did not complete: canceled');
      const task: DownloadTask = { taskId, url: song.audioUrl, directory: DOWNLOAD_FOLDER, filename, allowPause: true };
      this.progressCallbacks.set(taskId, onProgress);
      this.tasks.set(taskId, task);
      const outcome = await this.downloader.download(task, (fraction) => this.emitProgress(taskId, fraction));
      this.forget(taskId);
      if (outcome.status !== 'complete') {
        // The downloader's reason (a full device, say) tells the listener what to do about it.
        throw new AppException(`Download did not complete: ${outcome.status}${outcome.reason ? ` (${outcome.reason})` : ''}`);
      }
      const stat = await this.files.stat('documents', path);
      if (!stat) throw new AppException('Downloaded file not found on disk.');
      if (stat.size === 0) throw new AppException('Downloaded file is empty.');
    } catch (err) {
      this.forget(taskId);
      await this.files.delete('documents', path).catch(() => undefined);
      throw new AppException(`Download failed: ${errorText(err)}`, { cause: err });
    }
  }

  /**
   * Stops the song's running download; its `downloadSong` then fails. A cancel that comes before
   * the transfer reached the downloader stops it from starting and waits until that call ended,
   * so the song counts as downloading until then.
   */
  async cancelDownload(songId: string): Promise<void> {
    const taskId = downloadTaskId(songId);
    if (!this.tasks.has(taskId)) {
      const run = this.active.get(taskId);
      if (!run) return;
      this.cancelledEarly.add(taskId);
      await run.catch(() => undefined);
      return;
    }
    await this.downloader.cancel(taskId);
    this.forget(taskId);
  }

  /** Deletes the song's file when there is one. */
  async deleteSong(songId: string, audioUrl: string): Promise<void> {
    await this.files.delete('documents', songFilePath(songId, audioUrl));
  }

  /** True when the song's file exists and holds at least one byte. */
  async isSongDownloaded(songId: string, audioUrl: string): Promise<boolean> {
    const stat = await this.files.stat('documents', songFilePath(songId, audioUrl));
    return stat !== null && stat.size > 0;
  }

  /** The song file's path inside the documents folder, whether or not it exists. */
  async getLocalSongPath(songId: string, audioUrl: string): Promise<string> {
    return songFilePath(songId, audioUrl);
  }

  /** Forgets running downloads' tasks and callbacks; the transfers themselves go on. */
  dispose(): void {
    this.tasks.clear();
    this.progressCallbacks.clear();
  }

  private forget(taskId: string): void {
    this.tasks.delete(taskId);
    this.progressCallbacks.delete(taskId);
  }

  private emitProgress(taskId: string, fraction: number): void {
    if (fraction < 0 || fraction > 1) return;
    this.progressCallbacks.get(taskId)?.(fraction, 0);
  }

  private async ensureStarted(): Promise<void> {
    if (!this.started) {
      const run = this.downloader.start();
      this.started = run;
      run.catch(() => {
        if (this.started === run) this.started = null;
      });
    }
    // A failed start-up is retried by the next download; this one goes ahead.
    await this.started.catch((err: unknown) => console.log(`DownloadsService._ensureStarted: ${errorText(err)}`));
  }
}
