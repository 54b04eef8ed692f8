// MediaSessionHost on navigator.mediaSession. Browsers without it (or without some actions)
// simply show less; nothing here throws.
import type { MediaItem } from './MediaItem';
import type { MediaPositionState, MediaSessionHandlers, MediaSessionHost, MediaSessionPlaybackState } from './MediaSessionHost';

/**
 * Passes song details, playback state, position and button handlers on to the browser's media
 * session, converting between the app's milliseconds and the browser's seconds. Without a session
 * every call does nothing, and a position or action the browser refuses is swallowed. This offset
 * applies when a seek button sends none of its own.
 */
export const DEFAULT_SEEK_OFFSET_MS = 10_000;

export class WebMediaSessionHost implements MediaSessionHost {
  constructor(private readonly session: MediaSession | undefined = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined) {}

  setMetadata(item: MediaItem | null): void {
    if (!this.session) return;
    if (!item || typeof MediaMetadata === 'undefined') {
      this.session.metadata = null;
      return;
    }
    this.session.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist,
      album: item.album,
      artwork: item.artUri ? [{ src: item.artUri, sizes: '512x512' }] : [],
    });
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    if (this.session) this.session.playbackState = state;
  }

  setPositionState(state: MediaPositionState | null): void {
    if (!this.session?.setPositionState) return;
    try {
      // Written as a negation so that NaN also counts as unknown; calling without an argument
      // clears the position.
      if (!state || !(state.durationMs > 0)) {
        this.session.setPositionState();
        return;
      }
      const duration = state.durationMs / 1000;
      // The browser throws on a position beyond the duration or a rate of 0, so both are corrected
      // first: 185.2 s into a 185 s song is sent as 185.
      this.session.setPositionState({
        duration,
        position: Math.min(Math.max(0, state.positionMs / 1000), duration),
        playbackRate: state.playbackRate > 0 ? state.playbackRate : 1,
      });
    } catch {
      // An inconsistent state is dropped; the next update sets a fresh one.
    }
  }

  /**
   * Every action is set on each call, so a handler left out removes the button an earlier call put
   * there.
   */
  setHandlers(h: MediaSessionHandlers): void {
    const offset = (details: MediaSessionActionDetails) => (details.seekOffset ?? DEFAULT_SEEK_OFFSET_MS / 1000) * 1000;
    this.set('play', h.play && (() => h.play!()));
    this.set('pause', h.pause && (() => h.pause!()));
    this.set('stop', h.stop && (() => h.stop!()));
    this.set('previoustrack', h.previousTrack && (() => h.previousTrack!()));
    this.set('nexttrack', h.nextTrack && (() => h.nextTrack!()));
    // Compares with undefined because 0 is a valid target, the start of the song; 1.5 s arrives as
    // 1500 ms.
    this.set('seekto', h.seekTo && ((d) => d.seekTime !== undefined && h.seekTo!(d.seekTime * 1000)));
    this.set('seekforward', h.seekForward && ((d) => h.seekForward!(offset(d))));
    this.set('seekbackward', h.seekBackward && ((d) => h.seekBackward!(offset(d))));
  }

  private set(action: MediaSessionAction, handler: MediaSessionActionHandler | undefined): void {
    try {
      // Null unregisters the action. An unknown action throws, and catching it per action lets the
      // remaining ones still be set.
      this.session?.setActionHandler(action, handler ?? null);
    } catch {
      // This browser does not know the action.
    }
  }
}
