// Starts background audio: keeps the system media session in step with the player service and
// publishes the playback-state record after every player event, so the session's buttons are the
// notification's controls (no Previous on the first song, no Next on the last) and the bass action
// is answered here. Browsers show only the standard buttons; a native host can show the record whole.
import type { Subscription } from '../../core/utils/BroadcastStream';
import { errorText } from '../../core/utils/errorText';
import { platform } from '../../platform';
import type { PlaybackEvent } from '../../platform/audio/AudioPlayer';
import type { MediaSessionHandlers, MediaSessionHost } from '../../platform/mediaSession/MediaSessionHost';
import { MediaSessionBridge } from '../MediaSessionBridge';
import { PlayerService } from '../player/PlayerService';
import { MediaNotificationHandler } from './MediaNotificationHandler';
import type { PlaybackStateRecord, PlayerSnapshot } from './PlaybackStateRecord';

export class BackgroundAudio {
  private readonly bridge: MediaSessionBridge;
  readonly handler: MediaNotificationHandler;
  /**
   * Built once in the constructor and reused for each publish. Required makes every entry present
   * here, so publish() decides what to offer purely by what it copies.
   */
  private readonly handlers: Required<Pick<MediaSessionHandlers, 'play' | 'pause' | 'previousTrack' | 'nextTrack' | 'seekTo' | 'seekForward' | 'seekBackward'>>;
  private subscription: Subscription | null = null;
  /**
   * Source of the error fields and the buffered position in a snapshot. While it is null, before
   * the first event, a snapshot reports no error and a buffered position of 0.
   */
  private lastEvent: PlaybackEvent | null = null;

  constructor(
    private readonly service: PlayerService,
    private readonly host: MediaSessionHost = platform.mediaSession,
    private readonly print: (message: string) => void = (m) => console.debug(m),
  ) {
    const player = service.player;
    const controls = {
      play: async () => {
        // A play request that arrives while already playing does nothing, so it cannot reach the
        // toggle and stop the music.
        if (!player.playing) await service.togglePlayPause();
      },
      pause: () => service.pause(),
      next: () => service.next(),
      previous: () => service.previous(),
      seek: (ms: number) => service.seek(ms),
    };
    this.bridge = new MediaSessionBridge(player, host, controls);
    // Session handlers return nothing, so no caller could await a failure. A rejected action is
    // caught here and printed under its label instead of becoming an unhandled rejection.
    const run = (label: string, action: () => Promise<void>) => {
      action().catch((e: unknown) => this.print(`BackgroundAudio.${label}: ${errorText(e)}`));
    };
    // Keeps a relative seek inside the song. With a duration of 180000, +10000 from 175000 gives
    // 185000 and is cut to 180000, while -10000 from 5000 gives -5000 and is raised to 0. When the
    // duration is null only the lower bound applies.
    const seekBy = (deltaMs: number) => {
      const target = Math.max(0, player.positionMs + deltaMs);
      return service.seek(player.durationMs !== null ? Math.min(target, player.durationMs) : target);
    };
    this.handlers = {
      play: () => run('play', controls.play),
      pause: () => run('pause', controls.pause),
      previousTrack: () => run('previous', controls.previous),
      nextTrack: () => run('next', controls.next),
      seekTo: (ms) => run('seekTo', () => controls.seek(ms)),
      seekForward: (offset) => run('seekForward', () => seekBy(offset)),
      // The offset is negated here, so the host passes a positive distance in both directions.
      seekBackward: (offset) => run('seekBackward', () => seekBy(-offset)),
    };
    // Both closures run only when a record is asked for or broadcast, so constructing this object
    // publishes nothing.
    this.handler = new MediaNotificationHandler(
      () => this.snapshot(),
      (record) => this.publish(record),
    );
  }

  /** Follows the player from now on and makes this the handler the theme provider notifies. */
  start(): void {
    // A second call while running would otherwise add another subscription, and the first one
    // could no longer be cancelled.
    if (this.subscription) return;
    MediaNotificationHandler.install(this.handler);
    this.bridge.start();
    this.subscription = this.service.player.playbackEventStream.listen(
      (event) => {
        // Stored before the broadcast because snapshot() reads it; in the other order each record
        // would carry the previous event's error and buffered position. The second callback
        // broadcasts with the last stored event unchanged.
        this.lastEvent = event;
        this.handler.broadcastState();
      },
      () => this.handler.broadcastState(),
    );
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.bridge.dispose();
    // Clears the shared slot only if it still holds this handler, so disposing an older instance
    // does not remove the one a newer instance has installed.
    if (MediaNotificationHandler.instance === this.handler) MediaNotificationHandler.install(null);
  }

  /**
   * Mixes two sources: state, position, queue neighbours and modes are read live from the player,
   * while the error fields and buffered position come from the last event. An error therefore
   * stays in the snapshots until a later event replaces it.
   */
  private snapshot(): PlayerSnapshot {
    const player = this.service.player;
    const event = this.lastEvent;
    return {
      processingState: player.processingState,
      playing: player.playing,
      errorCode: event?.errorCode ?? null,
      errorMessage: event?.errorMessage ?? null,
      positionMs: player.positionMs,
      bufferedPositionMs: event?.bufferedMs ?? 0,
      speed: 1,
      queueIndex: player.currentIndex,
      hasPrevious: player.previousIndex !== null,
      hasNext: player.nextIndex !== null,
      shuffle: player.shuffleEnabled,
      loopMode: player.loopMode,
    };
  }

  /** The session's buttons are the record's controls plus the seek actions. */
  private publish(record: PlaybackStateRecord): void {
    const h = this.handlers;
    // Play and pause are both offered whichever of the two the record shows, so only the skip
    // buttons depend on its controls.
    const handlers: MediaSessionHandlers = { play: h.play, pause: h.pause };
    for (const control of record.controls) {
      if (control.action === 'skipToPrevious') handlers.previousTrack = h.previousTrack;
      if (control.action === 'skipToNext') handlers.nextTrack = h.nextTrack;
    }
    // buildPlaybackState puts the full set of system actions in each record, so records built
    // there enable all three seek handlers.
    if (record.systemActions.has('seek')) handlers.seekTo = h.seekTo;
    if (record.systemActions.has('seekForward')) handlers.seekForward = h.seekForward;
    if (record.systemActions.has('seekBackward')) handlers.seekBackward = h.seekBackward;
    this.host.setHandlers(handlers);
  }
}
