// What the player needs to know about downloads: which songs are marked downloaded and where their
// files are. The downloads service answers it once it exists; until then the default reads the
// marked ids from the preferences and knows no files, so every song streams.
import type { PreferencesStore } from '../../platform/PreferencesStore';

export const KEY_DOWNLOADED_SONG_IDS = 'downloaded_song_ids';

export interface DownloadedSongsLookup {
  /** Ids of the songs marked downloaded (empty when none). */
  downloadedSongIds(): Promise<ReadonlySet<string>>;
  /** Where the song's downloaded file would be (it may be missing), or null when it has none. */
  getLocalSongPath(songId: string, audioUrl: string): Promise<string | null>;
  /** Size in bytes of the file at `path`, or null when nothing is there. */
  fileSize(path: string): Promise<number | null>;
}

export class PreferencesDownloadedSongsLookup implements DownloadedSongsLookup {
  constructor(private readonly prefs: PreferencesStore) {}

  async downloadedSongIds(): Promise<ReadonlySet<string>> {
    return new Set(this.prefs.getStringList(KEY_DOWNLOADED_SONG_IDS) ?? []);
  }

  async getLocalSongPath(): Promise<string | null> {
    return null;
  }

  async fileSize(): Promise<number | null> {
    return null;
  }
}
