// The audio player the playback engine drives: one concatenated playlist of sources, shuffle and
// loop modes, seeking to an item, volume, and event streams. The web implementation plays through
// audio elements routed into the sound engine; tests use the scriptable fake in app/test/fakes.
import type { Stream } from '../../core/utils/BroadcastStream';
import type { MediaItem } from '../mediaSession/MediaItem';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** off: stop after the last item; one: repeat the current item; all: repeat the playlist. */
export type LoopMode = 'off' | 'one' | 'all';

/** Loop modes in their stored order (0 off, 1 one, 2 all). */
export const LOOP_MODES: readonly LoopMode[] = ['off', 'one', 'all'];

/** One item of the playlist. Sources are plain values; the player that made them plays them. */
export interface AudioSource {
  /** "file": a downloaded file in the documents folder; "stream": a streamed, device-cached address. */
  readonly kind: 'file' | 'stream';
  /** The file path (inside the documents folder) or the streamed address. */
  readonly uri: string;
  /** What the media notification shows for this item. */
  readonly tag: MediaItem;
}

/** A streamed source that saves what it plays into the player's on-device audio cache. */
export interface CachingAudioSource extends AudioSource {
  readonly kind: 'stream';
  /** Fetches the whole audio into the cache (no-op when it is there already). */
  prefetch(): Promise<void>;
}

/** A snapshot sent after every change of the player's state. */
export interface PlaybackEvent {
  processingState: ProcessingState;
  playing: boolean;
  positionMs: number;
  bufferedMs: number;
  durationMs: number | null;
  currentIndex: number | null;
  /** Set when the event reports a playback error (see PlayerError). */
  errorCode?: number;
  errorMessage?: string;
}

export interface SetPlaylistOptions {
  /** Index of the item to start at (default 0). */
  initialIndex?: number;
  /** Position in that item, in milliseconds (default 0). */
  initialPositionMs?: number;
}

export interface AudioPlayer {
  /** A source that plays a downloaded file; `path` is inside the documents folder. */
  fileSource(path: string, tag: MediaItem): AudioSource;
  /** A source that streams `url` and keeps it in the device cache for later plays. */
  cachingSource(url: string, tag: MediaItem): CachingAudioSource;

  /**
   * Replaces the playlist and loads the item at `initialIndex`, paused, at `initialPositionMs`.
   * Resolves with that item's duration (null when unknown) once it is ready; rejects with a
   * PlayerError when it cannot be loaded (the error is also sent on the event stream).
   */
  setPlaylist(sources: readonly AudioSource[], options?: SetPlaylistOptions): Promise<number | null>;
  /** Appends at the end; the current item plays on. */
  append(sources: readonly AudioSource[]): Promise<void>;
  /** Inserts before `index` (0: at the front); the current item plays on, its index moves. */
  insert(index: number, sources: readonly AudioSource[]): Promise<void>;
  /** Moves an item (remove at `from`, insert at `to`); the current item plays on. */
  move(from: number, to: number): Promise<void>;
  /** The playlist, in playlist order. */
  readonly sequence: readonly AudioSource[];
  /** Playlist indices in the order of play: the shuffle order when shuffle is on, else 0..n−1. */
  readonly effectiveOrder: readonly number[];
  /** The item a skip forward goes to (null when none); follows shuffle and loop. */
  readonly nextIndex: number | null;
  /** The item a skip back goes to (null when none). */
  readonly previousIndex: number | null;

  /**
   * Starts playback. Resolves when this playback pauses, stops or completes; rejects with the
   * PlayerError when it fails. Resolves at once when already playing.
   */
  play(): Promise<void>;
  /** Pauses; resolves when applied. */
  pause(): Promise<void>;
  /** Seeks in the current item, or in item `index` (which becomes current). Playing goes on. */
  seek(positionMs: number, index?: number): Promise<void>;
  /** Skips to `nextIndex` at position 0; nothing when there is none. With loop one, restarts the item. */
  seekToNext(): Promise<void>;
  /** Skips to `previousIndex` at position 0; nothing when there is none. With loop one, restarts the item. */
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Turning shuffle on makes a new order with the current item first; it stays stable while items are added. */
  setShuffle(enabled: boolean): Promise<void>;
  /** 0..1; values outside are clamped. */
  setVolume(volume: number): Promise<void>;
  /** Stops playback and releases the loaded media; the playlist stays. */
  stop(): Promise<void>;

  readonly currentIndex: number | null;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly volume: number;
  readonly loopMode: LoopMode;
  readonly shuffleEnabled: boolean;

  /** Every stream replays its latest value to each new listener. */
  readonly currentIndexStream: Stream<number | null>;
  readonly playingStream: Stream<boolean>;
  readonly processingStateStream: Stream<ProcessingState>;
  readonly positionStream: Stream<number>;
  readonly durationStream: Stream<number | null>;
  readonly volumeStream: Stream<number>;
  readonly loopModeStream: Stream<LoopMode>;
  readonly shuffleStream: Stream<boolean>;
  /** Playback events; its error channel carries a PlayerError for every playback error. */
  readonly playbackEventStream: Stream<PlaybackEvent>;
}
