// A source that streams an address and keeps the audio in the device cache: the first play
// downloads it once, later plays and prefetched songs come from the device.
import type { CachingAudioSource } from './AudioPlayer';
import type { AudioCache } from './AudioCache';
import type { MediaItem } from '../mediaSession/MediaItem';

export class CachingStreamSource implements CachingAudioSource {
  readonly kind = 'stream' as const;

  constructor(
    readonly uri: string,
    readonly tag: MediaItem,
    private readonly cache: AudioCache,
  ) {}

  prefetch(): Promise<void> {
    return this.cache.prefetch(this.uri);
  }
}
