// The moving position of a mini player's track, drawn frame by frame without React: the player
// reports its position a few times a second, and between reports the clock carries it on at
// playing speed so the fill glides. Frames are asked for only while the music plays and the page
// is shown; paused or hidden, a change is drawn once and nothing else runs.
import type { ValueListenable } from '../../utils/Listenable';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/system/AppLifecycle';

export interface FrameScheduler {
  request(frame: () => void): number;
  cancel(handle: number): void;
  /** Milliseconds on a steady clock. */
  now(): number;
}

export const animationFrames: FrameScheduler = {
  request: (frame) => requestAnimationFrame(frame),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/** How far past the last report the clock carries on; a player that stalls is not overtaken by more. */
const MAX_CARRY_MS = 1000;

const shownStates: ReadonlySet<AppLifecycleState> = new Set(['resumed', 'inactive']);

export class PositionClock {
  private reportedMs: number;
  private reportedAt: number;
  private playing = false;
  private shown: boolean;
  private frame: number | null = null;
  private disposed = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly position: ValueListenable<number>,
    private readonly duration: ValueListenable<number>,
    lifecycle: Pick<AppLifecycle, 'state' | 'onChange'>,
    private readonly draw: (positionMs: number, durationMs: number) => void,
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    this.reportedMs = position.value;
    this.reportedAt = frames.now();
    this.shown = lifecycle.state === null || shownStates.has(lifecycle.state);
    this.stops.push(
      position.addListener(() => {
        this.reportedMs = position.value;
        this.reportedAt = this.frames.now();
        this.redraw();
      }),
      duration.addListener(() => this.redraw()),
      lifecycle.onChange((state) => {
        this.shown = shownStates.has(state);
        if (!this.shown) this.stopFrames();
        else this.redraw();
      }),
    );
    this.redraw();
  }

  /** The position to show now, in milliseconds, never past the duration when that is known. */
  get positionMs(): number {
    if (!this.playing) return this.reportedMs;
    const carried = this.reportedMs + Math.min(MAX_CARRY_MS, Math.max(0, this.frames.now() - this.reportedAt));
    const d = this.duration.value;
    return d > 0 ? Math.min(d, carried) : carried;
  }

  /** Whether the music moves on (playing and not loading). */
  setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    // Carry on from where the fill stands now, not from a report taken before a pause.
    this.reportedMs = this.positionMs;
    this.reportedAt = this.frames.now();
    this.playing = playing;
    this.redraw();
  }

  /** Draws once more on the next frame (something besides the position changed, e.g. a touch). */
  redraw(): void {
    if (this.frame !== null || !this.shown || this.disposed) return;
    this.frame = this.frames.request(this.tick);
  }

  dispose(): void {
    this.disposed = true;
    this.stopFrames();
    for (const stop of this.stops.splice(0)) stop();
  }

  private readonly tick = (): void => {
    this.frame = null;
    this.draw(this.positionMs, this.duration.value);
    if (this.playing) this.redraw();
  };

  private stopFrames(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }
}
