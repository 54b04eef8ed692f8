// What every AudioPlayer shares: the playlist model, the state streams and their read access,
// the pending play() calls, and the skips built on seek. The web player and the test fake add
// only how items load and play.
import type { AudioPlayer, AudioSource, CachingAudioSource, LoopMode, SetPlaylistOptions } from './AudioPlayer';
import type { MediaItem } from '../mediaSession/MediaItem';
import { PlayerStateStreams } from './PlayerStateStreams';
import { PlaylistModel } from './PlaylistModel';

/**
 * The two settle functions of one play() promise, kept so that a later pause, stop, end or failure
 * can settle it from outside.
 */
interface PendingPlay {
  resolve: () => void;
  reject: (error: unknown) => void;
}

export abstract class AudioPlayerBase implements AudioPlayer {
  protected readonly model: PlaylistModel<AudioSource>;
  protected readonly state = new PlayerStateStreams();
  /**
   * Several play() calls can wait here at once; they are all settled together, with the same
   * outcome.
   */
  private pendingPlays: PendingPlay[] = [];

  constructor(random?: () => number) {
    // Leaving `random` undefined makes the model fall back to its Math.random default.
    this.model = new PlaylistModel<AudioSource>(random);
  }

  abstract fileSource(path: string, tag: MediaItem): AudioSource;
  abstract cachingSource(url: string, tag: MediaItem): CachingAudioSource;
  abstract setPlaylist(sources: readonly AudioSource[], options?: SetPlaylistOptions): Promise<number | null>;
  abstract insert(index: number, sources: readonly AudioSource[]): Promise<void>;
  abstract move(from: number, to: number): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(positionMs: number, index?: number): Promise<void>;
  abstract setLoopMode(mode: LoopMode): Promise<void>;
  abstract setShuffle(enabled: boolean): Promise<void>;
  abstract setVolume(volume: number): Promise<void>;
  abstract get positionMs(): number;

  async append(sources: readonly AudioSource[]): Promise<void> {
    // The current length is the index just past the last item: with 3 items the new ones go in at
    // 3.
    await this.insert(this.model.length, sources);
  }

  async seekToNext(): Promise<void> {
    // Follows the order of play: with order [2, 0, 1] and item 0 current, the next is 1. Loop one
    // gives the current item, so the skip restarts it; null (empty list, or the end with loop off)
    // makes the skip do nothing.
    const next = this.model.nextIndex;
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    // Goes back an item however far the current one has played; with loop all, the first in order
    // wraps to the last.
    const previous = this.model.previousIndex;
    if (previous !== null) await this.seek(0, previous);
  }

  /**
   * The model builds a new array on each read, so changing the result leaves the playlist as it
   * was.
   */
  get sequence(): readonly AudioSource[] { return this.model.items; }
  get effectiveOrder(): readonly number[] { return this.model.order; }
  get nextIndex(): number | null { return this.model.nextIndex; }
  get previousIndex(): number | null { return this.model.previousIndex; }

  /**
   * These read the reported state, not the model, which holds its own current index, loop mode and
   * shuffle flag. A subclass has to update both to keep them in agreement.
   */
  get currentIndex() { return this.state.values.currentIndex; }
  get playing() { return this.state.values.playing; }
  get processingState() { return this.state.values.processingState; }
  get durationMs() { return this.state.values.durationMs; }
  get volume() { return this.state.values.volume; }
  get loopMode() { return this.state.values.loopMode; }
  get shuffleEnabled() { return this.state.values.shuffleEnabled; }

  get currentIndexStream() { return this.state.currentIndex; }
  get playingStream() { return this.state.playing; }
  get processingStateStream() { return this.state.processingState; }
  get positionStream() { return this.state.position; }
  get durationStream() { return this.state.duration; }
  get volumeStream() { return this.state.volume; }
  get loopModeStream() { return this.state.loopMode; }
  get shuffleStream() { return this.state.shuffle; }
  get playbackEventStream() { return this.state.playbackEvents; }

  /** A play() promise that settles when this playback pauses, stops, completes or fails. */
  protected pendingPlay(): Promise<void> {
    return new Promise((resolve, reject) => this.pendingPlays.push({ resolve, reject }));
  }

  /** The playback paused, stopped or completed. */
  protected settlePlays(): void {
    for (const p of this.takePlays()) p.resolve();
  }

  /** The playback failed. */
  protected rejectPlays(error: unknown): void {
    for (const p of this.takePlays()) p.reject(error);
  }

  private takePlays(): PendingPlay[] {
    // Emptying the list before settling means no promise is settled twice, and a later play()
    // waits for its own outcome.
    const pending = this.pendingPlays;
    this.pendingPlays = [];
    return pending;
  }
}

export function clamp(value: number, min: number, max: number): number {
  // The upper bound is applied last, so it wins if `min` exceeds `max`; NaN stays NaN.
  return Math.min(Math.max(value, min), max);
}
