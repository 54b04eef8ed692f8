// The pull-down that closes the full player: how far the page is pulled (a fraction of the screen
// height), what a release does, and how long the closing slide takes from where the page is.

/** What the screen does when the finger lets go. */
export type PullRelease = { kind: 'dismiss' } | { kind: 'springBack' } | { kind: 'openQueue' } | { kind: 'none' };

/** Released faster than this (px/s, downwards) the page closes however little it was pulled. */
export const DISMISS_SPEED = 700;
/** Pulled further than this fraction the page closes on release. */
export const DISMISS_FRACTION = 0.28;
/** An upward flick faster than this (px/s) opens the queue. */
export const OPEN_QUEUE_SPEED = -400;
/** Where the closing slide ends before the route leaves. */
export const DISMISS_END = 0.92;
export const SPRING_BACK_MS = 240;
export const DRAG_DEFAULT_MS = 340;

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

export class NowPlayingPull {
  /** 0..1 of the screen height. */
  drag = 0;
  dragging = false;
  dismissing = false;

  /** A vertical drag of the body begins; ignored while the queue is open or the page is closing. */
  start(queueOpen: boolean): boolean {
    if (queueOpen || this.dismissing) return false;
    this.dragging = true;
    return true;
  }

  /** The finger moved `dy` px on a screen `height` px high. */
  update(dy: number, height: number): void {
    if (!this.dragging || height <= 0) return;
    this.drag = clamp(this.drag + dy / height, 0, 1);
  }

  /** The finger let go at `velocity` px/s (positive downwards). */
  end(velocity: number, queueOpen: boolean): PullRelease {
    const wasDragging = this.dragging;
    this.dragging = false;
    if (wasDragging && this.drag > 0) {
      return velocity > DISMISS_SPEED || this.drag > DISMISS_FRACTION ? { kind: 'dismiss' } : { kind: 'springBack' };
    }
    if (!queueOpen && velocity < OPEN_QUEUE_SPEED) return { kind: 'openQueue' };
    return { kind: 'none' };
  }

  /** The drag was taken away (another gesture won): back to rest when one was running. */
  cancel(): boolean {
    if (!this.dragging) return false;
    this.dragging = false;
    return true;
  }

  /** Starts closing once; answers the slide's length in ms, or null when already closing. */
  dismiss(): number | null {
    if (this.dismissing) return null;
    this.dismissing = true;
    return NowPlayingPull.dismissMs(this.drag);
  }

  /** The closing slide's length from `drag`: proportional to the way left, 140..340 ms; 0 when already there. */
  static dismissMs(drag: number): number {
    const remaining = DISMISS_END - drag;
    if (remaining <= 0) return 0;
    return clamp(Math.round((remaining * DRAG_DEFAULT_MS) / DISMISS_END), 140, 340);
  }

  /** The page's top corner radius at `drag`. */
  static cornerRadius(drag: number): number {
    return 28 * clamp(10 * drag, 0, 1);
  }
}
