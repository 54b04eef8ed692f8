// A source that plays a downloaded song from the documents folder, with no network.
import type { AudioSource } from './AudioPlayer';
import type { MediaItem } from '../mediaSession/MediaItem';

/** Where downloaded songs live inside the documents folder. */
export const OFFLINE_SONGS_FOLDER = 'KoruviOfflineSongs';

export class LocalFileSource implements AudioSource {
  readonly kind = 'file' as const;

  /** `path` is inside the documents folder, for example "KoruviOfflineSongs/song_1.mp3". */
  constructor(
    readonly uri: string,
    readonly tag: MediaItem,
  ) {}
}
