// What the player needs to know about downloads: which songs are marked downloaded and where their
// files are (answered on the device by DeviceDownloadedSongsLookup over the downloads service).

export const KEY_DOWNLOADED_SONG_IDS = 'downloaded_song_ids';

export interface DownloadedSongsLookup {
  /** Ids of the songs marked downloaded (empty when none). */
  downloadedSongIds(): Promise<ReadonlySet<string>>;
  /** Where the song's downloaded file would be (it may be missing), or null when it has none. */
  getLocalSongPath(songId: string, audioUrl: string): Promise<string | null>;
  /** Size in bytes of the file at `path`, or null when nothing is there. */
  fileSize(path: string): Promise<number | null>;
}
