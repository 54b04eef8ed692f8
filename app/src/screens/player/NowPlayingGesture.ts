// One finger (or mouse) on the full player's body, told apart once it has moved past a few pixels:
// a vertical drag (the pull-down, or an upward flick), or a rightward swipe that began at the left
// edge (the drawer). Keeps the last moments of movement to give the release speed.

export type GestureKind = 'vertical' | 'edge';

/** Movement below this (px) is still a tap. */
export const GESTURE_SLOP = 8;
/** A swipe that opens the drawer starts this close to the left edge (px). */
export const EDGE_WIDTH = 24;
/** How long a window of movement the release speed is read over (ms). */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  y: number;
  t: number;
}

export class NowPlayingGesture {
  kind: GestureKind | null = null;
  private lastY: number;
  private samples: Sample[] = [];

  constructor(
    private readonly x0: number,
    private readonly y0: number,
    t0: number,
  ) {
    this.lastY = y0;
    this.samples.push({ y: y0, t: t0 });
  }

  /**
   * The pointer is at (x, y) at `t` ms. Answers the vertical step since the last move once the
   * gesture is a vertical drag, else 0. Sets `kind` when it is first recognised.
   */
  move(x: number, y: number, t: number): number {
    this.samples.push({ y, t });
    while (this.samples.length > 2 && t - this.samples[0]!.t > VELOCITY_WINDOW_MS) this.samples.shift();
    if (this.kind === null) {
      const dx = x - this.x0;
      const dy = y - this.y0;
      if (Math.abs(dy) >= GESTURE_SLOP && Math.abs(dy) > Math.abs(dx)) {
        this.kind = 'vertical';
        this.lastY = y;
        return 0;
      }
      if (this.x0 <= EDGE_WIDTH && dx >= GESTURE_SLOP * 3 && dx > Math.abs(dy)) this.kind = 'edge';
      return 0;
    }
    const step = this.kind === 'vertical' ? y - this.lastY : 0;
    this.lastY = y;
    return step;
  }

  /** The vertical speed over the last moments, px/s (positive downwards). */
  velocity(): number {
    const first = this.samples[0]!;
    const last = this.samples[this.samples.length - 1]!;
    const dt = last.t - first.t;
    return dt > 0 ? ((last.y - first.y) * 1000) / dt : 0;
  }
}
