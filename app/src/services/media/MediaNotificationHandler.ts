// The app's side of the background-audio service: rebuilds the playback-state record from the
// player after every event, publishes it to the media session, and answers the notification's own
// "koruviBass" button. Only one handler exists; it is created when background audio starts.
import {
  KORUVI_BASS_ACTION,
  buildPlaybackState,
  type PlaybackStateRecord,
  type PlayerSnapshot,
} from './PlaybackStateRecord';
import type { MediaNotificationHooks } from './MediaNotificationHooks';

export type PlaybackStatePublisher = (record: PlaybackStateRecord) => void;

export class MediaNotificationHandler {
  /** Set by the app root; read on every broadcast. */
  static readonly hooks: MediaNotificationHooks = {};
  private static current: MediaNotificationHandler | null = null;

  /** The running handler, or null before background audio has started. */
  static get instance(): MediaNotificationHandler | null {
    return MediaNotificationHandler.current;
  }

  /** Makes `handler` the running one (start-up; tests). */
  static install(handler: MediaNotificationHandler | null): void {
    MediaNotificationHandler.current = handler;
  }

  constructor(
    private readonly snapshot: () => PlayerSnapshot,
    private readonly publish: PlaybackStatePublisher,
  ) {}

  private bassIsOn(): boolean | null {
    const hook = MediaNotificationHandler.hooks.bassIsOn;
    return hook ? hook() : null;
  }

  /** The record for the player's current state. */
  currentState(): PlaybackStateRecord {
    return buildPlaybackState(this.snapshot(), this.bassIsOn() === true);
  }

  /** Rebuilds the record and publishes it to the session. */
  broadcastState(): void {
    this.publish(this.currentState());
  }

  /** Broadcasts only while the player is not idle. */
  broadcastStateIfActive(): void {
    if (this.snapshot().processingState !== 'idle') this.broadcastState();
  }

  /**
   * A custom button of the session. "koruviBass" toggles the bass preset and gives its new state
   * (false when no hook answers); any other name goes to `fallback` (the default handling).
   */
  async customAction(name: string, fallback: (name: string) => Promise<unknown> = async () => undefined): Promise<unknown> {
    if (name !== KORUVI_BASS_ACTION) return fallback(name);
    const toggle = MediaNotificationHandler.hooks.toggleBass;
    const toggled = toggle ? await toggle() : null;
    this.broadcastStateIfActive();
    return toggled ?? this.bassIsOn() ?? false;
  }

  /**
   * Called after every change of equalizer preset so the bass button shows the new state. Never
   * fails: without a handler it does nothing, and a failing broadcast is swallowed.
   */
  static notifyKoruviBassChanged(): void {
    try {
      MediaNotificationHandler.current?.broadcastStateIfActive();
    } catch {
      // the equalizer must never fail because of the notification
    }
  }
}
