// The audio sources the player service hands the player: a song's downloaded file when there is a
// non-empty one on the device, else its stream, cached on the device as it plays. Keeps the found
// files and the streamed sources of the list in force, so growth and prefetch reuse them.
import { errorText } from '../../core/utils/errorText';
import type { Song } from '../../models/Song';
import type { AudioPlayer, AudioSource, CachingAudioSource } from '../../platform/audio/AudioPlayer';
import type { MediaItem } from '../../platform/mediaSession/MediaItem';
import type { DownloadedSongsLookup } from './DownloadedSongsLookup';

export class PlayerSources {
  private localPaths = new Map<string, string>();
  private readonly streamed = new Map<string, CachingAudioSource>();

  constructor(
    private readonly player: AudioPlayer,
    private readonly downloads: DownloadedSongsLookup,
    private readonly print: (message: string) => void,
  ) {}

  /** Starts a new list: the sources of the old one are forgotten, `localPaths` are the new list's files. */
  reset(localPaths: Map<string, string>): void {
    this.streamed.clear();
    this.localPaths = localPaths;
  }

  /** The audio source of one song: its downloaded file when there is one, else the cached stream. */
  sourceFor(song: Song): AudioSource {
    const item = mediaItemOf(song);
    const path = this.localPaths.get(song.id);
    if (path !== undefined) return this.player.fileSource(path, item);
    const source = this.player.cachingSource(song.audioUrl, item);
    this.streamed.set(song.id, source);
    return source;
  }

  /** The streamed source made for the song in the list in force, if any. */
  streamedSource(songId: string): CachingAudioSource | undefined {
    return this.streamed.get(songId);
  }

  /** The sources of songs joining the list in force; null when `stillCurrent` says another list took over meanwhile. */
  async growthSources(songs: readonly Song[], stillCurrent: () => boolean): Promise<AudioSource[] | null> {
    const paths = await this.probeLocalPaths(songs);
    if (!stillCurrent()) return null;
    for (const [id, path] of paths) this.localPaths.set(id, path);
    return songs.map((s) => this.sourceFor(s));
  }

  /**
   * The downloaded files (non-empty) of those `songs` marked downloaded, by song id; never fails.
   * `markedIds` spares reading the marked ids again when the caller has just read them.
   */
  async probeLocalPaths(songs: readonly Song[], markedIds?: ReadonlySet<string>): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    let ids: ReadonlySet<string>;
    try {
      ids = markedIds ?? (await this.downloads.downloadedSongIds());
    } catch (e) {
      this.print(`PlayerService: local probe failed: ${errorText(e)}`);
      return result;
    }
    await Promise.all(
      songs
        .filter((s) => ids.has(s.id))
        .map(async (s) => {
          try {
            const path = await this.downloads.getLocalSongPath(s.id, s.audioUrl);
            if (path === null) return;
            const size = await this.downloads.fileSize(path);
            if (size !== null && size > 0) result.set(s.id, path);
          } catch (e) {
            this.print(`PlayerService: local probe failed for "${s.title}": ${errorText(e)}`);
          }
        }),
    );
    return result;
  }
}

/** What the media notification shows for a song. */
export function mediaItemOf(song: Song): MediaItem {
  const item: MediaItem = {
    id: song.id,
    title: song.title,
    album: 'Koruvi Tune',
    artist: song.singerName?.trim() ? song.singerName : 'Koruvi Artist',
    playable: true,
  };
  if (song.duration !== null && song.duration >= 1) item.durationMs = song.duration * 1000;
  const cover = song.coverImageUrl?.trim();
  if (cover) {
    try {
      item.artUri = new URL(cover).href;
    } catch {
      // a cover address that does not parse shows no art
    }
  }
  return item;
}
