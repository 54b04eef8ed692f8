// The queue sheet's extent over time: set directly while a finger drags it, or eased to a target.
// Frames come from the scheduler given (the page's animation frames), and none is asked for while
// nothing moves.

export interface FrameScheduler {
  request(callback: (nowMs: number) => void): number;
  cancel(handle: number): void;
}

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

export class QueueSheetMotion {
  private _value: number;
  private frame: number | null = null;
  private from = 0;
  private to = 0;
  private startMs: number | null = null;
  private durationMs = 0;

  constructor(
    initial: number,
    private readonly frames: FrameScheduler,
    private readonly onValue: (value: number) => void,
  ) {
    this._value = initial;
  }

  get value(): number {
    return this._value;
  }

  get animating(): boolean {
    return this.frame !== null;
  }

  /** Jumps to `value` (a drag), stopping any animation. */
  set(value: number): void {
    this.stop();
    this.apply(value);
  }

  /** Eases to `target` over `ms` (ease-out-cubic). */
  animateTo(target: number, ms: number): void {
    this.stop();
    if (ms <= 0 || target === this._value) {
      this.apply(target);
      return;
    }
    this.from = this._value;
    this.to = target;
    this.durationMs = ms;
    this.startMs = null;
    this.frame = this.frames.request(this.step);
  }

  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  private readonly step = (now: number): void => {
    this.startMs ??= now;
    const t = Math.min(1, (now - this.startMs) / this.durationMs);
    this.frame = t < 1 ? this.frames.request(this.step) : null;
    this.apply(this.from + (this.to - this.from) * easeOutCubic(t));
  };

  private apply(value: number): void {
    this._value = value;
    this.onValue(value);
  }
}
