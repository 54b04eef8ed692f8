// Keeps the player's on-device cache of streamed songs within 200 MiB. A song's audio file and
// its ".part" (download in progress) and ".mime" (content type) companions form one group; whole
// groups go, least recently written first, and a group written in the last 10 minutes is spared
// because its song may be playing or still downloading.
import { AUDIO_CACHE_FOLDER } from '../../platform/audio/AudioCache';
import type { FileSystem } from '../../platform/storage/FileSystem';
import { platform } from '../../platform';
import { errorText } from '../../core/utils/errorText';

export { AUDIO_CACHE_FOLDER };
export const AUDIO_CACHE_LIMIT_BYTES = 209_715_200;
const RECENT_MS = 10 * 60 * 1000;
const MIB = 1024 * 1024;

interface CacheFile {
  path: string;
  size: number;
}

interface CacheGroup {
  files: CacheFile[];
  modified: number;
}

export interface AudioCacheCleanerDeps {
  files: FileSystem;
  log: (message: string) => void;
  now: () => number;
  folder: string;
  limitBytes: number;
}

function groupKey(path: string): string {
  if (path.endsWith('.part')) return path.slice(0, -'.part'.length);
  if (path.endsWith('.mime')) return path.slice(0, -'.mime'.length);
  return path;
}

export class AudioCacheCleaner {
  private readonly deps: AudioCacheCleanerDeps;

  constructor(deps: Partial<AudioCacheCleanerDeps> & Pick<AudioCacheCleanerDeps, 'log'>) {
    this.deps = {
      files: deps.files ?? platform.fileSystem,
      log: deps.log,
      now: deps.now ?? (() => Date.now()),
      folder: deps.folder ?? AUDIO_CACHE_FOLDER,
      limitBytes: deps.limitBytes ?? AUDIO_CACHE_LIMIT_BYTES,
    };
  }

  /** Deletes the oldest song groups until the cache is within its limit; never raises. */
  async trim(): Promise<void> {
    const { files, folder, limitBytes, log, now } = this.deps;
    try {
      if (!(await files.exists('temp', folder))) return;
      const groups = new Map<string, CacheGroup>();
      let total = 0;
      for (const entry of await files.list('temp', folder, true)) {
        if (entry.isDirectory) continue;
        const key = groupKey(entry.path);
        let group = groups.get(key);
        if (!group) groups.set(key, (group = { files: [], modified: 0 }));
        group.files.push({ path: entry.path, size: entry.size });
        group.modified = Math.max(group.modified, entry.modified);
        total += entry.size;
      }
      if (total <= limitBytes) return;
      const cutoff = now() - RECENT_MS;
      let freed = 0;
      for (const group of [...groups.values()].sort((a, b) => a.modified - b.modified)) {
        if (total <= limitBytes) break;
        if (group.modified > cutoff) continue;
        for (const file of group.files) {
          try {
            await files.delete('temp', file.path);
          } catch {
            continue;
          }
          total -= file.size;
          freed += file.size;
        }
      }
      log(`AudioCacheCleaner: ${(freed / MIB).toFixed(1)} MB freed, ${(total / MIB).toFixed(1)} MB left`);
    } catch (err) {
      log(`AudioCacheCleaner failed: ${errorText(err)}`);
    }
  }
}
