// A value of the full player that moves over time (how far the page is pulled down, how far the
// queue sheet is open): set directly while a finger drags it, or eased to a target. Frames come
// from the scheduler given (the page's animation frames), and none is asked for while nothing moves.

export interface FrameScheduler {
  request(callback: (nowMs: number) => void): number;
  cancel(handle: number): void;
}

export type Easing = (t: number) => number;

export const easeOutCubic: Easing = (t) => 1 - (1 - t) ** 3;
export const easeInCubic: Easing = (t) => t ** 3;
/** A CSS cubic-bezier timing curve with its end points at 0 and 1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const at = (p1: number, p2: number, s: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** CSS "ease-out". */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

export class NowPlayingMotion {
  private _value: number;
  private frame: number | null = null;
  private from = 0;
  private to = 0;
  private startMs: number | null = null;
  private durationMs = 0;
  private easing: Easing = easeOutCubic;
  private onDone: (() => void) | null = null;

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

  /** Eases to `target` over `ms`; `onDone` runs when it gets there (not when stopped first). */
  animateTo(target: number, ms: number, easing: Easing = easeOutCubic, onDone: (() => void) | null = null): void {
    this.stop();
    if (ms <= 0 || target === this._value) {
      this.apply(target);
      onDone?.();
      return;
    }
    this.easing = easing;
    this.onDone = onDone;
    this.from = this._value;
    this.to = target;
    this.durationMs = ms;
    this.startMs = null;
    this.frame = this.frames.request(this.step);
  }

  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.onDone = null;
  }

  private readonly step = (now: number): void => {
    this.startMs ??= now;
    const t = Math.min(1, (now - this.startMs) / this.durationMs);
    this.frame = t < 1 ? this.frames.request(this.step) : null;
    this.apply(this.from + (this.to - this.from) * this.easing(t));
    if (t >= 1) {
      const done = this.onDone;
      this.onDone = null;
      done?.();
    }
  };

  private apply(value: number): void {
    this._value = value;
    this.onValue(value);
  }
}
