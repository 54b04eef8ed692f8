// Cuts the window of at most 60 songs that the audio player is given out of a list that can hold
// the whole catalogue, keeping the start song 30 places into the window when the list allows it.
import { MediaConfig } from '../../config/MediaConfig';
import type { BuiltQueue } from './BuiltQueue';

/** What the builder needs of a song. */
export interface QueueSong {
  readonly id: string;
  readonly audioUrl: string;
}

export const QUEUE_WINDOW_SIZE = 60;
export const QUEUE_WINDOW_LEAD = 30;

export const EMPTY_PLAYLIST_MESSAGE = 'Playlist is empty.';
export const NO_PLAYABLE_SONGS_MESSAGE = 'No playable songs found (missing or invalid audio URLs).';

/** A failure of the builder; `message` is one of the two texts above. */
export class QueueBuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QueueBuildError';
  }
}

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

export class QueueBuilder {
  /** Maps a position in the unfiltered list to the position of the same song in the filtered list (0 when absent). */
  static remapStartIndex<T extends QueueSong>(filtered: readonly T[], unfiltered: readonly T[], index: number): number {
    if (filtered.length === 0 || !Number.isInteger(index) || index < 0 || index >= unfiltered.length) return 0;
    const id = unfiltered[index]!.id;
    const found = filtered.findIndex((s) => s.id === id);
    return found < 0 ? 0 : found;
  }

  /**
   * Keeps the downloaded songs and those whose address has a host, then cuts a window of at most
   * 60 around the start song. Fails with "Playlist is empty." or the no-playable-songs text.
   */
  static build<T extends QueueSong>(localIds: ReadonlySet<string>, songs: readonly T[], startIndex: number): BuiltQueue<T> {
    if (songs.length === 0) throw new QueueBuildError(EMPTY_PLAYLIST_MESSAGE);
    const retained = songs.filter((s) => localIds.has(s.id) || MediaConfig.hasHost(s.audioUrl));
    if (retained.length === 0) throw new QueueBuildError(NO_PLAYABLE_SONGS_MESSAGE);

    let start = 0;
    if (Number.isInteger(startIndex) && startIndex >= 0 && startIndex < songs.length) {
      const id = songs[startIndex]!.id;
      start = Math.max(0, retained.findIndex((s) => s.id === id));
    }
    return QueueBuilder.cut(retained, start);
  }

  /**
   * The window `build` cuts from the songs that `keep` admits, found by looking at no more than 60
   * of them each side of the start song (those further off never fall in the window), so a tap in
   * a list of thousands does not filter the whole list. `start` is the start song's position in
   * `songs`, and that song must be one `keep` admits.
   */
  static windowAround<T>(songs: readonly T[], start: number, keep: (song: T) => boolean): BuiltQueue<T> {
    const around: T[] = [];
    for (let i = start - 1; i >= 0 && around.length < QUEUE_WINDOW_SIZE; i--) if (keep(songs[i]!)) around.push(songs[i]!);
    const before = around.length;
    around.reverse();
    for (let i = start, after = 0; i < songs.length && after < QUEUE_WINDOW_SIZE; i++) {
      if (i === start || keep(songs[i]!)) {
        around.push(songs[i]!);
        after++;
      }
    }
    return QueueBuilder.cut(around, before);
  }

  /** At most 60 songs, keeping `start` 30 places in where the list allows it. */
  private static cut<T>(songs: T[], start: number): BuiltQueue<T> {
    if (songs.length <= QUEUE_WINDOW_SIZE) return { songs, startIndex: start };
    const a = clamp(start - QUEUE_WINDOW_LEAD, 0, songs.length - 1);
    const end = clamp(a + QUEUE_WINDOW_SIZE, 0, songs.length);
    const begin = clamp(end - QUEUE_WINDOW_SIZE, 0, songs.length);
    return { songs: songs.slice(begin, end), startIndex: start - begin };
  }
}
