// One pointer's drag across the album panel, without the DOM: it becomes a horizontal drag once it
// has moved past the slop sideways before it did up or down (a vertical move belongs to the
// screen's pull-down), and at release it answers the horizontal speed over the last 100 ms.
export interface DragPoint {
  x: number;
  y: number;
  /** Milliseconds. */
  t: number;
}

/** How far a finger moves before it counts as a drag; a mouse moves precisely. */
export const TOUCH_SLOP = 18;
export const PRECISE_SLOP = 2;
const VELOCITY_WINDOW_MS = 100;
/** A pointer held still this long before release has no speed left. */
const STILL_MS = 40;

export class HorizontalDrag {
  private pointer: number | null = null;
  private start: DragPoint | null = null;
  private samples: DragPoint[] = [];
  private state: 'pending' | 'horizontal' | 'other' = 'pending';

  get isHorizontal(): boolean {
    return this.state === 'horizontal';
  }

  down(pointerId: number, p: DragPoint): void {
    this.pointer = pointerId;
    this.start = p;
    this.samples = [p];
    this.state = 'pending';
  }

  move(pointerId: number, p: DragPoint, slop: number): void {
    if (pointerId !== this.pointer || !this.start) return;
    this.record(p);
    if (this.state !== 'pending') return;
    const dx = Math.abs(p.x - this.start.x), dy = Math.abs(p.y - this.start.y);
    if (dx > slop) this.state = 'horizontal';
    else if (dy > slop) this.state = 'other';
  }

  /** The release: the horizontal speed in px/s, or null when no horizontal drag took place. */
  up(pointerId: number, p: DragPoint): number | null {
    if (pointerId !== this.pointer) return null;
    const last = this.samples.at(-1);
    if (last && (p.x !== last.x || p.y !== last.y)) this.record(p);
    const horizontal = this.state === 'horizontal';
    const velocity = horizontal ? this.velocity(p.t) : null;
    this.reset();
    return velocity;
  }

  cancel(): void {
    this.reset();
  }

  private record(p: DragPoint): void {
    this.samples.push(p);
    while (this.samples.length > 2 && p.t - this.samples[0]!.t > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  private velocity(releaseAt: number): number {
    const last = this.samples.at(-1)!;
    if (releaseAt - last.t > STILL_MS) return 0;
    const first = this.samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
    const dt = last.t - first.t;
    return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
  }

  private reset(): void {
    this.pointer = null;
    this.start = null;
    this.samples = [];
    this.state = 'pending';
  }
}
