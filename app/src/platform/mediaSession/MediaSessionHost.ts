// The system's media session: what the notification, the lock screen and headset buttons show
// and send. The web host publishes to navigator.mediaSession; a native host could add the custom
// bass button, which browsers cannot show.
import type { MediaItem } from './MediaItem';

export type MediaSessionPlaybackState = 'none' | 'paused' | 'playing';

export interface MediaPositionState {
  durationMs: number;
  positionMs: number;
  playbackRate: number;
}

/** The standard actions; each handler is set, or absent to remove the button. */
export interface MediaSessionHandlers {
  play?: () => void;
  pause?: () => void;
  stop?: () => void;
  previousTrack?: () => void;
  nextTrack?: () => void;
  /** To an absolute position. */
  seekTo?: (positionMs: number) => void;
  /** By an offset (the system's, or the default of 10 s). */
  seekForward?: (offsetMs: number) => void;
  seekBackward?: (offsetMs: number) => void;
}

export interface MediaSessionHost {
  setMetadata(item: MediaItem | null): void;
  setPlaybackState(state: MediaSessionPlaybackState): void;
  /** Null clears it (nothing loaded, or the duration is unknown). */
  setPositionState(state: MediaPositionState | null): void;
  setHandlers(handlers: MediaSessionHandlers): void;
}
