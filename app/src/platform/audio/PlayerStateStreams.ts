// The observable state of an AudioPlayer: one replaying stream per value, changed only through
// `update`, which emits the values that changed and then one playback event. Shared by the web
// player and the test fake so both report state the same way.
import { BroadcastStream, type Stream } from '../../core/utils/BroadcastStream';
import { ValueStream } from '../../core/utils/ValueStream';
import type { LoopMode, PlaybackEvent, ProcessingState } from './AudioPlayer';
import type { PlayerError } from './PlayerError';

export interface PlayerStateValues {
  currentIndex: number | null;
  playing: boolean;
  processingState: ProcessingState;
  positionMs: number;
  bufferedMs: number;
  durationMs: number | null;
  volume: number;
  loopMode: LoopMode;
  shuffleEnabled: boolean;
}

export class PlayerStateStreams {
  private state: PlayerStateValues = {
    currentIndex: null,
    playing: false,
    processingState: 'idle',
    positionMs: 0,
    bufferedMs: 0,
    durationMs: null,
    volume: 1,
    loopMode: 'off',
    shuffleEnabled: false,
  };
  private latestEvent: PlaybackEvent = this.snapshot();

  readonly currentIndex = new ValueStream<number | null>(null);
  readonly playing = new ValueStream<boolean>(false);
  readonly processingState = new ValueStream<ProcessingState>('idle');
  readonly position = new ValueStream<number>(0);
  readonly duration = new ValueStream<number | null>(null);
  readonly volume = new ValueStream<number>(1);
  readonly loopMode = new ValueStream<LoopMode>('off');
  readonly shuffle = new ValueStream<boolean>(false);
  private readonly events = new BroadcastStream<PlaybackEvent>();

  get values(): Readonly<PlayerStateValues> {
    return this.state;
  }

  /** Playback events; a new listener gets the latest event first. */
  readonly playbackEvents: Stream<PlaybackEvent> = {
    listen: (onData: (e: PlaybackEvent) => void, onError?: (error: unknown) => void) => {
      const sub = this.events.listen(onData, onError);
      onData(this.latestEvent);
      return sub;
    },
  };

  /** Applies the changes, emits each changed value, then one playback event (when anything but the position changed, or `forceEvent`). */
  update(changes: Partial<PlayerStateValues>, forceEvent = false): void {
    const before = this.state;
    this.state = { ...before, ...changes };
    const s = this.state;
    let changed = forceEvent;
    const emit = <T>(key: keyof PlayerStateValues, stream: ValueStream<T>, value: T) => {
      if (!Object.is(before[key], value)) {
        if (key !== 'positionMs' && key !== 'bufferedMs') changed = true;
        stream.add(value);
      }
    };
    emit('currentIndex', this.currentIndex, s.currentIndex);
    emit('durationMs', this.duration, s.durationMs);
    emit('processingState', this.processingState, s.processingState);
    emit('playing', this.playing, s.playing);
    emit('positionMs', this.position, s.positionMs);
    emit('volume', this.volume, s.volume);
    emit('loopMode', this.loopMode, s.loopMode);
    emit('shuffleEnabled', this.shuffle, s.shuffleEnabled);
    if (changed) this.emitEvent();
  }

  /** Reports a playback error: an event carrying its code and text, then the error on the error channel. */
  fail(error: PlayerError): void {
    this.latestEvent = { ...this.snapshot(), errorCode: error.code, errorMessage: error.message };
    this.events.emit(this.latestEvent);
    this.events.emitError(error);
  }

  private emitEvent(): void {
    this.latestEvent = this.snapshot();
    this.events.emit(this.latestEvent);
  }

  private snapshot(): PlaybackEvent {
    const s = this.state;
    return {
      processingState: s.processingState,
      playing: s.playing,
      positionMs: s.positionMs,
      bufferedMs: s.bufferedMs,
      durationMs: s.durationMs,
      currentIndex: s.currentIndex,
    };
  }
}
