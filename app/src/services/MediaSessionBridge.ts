// Keeps the system media session in step with the audio player: the current item's metadata,
// playing or paused, the position, and the buttons of the notification, lock screen and headset.
// The player service owns one and passes its own skip operations, so a press on the lock screen
// does what the same press in the app does.
import type { AudioPlayer, PlaybackEvent } from '../platform/audio/AudioPlayer';
import type { MediaSessionHost } from '../platform/mediaSession/MediaSessionHost';
import type { Subscription } from '../core/utils/BroadcastStream';

/** What the buttons do; each defaults to the player's own operation. */
export interface MediaSessionControls {
  play(): Promise<void>;
  pause(): Promise<void>;
  next(): Promise<void>;
  previous(): Promise<void>;
  seek(positionMs: number): Promise<void>;
}

/** A position report this far from where the session would have extrapolated is published. */
const DRIFT_MS = 1500;

export class MediaSessionBridge {
  private readonly controls: MediaSessionControls;
  private subscriptions: Subscription[] = [];
  private published: { positionMs: number; at: number; rate: number } | null = null;
  private lastItemId: string | null | undefined;

  constructor(
    private readonly player: AudioPlayer,
    private readonly host: MediaSessionHost,
    controls: Partial<MediaSessionControls> = {},
    private readonly now: () => number = () => Date.now(),
  ) {
    this.controls = {
      play: () => player.play(),
      pause: () => player.pause(),
      next: () => player.seekToNext(),
      previous: () => player.seekToPrevious(),
      seek: (ms) => player.seek(ms),
      ...controls,
    };
  }

  /** Sets the handlers and starts following the player. */
  start(): void {
    if (this.subscriptions.length > 0) return;
    const run = (label: string, action: () => Promise<void>) => () => {
      action().catch((err: unknown) => console.warn(`MediaSessionBridge.${label}: ${String(err)}`));
    };
    const seekBy = (deltaMs: number) => {
      const duration = this.player.durationMs;
      const target = Math.max(0, this.player.positionMs + deltaMs);
      return this.controls.seek(duration !== null ? Math.min(target, duration) : target);
    };
    this.host.setHandlers({
      play: run('play', () => this.controls.play()),
      pause: run('pause', () => this.controls.pause()),
      previousTrack: run('previous', () => this.controls.previous()),
      nextTrack: run('next', () => this.controls.next()),
      seekTo: (ms) => run('seekTo', () => this.controls.seek(ms))(),
      seekForward: (offset) => run('seekForward', () => seekBy(offset))(),
      seekBackward: (offset) => run('seekBackward', () => seekBy(-offset))(),
    });
    this.subscriptions = [
      this.player.playbackEventStream.listen((e) => this.onEvent(e), () => this.onEvent(null)),
      this.player.positionStream.listen((ms) => this.onPosition(ms)),
    ];
  }

  /** Stops following the player and clears the session. */
  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.host.setHandlers({});
    this.host.setMetadata(null);
    this.host.setPlaybackState('none');
    this.host.setPositionState(null);
    this.lastItemId = undefined;
  }

  private onEvent(event: PlaybackEvent | null): void {
    const index = this.player.currentIndex;
    const item = index === null ? null : (this.player.sequence[index]?.tag ?? null);
    if ((item?.id ?? null) !== this.lastItemId) {
      this.lastItemId = item?.id ?? null;
      this.host.setMetadata(item);
    }
    const playing = this.player.playing && this.player.processingState !== 'idle';
    this.host.setPlaybackState(item === null ? 'none' : playing ? 'playing' : 'paused');
    this.publishPosition(event?.positionMs ?? this.player.positionMs);
  }

  private onPosition(positionMs: number): void {
    const p = this.published;
    if (!p) return this.publishPosition(positionMs);
    const expected = p.positionMs + (this.now() - p.at) * p.rate;
    if (Math.abs(expected - positionMs) > DRIFT_MS) this.publishPosition(positionMs);
  }

  private publishPosition(positionMs: number): void {
    const duration = this.player.durationMs;
    if (duration === null || duration <= 0 || this.player.currentIndex === null) {
      this.published = null;
      this.host.setPositionState(null);
      return;
    }
    // The session stops extrapolating while paused (playback state); the drift check must too.
    const rate = this.player.playing && this.player.processingState === 'ready' ? 1 : 0;
    this.published = { positionMs, at: this.now(), rate };
    this.host.setPositionState({ durationMs: duration, positionMs, playbackRate: 1 });
  }
}
