// The playback-state record that the media session receives after every player event: which
// buttons the notification carries and in which order, what the compact view shows, and how the
// player's state reads to the lock screen, headsets and car systems.

export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type SessionProcessingState = PlayerProcessingState | 'error';
export type SessionLoopMode = 'off' | 'one' | 'all';
export type ControlAction = 'skipToPrevious' | 'pause' | 'play' | 'skipToNext' | 'custom';
export type SystemAction = 'seek' | 'seekForward' | 'seekBackward' | 'setShuffleMode' | 'setRepeatMode';

export const KORUVI_BASS_ACTION = 'koruviBass';

export interface MediaControl {
  readonly icon: string;
  readonly label: string;
  readonly action: ControlAction;
  /** Set only for the custom action. */
  readonly customActionName?: string;
}

/** What the record is made from: the player's latest event and its queue neighbours. */
export interface PlayerSnapshot {
  readonly processingState: string;
  readonly playing: boolean;
  readonly errorCode?: number | null;
  readonly errorMessage?: string | null;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly shuffle: boolean;
  readonly loopMode: SessionLoopMode;
}

export interface PlaybackStateRecord {
  readonly processingState: SessionProcessingState;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<SystemAction>;
  readonly compactActionIndices: readonly number[];
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly errorCode: number | null;
  readonly errorMessage: string | null;
  readonly shuffleMode: 'none' | 'all';
  readonly repeatMode: 'none' | 'one' | 'all';
}

export const SYSTEM_ACTIONS: ReadonlySet<SystemAction> = new Set<SystemAction>([
  'seek',
  'seekForward',
  'seekBackward',
  'setShuffleMode',
  'setRepeatMode',
]);

const CONTROL_PREVIOUS: MediaControl = { icon: 'drawable/audio_service_skip_previous', label: 'Previous', action: 'skipToPrevious' };
const CONTROL_PAUSE: MediaControl = { icon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' };
const CONTROL_PLAY: MediaControl = { icon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' };
const CONTROL_NEXT: MediaControl = { icon: 'drawable/audio_service_skip_next', label: 'Next', action: 'skipToNext' };

/** The bass button, always last; its face follows whether the bass preset is on. */
export function bassControl(bassOn: boolean): MediaControl {
  return bassOn
    ? { icon: 'drawable/ic_koruvi_bass_on', label: 'Koruvi Bass On', action: 'custom', customActionName: KORUVI_BASS_ACTION }
    : { icon: 'drawable/ic_koruvi_bass_off', label: 'Koruvi Bass', action: 'custom', customActionName: KORUVI_BASS_ACTION };
}

const PLAYER_STATES: readonly string[] = ['idle', 'loading', 'buffering', 'ready', 'completed'];

/** An error code wins; the five player states map one to one; anything else reads as idle. */
export function mapProcessingState(state: string, errorCode?: number | null): SessionProcessingState {
  if (errorCode !== undefined && errorCode !== null) return 'error';
  return PLAYER_STATES.includes(state) ? (state as PlayerProcessingState) : 'idle';
}

/** Builds the record for one player event. */
export function buildPlaybackState(snapshot: PlayerSnapshot, bassOn: boolean): PlaybackStateRecord {
  const controls: MediaControl[] = [];
  if (snapshot.hasPrevious) controls.push(CONTROL_PREVIOUS);
  controls.push(snapshot.playing ? CONTROL_PAUSE : CONTROL_PLAY);
  if (snapshot.hasNext) controls.push(CONTROL_NEXT);
  controls.push(bassControl(bassOn));
  const compactActionIndices = [0, 1, 2].slice(0, Math.min(3, controls.length));
  return {
    processingState: mapProcessingState(snapshot.processingState, snapshot.errorCode),
    controls,
    systemActions: SYSTEM_ACTIONS,
    compactActionIndices,
    playing: snapshot.playing && snapshot.processingState !== 'idle',
    positionMs: snapshot.positionMs,
    bufferedPositionMs: snapshot.bufferedPositionMs,
    speed: snapshot.speed,
    queueIndex: snapshot.queueIndex,
    errorCode: snapshot.errorCode ?? null,
    errorMessage: snapshot.errorMessage ?? null,
    shuffleMode: snapshot.shuffle ? 'all' : 'none',
    repeatMode: snapshot.loopMode === 'off' ? 'none' : snapshot.loopMode,
  };
}
