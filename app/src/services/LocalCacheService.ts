// The on-device copy of the song and singer lists last fetched, so the catalogue still shows
// without the backend. Encoding, decoding and the file reads and writes run on the background
// worker, so the long JSON text never occupies the page; each file is written beside itself and
// renamed into place, so a crash mid-write never leaves a half-written copy. A song list that only
// grew since the last write here (the catalogue's next page) is written by extending the file on
// the worker, so only the new songs cross from the page.
import { AppException } from '../core/utils/AppException';
import { isJsonMap } from '../models/jsonFields';
import { Singer } from '../models/Singer';
import { Song } from '../models/Song';
import { platform } from '../platform';
import type { BackgroundWorker } from '../platform/system/BackgroundWorker';
import type { FileSystem } from '../platform/storage/FileSystem';
import { processInstance } from '../core/utils/processInstances';

export const CACHE_FOLDER = 'local_cache';
export const SONGS_FILE = 'cached_songs.json';
export const SINGERS_FILE = 'cached_singers.json';

function readMap<T>(fromJson: (map: Record<string, unknown>) => T): (item: unknown) => T {
  return (item) => {
    if (!isJsonMap(item)) throw new TypeError('Cached entry is not a map');
    return fromJson(item);
  };
}

export class LocalCacheService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): LocalCacheService {
    return processInstance(LocalCacheService);
  }

  private folder: string | null = null;
  // Writes of one file run one after another, so the last call's list is the one kept.
  private readonly writeChains = new Map<string, Promise<unknown>>();
  /** The songs the songs file holds, as last written here; null when unknown (none yet this run, or a write failed). */
  private writtenSongs: readonly Song[] | null = null;

  constructor(
    private readonly fs: FileSystem = platform.fileSystem,
    private readonly worker: BackgroundWorker = platform.backgroundWorker,
  ) {}

  get isInitialized(): boolean {
    return this.folder !== null;
  }

  /** Makes sure "local_cache" exists in the documents folder and holds it. */
  async initialize(): Promise<void> {
    await this.fs.createFolder('documents', CACHE_FOLDER);
    this.folder = CACHE_FOLDER;
  }

  /** Replaces the stored song list with `songs`. */
  cacheSongs(songs: readonly Song[]): Promise<void> {
    const list = songs.slice();
    const toJson = (s: Song) => s.toJson();
    return this.write(
      SONGS_FILE,
      async (temp, target) => {
        const before = this.writtenSongs;
        this.writtenSongs = null;
        if (before && startsWith(list, before)) {
          try {
            await this.worker.extendJsonArrayFile('documents', temp, target, list.slice(before.length), toJson);
            return;
          } catch {
            // The file is not what was written (removed, damaged): write the whole list instead.
          }
        }
        await this.worker.writeJsonArrayFile('documents', temp, list, toJson);
      },
      () => (this.writtenSongs = list),
    );
  }

  /** Replaces the stored singer list with `singers`. */
  cacheSingers(singers: readonly Singer[]): Promise<void> {
    return this.write(SINGERS_FILE, (path) => this.worker.writeJsonArrayFile('documents', path, singers, (s) => s.toJson()));
  }

  /** The stored song list; null when there is none or it does not read. */
  getCachedSongs(): Promise<Song[] | null> {
    return this.read(SONGS_FILE, readMap(Song.fromJson));
  }

  /** The stored singer list; null when there is none or it does not read. */
  getCachedSingers(): Promise<Singer[] | null> {
    return this.read(SINGERS_FILE, readMap(Singer.fromJson));
  }

  private write(name: string, writeTo: (temp: string, target: string) => Promise<void>, written?: () => void): Promise<void> {
    const folder = this.folder;
    if (folder === null) return Promise.reject(new AppException('LocalCacheService not initialized'));
    const previous = this.writeChains.get(name) ?? Promise.resolve();
    const next = previous
      .catch(() => undefined)
      .then(async () => {
        const target = `${folder}/${name}`;
        const temp = `${target}.tmp`;
        try {
          await writeTo(temp, target);
          await this.fs.rename('documents', temp, target);
          written?.();
        } catch (err) {
          await this.fs.delete('documents', temp).catch(() => undefined);
          throw err;
        }
      });
    this.writeChains.set(name, next);
    void next.finally(() => {
      if (this.writeChains.get(name) === next) this.writeChains.delete(name);
    }).catch(() => undefined);
    return next;
  }

  private async read<T>(name: string, fromJson: (item: unknown) => T): Promise<T[] | null> {
    if (this.folder === null) return null;
    const path = `${this.folder}/${name}`;
    try {
      // No look for the file first: a missing one fails the read like a damaged one.
      return await this.worker.readJsonArrayFile('documents', path, fromJson);
    } catch {
      // A missing or damaged copy counts as none; the next write replaces it.
      return null;
    }
  }
}

/** Whether `list` begins with exactly the songs of `head` (the same records, in order). */
function startsWith(list: readonly Song[], head: readonly Song[]): boolean {
  if (head.length > list.length) return false;
  for (let i = 0; i < head.length; i++) if (list[i] !== head[i]) return false;
  return true;
}
