// An in-memory media session for unit tests: keeps what was published and lets a test press the
// notification's buttons.
import type { MediaItem } from '../../src/platform/mediaSession/MediaItem';
import type { MediaPositionState, MediaSessionHandlers, MediaSessionHost, MediaSessionPlaybackState } from '../../src/platform/mediaSession/MediaSessionHost';
import { DEFAULT_SEEK_OFFSET_MS } from '../../src/platform/mediaSession/WebMediaSessionHost';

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
    // A shallow copy, so handlers the caller later adds to or removes from its object don't show
    // up here. Each call replaces the whole set rather than merging.
    this.handlers = { ...handlers };
  }

  /** Presses a system button; positions and offsets in seconds, as systems give them. */
  press(action: string, details: { seekTime?: number; seekOffset?: number } = {}): void {
    // A button without a handler does nothing, and so does an unknown action name.
    const h = this.handlers;
    // Handlers take milliseconds: a seekOffset of 10 reaches them as 10000. Without one, the
    // default is turned into seconds and back, so both cases share the same conversion.
    const offsetMs = (details.seekOffset ?? DEFAULT_SEEK_OFFSET_MS / 1000) * 1000;
    if (action === 'play') h.play?.();
    else if (action === 'pause') h.pause?.();
    else if (action === 'stop') h.stop?.();
    else if (action === 'previoustrack') h.previousTrack?.();
    else if (action === 'nexttrack') h.nextTrack?.();
    else if (action === 'seekto' && details.seekTime !== undefined) h.seekTo?.(details.seekTime * 1000);
    else if (action === 'seekforward') h.seekForward?.(offsetMs);
    else if (action === 'seekbackward') h.seekBackward?.(offsetMs);
  }

  /** The system names of the buttons that have handlers, sorted. */
  get actions(): string[] {
    // Typed over every handler key, so a handler added to MediaSessionHandlers without a system
    // name here fails type checking.
    const names: Record<keyof MediaSessionHandlers, string> = {
      play: 'play', pause: 'pause', stop: 'stop', previousTrack: 'previoustrack', nextTrack: 'nexttrack',
      seekTo: 'seekto', seekForward: 'seekforward', seekBackward: 'seekbackward',
    };
    // Keys present but undefined are left out: { play: f, pause: undefined, nextTrack: g } gives
    // ['nexttrack', 'play'].
    return (Object.keys(this.handlers) as (keyof MediaSessionHandlers)[]).filter((k) => this.handlers[k]).map((k) => names[k]).sort();
  }
}
