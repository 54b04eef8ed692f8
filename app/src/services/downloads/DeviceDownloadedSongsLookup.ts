// The player's view of the downloads on this device: the ids the downloads state holder marked
// downloaded (from the preferences), the path the downloads service gives each song's file, and
// that file's size read from the documents folder. A file that is gone or unreadable has no size,
// so the player streams the song instead.
import type { FileSystem } from '../../platform/storage/FileSystem';
import type { PreferencesStore } from '../../platform/storage/PreferencesStore';
import { platform } from '../../platform';
import { KEY_DOWNLOADED_SONG_IDS, type DownloadedSongsLookup } from '../player/DownloadedSongsLookup';
import { DownloadsService } from './DownloadsService';

export class DeviceDownloadedSongsLookup implements DownloadedSongsLookup {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly service: Pick<DownloadsService, 'getLocalSongPath'>,
    private readonly files: FileSystem = platform.fileSystem,
  ) {}

  /** The marked ids; an unreadable list counts as none. */
  async downloadedSongIds(): Promise<ReadonlySet<string>> {
    try {
      return new Set(this.prefs.getStringList(KEY_DOWNLOADED_SONG_IDS) ?? []);
    } catch (err) {
      console.log(`DeviceDownloadedSongsLookup: downloaded ids unreadable: ${String(err)}`);
      return new Set();
    }
  }

  /** Where the song's file belongs in the documents folder (it may not be there). */
  getLocalSongPath(songId: string, audioUrl: string): Promise<string | null> {
    return this.service.getLocalSongPath(songId, audioUrl);
  }

  /** The file's size, or null when it is missing or cannot be read. */
  async fileSize(path: string): Promise<number | null> {
    try {
      const stat = await this.files.stat('documents', path);
      return stat === null ? null : stat.size;
    } catch {
      return null;
    }
  }
}
