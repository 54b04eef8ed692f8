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
    if (retained.length <= QUEUE_WINDOW_SIZE) return { songs: retained, startIndex: start };

    const a = clamp(start - QUEUE_WINDOW_LEAD, 0, retained.length - 1);
    const end = clamp(a + QUEUE_WINDOW_SIZE, 0, retained.length);
    const begin = clamp(end - QUEUE_WINDOW_SIZE, 0, retained.length);
    return { songs: retained.slice(begin, end), startIndex: start - begin };
  }
}
