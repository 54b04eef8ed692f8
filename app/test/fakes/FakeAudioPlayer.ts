// An in-memory AudioPlayer for unit tests. Time passes only through `advance(ms)`; items load at
// once unless their uri is in `failures`; `simulateError` and `simulateBuffering` script trouble
// during playback. Playlist, shuffle and loop arithmetic is the web player's own (PlaylistModel).
import type { AudioSource, CachingAudioSource, LoopMode, SetPlaylistOptions } from '../../src/platform/audio/AudioPlayer';
import { AudioPlayerBase, clamp } from '../../src/platform/audio/AudioPlayerBase';
import type { MediaItem } from '../../src/platform/mediaSession/MediaItem';
import { PlayerError } from '../../src/platform/audio/PlayerError';
import { FakeAudioSource } from './FakeAudioSource';

/** A small deterministic random source, so shuffle orders repeat from run to run. */
export function seededRandom(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 0x100000000;
  };
}

export class FakeAudioPlayer extends AudioPlayerBase {
  /** Duration of an item by uri; otherwise its tag's duration, otherwise `defaultDurationMs`. */
  readonly durations = new Map<string, number>();
  defaultDurationMs = 180_000;
  /** Items whose uri is here fail to load with that error. */
  readonly failures = new Map<string, PlayerError>();
  /** Every source made by this player, by uri. */
  readonly sources = new Map<string, FakeAudioSource>();

  constructor(random: () => number = seededRandom(7)) {
    super(random);
  }

  fileSource(path: string, tag: MediaItem): AudioSource {
    return this.remember(new FakeAudioSource('file', path, tag));
  }

  cachingSource(url: string, tag: MediaItem): CachingAudioSource {
    return this.remember(new FakeAudioSource('stream', url, tag)) as FakeAudioSource & CachingAudioSource;
  }

  private remember(source: FakeAudioSource): FakeAudioSource {
    this.sources.set(source.uri, source);
    return source;
  }

  // ---- scripting ----

  /** Lets `ms` of playback time pass: the position moves, items end and the next one starts. */
  advance(ms: number): void {
    let left = ms;
    while (left > 0 && this.state.values.playing && this.state.values.processingState === 'ready') {
      const duration = this.state.values.durationMs ?? this.defaultDurationMs;
      const remaining = duration - this.state.values.positionMs;
      if (left < remaining) {
        this.state.update({ positionMs: this.state.values.positionMs + left });
        return;
      }
      left -= remaining;
      this.itemEnded();
    }
  }

  /** Fails the current playback, as a dropped connection or a broken file would. */
  simulateError(error: PlayerError): void {
    this.failPlayback(error);
  }

  /** Moves between buffering and ready while playing. */
  simulateBuffering(buffering: boolean): void {
    this.state.update({ processingState: buffering ? 'buffering' : 'ready' });
  }

  // ---- AudioPlayer ----

  async setPlaylist(sources: readonly AudioSource[], options: SetPlaylistOptions = {}): Promise<number | null> {
    this.model.set(sources, options.initialIndex ?? 0);
    const index = this.model.currentIndex;
    if (index === null) {
      this.state.update({ currentIndex: null, processingState: 'idle', positionMs: 0, durationMs: null });
      return null;
    }
    const error = this.load(index, options.initialPositionMs ?? 0);
    if (error) throw error;
    return this.state.values.durationMs;
  }

  async insert(index: number, sources: readonly AudioSource[]): Promise<void> {
    const wasEmpty = this.model.length === 0;
    this.model.insert(index, sources);
    if (wasEmpty && this.model.currentIndex !== null) {
      this.load(this.model.currentIndex, 0);
    } else {
      this.state.update({ currentIndex: this.model.currentIndex });
    }
  }

  async move(from: number, to: number): Promise<void> {
    this.model.move(from, to);
    this.state.update({ currentIndex: this.model.currentIndex });
  }

  play(): Promise<void> {
    const v = this.state.values;
    if (v.playing || v.currentIndex === null) return Promise.resolve();
    const done = this.pendingPlay();
    // As the web player: the flag goes up first, and an item that fails to load rejects this play.
    this.state.update({ playing: true });
    if (v.processingState === 'idle') {
      this.load(v.currentIndex, v.positionMs);
    } else if (v.processingState === 'completed') {
      this.state.update({ positionMs: 0, processingState: 'ready' });
    }
    return done;
  }

  async pause(): Promise<void> {
    this.state.update({ playing: false });
    this.settlePlays();
  }

  async stop(): Promise<void> {
    this.state.update({ playing: false, processingState: 'idle' });
    this.settlePlays();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    const current = this.state.values.currentIndex;
    if (current === null) return;
    const target = index ?? current;
    if (target < 0 || target >= this.model.length) throw new RangeError(`No playlist item ${target}`);
    if (target !== current || this.state.values.processingState === 'idle') {
      this.load(target, positionMs);
      return;
    }
    const duration = this.state.values.durationMs ?? this.defaultDurationMs;
    this.state.update({ positionMs: clamp(positionMs, 0, duration), processingState: 'ready' }, true);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.model.loopMode = mode;
    this.state.update({ loopMode: mode });
  }

  async setShuffle(enabled: boolean): Promise<void> {
    this.model.setShuffle(enabled);
    this.state.update({ shuffleEnabled: enabled });
  }

  async setVolume(volume: number): Promise<void> {
    this.state.update({ volume: clamp(Number.isFinite(volume) ? volume : 0, 0, 1) });
  }

  get positionMs() { return this.state.values.positionMs; }

  // ---- inside ----

  /** Makes item `index` current and loads it; returns the error when it cannot be loaded. */
  private load(index: number, positionMs: number): PlayerError | null {
    this.model.setCurrent(index);
    const source = this.model.itemAt(index)!;
    // The requested position stands while loading, and after a failed load, as in the web player.
    this.state.update({ currentIndex: index, processingState: 'loading', positionMs: Math.max(0, positionMs), durationMs: null });
    const error = this.failures.get(source.uri);
    if (error) {
      this.failPlayback(error);
      return error;
    }
    const duration = this.durations.get(source.uri) ?? source.tag.durationMs ?? this.defaultDurationMs;
    this.state.update({ durationMs: duration, positionMs: clamp(positionMs, 0, duration), processingState: 'ready' });
    return null;
  }

  private itemEnded(): void {
    if (this.model.loopMode === 'one') {
      this.state.update({ positionMs: 0 }, true);
      return;
    }
    const next = this.model.nextIndex;
    if (next === null) {
      this.state.update({ positionMs: this.state.values.durationMs ?? 0, processingState: 'completed', playing: false });
      this.settlePlays();
      return;
    }
    this.load(next, 0);
  }

  /** The playing flag stays up through an error, so that a skip or a reload plays on. */
  private failPlayback(error: PlayerError): void {
    this.state.update({ processingState: 'idle' });
    this.state.fail(error);
    this.rejectPlays(error);
  }
}
