// An in-memory media session for unit tests: keeps what was published and lets a test press the
// notification's buttons.
import type { MediaItem } from '../../src/platform/mediaSession/MediaItem';
import type { MediaPositionState, MediaSessionHandlers, MediaSessionHost, MediaSessionPlaybackState } from '../../src/platform/mediaSession/MediaSessionHost';

export class FakeMediaSessionHost implements MediaSessionHost {
  metadata: MediaItem | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  positionState: MediaPositionState | null = null;
  handlers: MediaSessionHandlers = {};

  setMetadata(item: MediaItem | null): void {
    this.metadata = item;
  }
  setPlaybackState(state: MediaSessionPlaybackState): void {
    this.playbackState = state;
  }
  setPositionState(state: MediaPositionState | null): void {
    this.positionState = state;
  }
  setHandlers(handlers: MediaSessionHandlers): void {
    this.handlers = { ...handlers };
  }
}
