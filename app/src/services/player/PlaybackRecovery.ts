// Brings playback back after an error: retries the same song at the same position after a short
// pause, and gives up on it when the resumed playback fails again: skip to the next song, or with
// loop mode one restart it. Only one recovery runs at a time.
import { errorText } from '../../core/utils/errorText';
import type { AudioPlayer } from '../../platform/audio/AudioPlayer';
import { isNetworkError } from './isNetworkError';
import { PlaybackWatch } from './PlaybackWatch';

export const RETRY_BASE_DELAY_MS = 400;
/** An error this long after the previous one starts the retry count afresh. */
export const ERROR_MEMORY_MS = 45_000;
export const NETWORK_RETRIES = 3;
export const OTHER_RETRIES = 2;

/** What recovery reads and drives of the player service. */
export interface RecoveryTarget {
  readonly player: AudioPlayer;
  readonly queueLength: number;
  readonly currentIndex: number;
  /** A restore is loading its playlist; errors then start no recovery. */
  readonly restoring: boolean;
  next(): Promise<void>;
  log(message: string): void;
}

export class PlaybackRecovery {
  private recovering = false;
  private retryCount = 0;
  private lastErrorAt: number | null = null;

  constructor(
    private readonly target: RecoveryTarget,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get isRecovering(): boolean {
    return this.recovering;
  }

  /** A new song became current: its troubles start from nothing. */
  resetRetries(): void {
    this.retryCount = 0;
  }

  /** Runs one recovery for `error`; never rejects. */
  async recover(error: unknown): Promise<void> {
    const t = this.target;
    if (this.recovering || t.restoring || t.queueLength === 0) return;
    this.recovering = true;
    try {
      const now = this.now();
      if (this.lastErrorAt === null || now - this.lastErrorAt > ERROR_MEMORY_MS) this.retryCount = 0;
      this.lastErrorAt = now;
      const allowed = isNetworkError(error) ? NETWORK_RETRIES : OTHER_RETRIES;
      while (this.retryCount < allowed) {
        await new Promise<void>((resolve) => setTimeout(resolve, RETRY_BASE_DELAY_MS * 2 ** this.retryCount));
        this.retryCount++;
        if (t.queueLength === 0) return;
        try {
          await this.retry();
          this.retryCount = 0;
          return;
        } catch (retryError) {
          t.log(`PlayerService retry failed: ${errorText(retryError)}`);
          break;
        }
      }
      await this.giveUp();
    } catch (giveUpError) {
      t.log(`PlayerService recovery failed: ${errorText(giveUpError)}`);
    } finally {
      this.recovering = false;
    }
  }

  /**
   * Reloads the song at the same position and plays until that playback pauses or ends; fails
   * when the reload or the resumed playback fails.
   */
  private async retry(): Promise<void> {
    const { player } = this.target;
    const index = Math.min(Math.max(0, this.target.currentIndex), this.target.queueLength - 1);
    const watch = new PlaybackWatch(player);
    try {
      if (player.processingState === 'idle' || player.processingState === 'buffering') {
        await player.seek(player.positionMs, index);
      }
      watch.throwIfFailed();
      // Still playing after the error: the reload plays on by itself, and is followed the same way.
      if (!player.playing) await player.play();
      else await watch.untilPlaybackEnds();
    } finally {
      watch.cancel();
    }
  }

  private async giveUp(): Promise<void> {
    this.retryCount = 0;
    const t = this.target;
    if (t.queueLength < 2) return;
    if (t.player.loopMode !== 'one') {
      t.log('PlayerService: giving up on the current song, skipping to the next one');
      await t.next();
      return;
    }
    try {
      await t.player.seek(0);
      t.player.play().catch(() => undefined);
    } catch {
      // the listener can start it again
    }
  }
}
