// The sleep timer: counts down in one-second steps, starts the player's fade-out when 30 seconds
// are left (only for timers longer than 30 seconds) and pauses the player when the time is up,
// which also ends the fade and restores the volume.
// Every start and cancel raises a generation, so a tick of an older timer ends itself.
import { processInstance } from '../../core/utils/processInstances';

/** The player calls the timer needs. */
export interface SleepTimerPlayer {
  fadeOut(): Promise<void>;
  cancelFadeOut(): void;
  pause(): Promise<void>;
}

const TICK_MS = 1000;
const FADE_AT_MS = 30_000;

export class SleepTimerService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): SleepTimerService {
    return processInstance(SleepTimerService);
  }

  private timer: ReturnType<typeof setInterval> | null = null;
  private _total: number | null = null;
  private _remaining: number | null = null;
  private _fading = false;
  private onTick: (() => void) | null = null;
  private onComplete: (() => void) | null = null;
  private generation = 0;
  private readonly player: () => SleepTimerPlayer;

  constructor(player: SleepTimerPlayer | (() => SleepTimerPlayer)) {
    this.player = typeof player === 'function' ? player : () => player;
  }

  /** The chosen time in milliseconds, or null when no timer is set. */
  get total(): number | null {
    return this._total;
  }
  /** The time left in milliseconds, or null when no timer is set. */
  get remaining(): number | null {
    return this._remaining;
  }
  get fading(): boolean {
    return this._fading;
  }
  get isActive(): boolean {
    return this.timer !== null;
  }

  /** Starts a timer of `durationMs`, replacing any running one. */
  start(durationMs: number, onComplete?: () => void, onTick?: () => void): void {
    this.cancel();
    const generation = ++this.generation;
    this._total = durationMs;
    this._remaining = durationMs;
    this.onComplete = onComplete ?? null;
    this.onTick = onTick ?? null;
    this._fading = false;
    const timer = setInterval(() => this.tick(timer, generation), TICK_MS);
    this.timer = timer;
  }

  /** Stops the timer; a fade it started is stopped and the volume restored. */
  cancel(): void {
    this.generation++;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this._remaining = null;
    this._total = null;
    this.onTick = null;
    this.onComplete = null;
    if (this._fading) {
      this.player().cancelFadeOut();
      this._fading = false;
    }
  }

  private tick(timer: ReturnType<typeof setInterval>, generation: number): void {
    if (this.generation !== generation) {
      clearInterval(timer);
      return;
    }
    if (this._remaining === null) return;
    this._remaining -= TICK_MS;
    if (this._remaining > 0) {
      if (!this._fading && this._remaining <= FADE_AT_MS && (this._total ?? 0) > FADE_AT_MS) {
        this._fading = true;
        this.player().fadeOut().catch((err: unknown) => console.log(`SleepTimerService.fadeOut: ${String(err)}`));
      }
      this.onTick?.();
      return;
    }
    clearInterval(timer);
    this.timer = null;
    this._remaining = 0;
    const player = this.player();
    const fadeRunning = this._fading;
    // The fade ends with the timer: left running, it would keep lowering the volume of a listener
    // who resumes playback and pause them again. The volume comes back once the player is paused.
    void player
      .pause()
      .catch((err: unknown) => console.log(`SleepTimerService.pause: ${String(err)}`))
      .then(() => {
        if (fadeRunning && this.generation === generation) player.cancelFadeOut();
      });
    this._fading = false;
    const done = this.onComplete;
    this.onComplete = null;
    this.onTick = null;
    done?.();
  }
}
