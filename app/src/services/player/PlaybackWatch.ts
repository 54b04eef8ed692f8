// Follows the player from one moment on: the first playback error it reports, and the end of
// the playback under way. The player's playing flag stays up through an error (so that a skip
// plays on), which means a reload that fails shows here rather than as a rejected play().
import type { Subscription } from '../../core/utils/BroadcastStream';
import type { AudioPlayer } from '../../platform/audio/AudioPlayer';

type Watched = Pick<AudioPlayer, 'playbackEventStream' | 'playingStream' | 'processingStateStream'>;

export class PlaybackWatch {
  private failure: { error: unknown } | null = null;
  private onFailure: ((error: unknown) => void) | null = null;
  private readonly errors: Subscription;

  constructor(private readonly player: Watched) {
    this.errors = player.playbackEventStream.listen(
      () => undefined,
      (error) => {
        this.failure ??= { error };
        this.onFailure?.(error);
      },
    );
  }

  /** Throws the first error reported since the watch began. */
  throwIfFailed(): void {
    if (this.failure) throw this.failure.error;
  }

  /** Resolves when the playback pauses, stops or completes; rejects when it fails. */
  untilPlaybackEnds(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const subs: Subscription[] = [];
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        this.onFailure = null;
        for (const s of subs) s.cancel();
        finish();
      };
      if (this.failure) return reject(this.failure.error);
      this.onFailure = (error) => settle(() => reject(error));
      subs.push(this.player.playingStream.listen((playing) => !playing && settle(resolve)));
      subs.push(this.player.processingStateStream.listen((state) => state === 'completed' && settle(resolve)));
      // The streams replay their latest value at once, possibly before the subscriptions were kept.
      if (settled) for (const s of subs) s.cancel();
    });
  }

  /** Stops following the player. */
  cancel(): void {
    this.onFailure = null;
    this.errors.cancel();
  }
}
