// A source made by FakeAudioPlayer: remembers prefetches and can be told to fail them.
import type { AudioSource } from '../../src/platform/audio/AudioPlayer';
import type { MediaItem } from '../../src/platform/mediaSession/MediaItem';

export class FakeAudioSource implements AudioSource {
  prefetchCalls = 0;
  /** When set, prefetch() rejects with it. */
  prefetchError: Error | null = null;
  /** True once a prefetch succeeded. */
  cached = false;

  constructor(
    readonly kind: 'file' | 'stream',
    readonly uri: string,
    readonly tag: MediaItem,
  ) {}

  async prefetch(): Promise<void> {
    this.prefetchCalls++;
    if (this.prefetchError) throw this.prefetchError;
    this.cached = true;
  }
}
