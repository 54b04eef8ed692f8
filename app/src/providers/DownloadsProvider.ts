// The downloads state the screens watch: which songs are on the device (with the records needed to
// list and play them offline), which are downloading and how far, and the operations to download,
// cancel and remove. The downloaded songs are remembered in the preferences store and checked
// against the song files on the device.
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import type { ValueListenable } from '../core/utils/Listenable';
import { ValueNotifier } from '../core/utils/ValueNotifier';
import { errorText } from '../core/utils/errorText';
import { AppToast } from '../core/widgets/AppToast';
import { Song } from '../models/Song';
import { isJsonMap } from '../models/jsonFields';
import type { PreferencesStore } from '../platform/storage/PreferencesStore';
import { platform } from '../platform';
import { DownloadsService } from '../services/downloads/DownloadsService';
import { KEY_DOWNLOADED_SONG_IDS } from '../services/player/DownloadedSongsLookup';

export { KEY_DOWNLOADED_SONG_IDS };
export const KEY_DOWNLOADED_SONGS_JSON = 'downloaded_songs_json';

export class DownloadsProvider extends ChangeNotifier {
  private downloadedIds = new Set<string>();
  private readonly downloadedSongs = new Map<string, Song>();
  private readonly progress = new Map<string, number>();
  private readonly progressCopy = new ValueNotifier<ReadonlyMap<string, number>>(new Map());

  constructor(
    private readonly service: DownloadsService,
    private readonly prefs: PreferencesStore = platform.preferences,
  ) {
    super();
  }

  /** Loads the downloaded ids and records from the preferences store. */
  async initialize(): Promise<void> {
    this.downloadedIds = new Set(this.prefs.getStringList(KEY_DOWNLOADED_SONG_IDS) ?? []);
    this.downloadedSongs.clear();
    for (const text of this.prefs.getStringList(KEY_DOWNLOADED_SONGS_JSON) ?? []) {
      try {
        const map: unknown = JSON.parse(text);
        if (!isJsonMap(map)) throw new Error(`not a JSON map: ${text.slice(0, 40)}`);
        const song = Song.fromJson(map);
        this.downloadedSongs.set(song.id, song);
      } catch (err) {
        console.log(`Failed to decode cached downloaded song: ${errorText(err)}`);
      }
    }
    this.notifyListeners();
  }

  /** A read-only copy of the running downloads' progress, republished on every change. */
  get progressNotifier(): ValueListenable<ReadonlyMap<string, number>> {
    return this.progressCopy;
  }

  isDownloaded(songId: string): boolean {
    return this.downloadedIds.has(songId);
  }

  isDownloading(songId: string): boolean {
    return this.progress.has(songId);
  }

  /** The records of the downloaded songs, in the order they were added. */
  get downloadedSongsList(): Song[] {
    return [...this.downloadedSongs.values()];
  }

  /** Downloads the song; fails with the download service's message. */
  async downloadSong(song: Song): Promise<void> {
    if (this.isDownloaded(song.id) || this.isDownloading(song.id)) return;
    this.progress.set(song.id, 0);
    this.publish();
    this.notifyListeners();
    AppToast.downloadStarted(song.title);
    try {
      await this.service.downloadSong(song, (fraction) => {
        if (!this.progress.has(song.id)) return;
        this.progress.set(song.id, fraction);
        this.publish();
      });
    } catch (err) {
      this.progress.delete(song.id);
      this.publish();
      this.notifyListeners();
      console.log(`Download Error: ${errorText(err)}`);
      throw err;
    }
    this.progress.delete(song.id);
    this.publish();
    this.downloadedIds.add(song.id);
    this.downloadedSongs.set(song.id, song);
    await this.saveKeys();
    this.notifyListeners();
    AppToast.downloadDone(song.title);
  }

  /** Stops the song's running download. */
  async cancelDownload(songId: string): Promise<void> {
    if (!this.isDownloading(songId)) return;
    await this.service.cancelDownload(songId);
    this.progress.delete(songId);
    this.publish();
    this.notifyListeners();
    AppToast.downloadCancelled();
  }

  /** Deletes the song's file and forgets it; false when that failed. */
  async removeDownload(songId: string, audioUrl: string): Promise<boolean> {
    try {
      await this.service.deleteSong(songId, audioUrl);
      this.downloadedIds.delete(songId);
      this.downloadedSongs.delete(songId);
      await this.saveKeys();
      this.notifyListeners();
      return true;
    } catch (err) {
      console.log(`Failed to remove download for ${songId}: ${errorText(err)}`);
      return false;
    }
  }

  /**
   * Reconciles the state with the song files on the device, for the given songs only: a file
   * present but not listed is listed again, a listed song whose file is gone or empty is dropped.
   */
  async checkExistingDownloads(songs: readonly Song[]): Promise<void> {
    if (this.downloadedIds.size === 0) await this.initialize();
    const listed = songs.filter((s) => this.downloadedIds.has(s.id));
    const unlisted = songs.filter((s) => !this.downloadedIds.has(s.id));
    const found = await Promise.all(
      unlisted.map((s) =>
        this.service.isSongDownloaded(s.id, s.audioUrl).catch((err: unknown) => {
          console.log(`Download check failed for ${s.id}: ${errorText(err)}`);
          return false;
        }),
      ),
    );
    unlisted.forEach((s, i) => {
      if (!found[i]) return;
      this.downloadedIds.add(s.id);
      this.downloadedSongs.set(s.id, s);
    });
    // A file found just now needs no second look.
    await this.verifyCachedFiles(listed);
    await this.saveKeys();
    this.notifyListeners();
  }

  override dispose(): void {
    this.progressCopy.dispose();
    super.dispose();
  }

  /** Drops those of the listed songs whose file is gone or empty. */
  private async verifyCachedFiles(listed: readonly Song[]): Promise<void> {
    const present = await Promise.all(
      listed.map((s) =>
        this.service.isSongDownloaded(s.id, s.audioUrl).catch((err: unknown) => {
          console.log(`Cache verification failed for ${s.id}: ${errorText(err)}`);
          return null;
        }),
      ),
    );
    listed.forEach((s, i) => {
      if (present[i] !== false) return;
      this.downloadedIds.delete(s.id);
      this.downloadedSongs.delete(s.id);
    });
  }

  private publish(): void {
    this.progressCopy.value = new Map(this.progress);
  }

  private async saveKeys(): Promise<void> {
    await this.prefs.setStringList(KEY_DOWNLOADED_SONG_IDS, [...this.downloadedIds]);
    await this.prefs.setStringList(
      KEY_DOWNLOADED_SONGS_JSON,
      [...this.downloadedSongs.values()].map((s) => JSON.stringify(s.toJson())),
    );
  }
}
