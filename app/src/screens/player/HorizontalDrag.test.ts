/*
 * Checks the release speed HorizontalDrag reports for made-up pointer paths. `sweep` builds a
 * straight path with even timing, and `release` plays it through down, move and up; the last test
 * calls the drag directly to mix pointers and cancel. Speeds are in pixels per second, negative to
 * the left, and null means no sideways drag took place.
 */
import { describe, expect, it } from 'vitest';
import { HorizontalDrag, PRECISE_SLOP, TOUCH_SLOP, type DragPoint } from './HorizontalDrag';

/** Presses at the first point, moves through the rest, releases at the last; answers the speed. */
function release(points: DragPoint[], slop = TOUCH_SLOP, releaseAt?: number): number | null {
  const drag = new HorizontalDrag();
  drag.down(1, points[0]!);
  for (const p of points.slice(1)) drag.move(1, p, slop);
  const last = points.at(-1)!;
  return drag.up(1, { ...last, t: releaseAt ?? last.t });
}

/**
 * Five steps give six points, the first being the press: sweep(-120, 10, 100) moves 24 pixels left
 * every 20 ms.
 */
const sweep = (dx: number, dy: number, ms: number, steps = 5): DragPoint[] =>
  Array.from({ length: steps + 1 }, (_, i) => ({ x: 200 + (dx * i) / steps, y: 300 + (dy * i) / steps, t: 1000 + (ms * i) / steps }));

describe('HorizontalDrag', () => {
  it.each([
    ['a quick swipe to the left', sweep(-120, 10, 100), TOUCH_SLOP, -1200],
    ['a quick swipe to the right', sweep(80, -5, 100), TOUCH_SLOP, 800],
    ['a slow drag to the left', sweep(-30, 0, 200), TOUCH_SLOP, -150],
    ['a tap', [{ x: 200, y: 300, t: 1000 }], TOUCH_SLOP, null],
    ['a move within the slop', sweep(-15, 0, 50), TOUCH_SLOP, null],
    ['a mouse move past its smaller slop', sweep(-6, 0, 20), PRECISE_SLOP, -300],
    ['a pull downward', sweep(-30, 120, 100), TOUCH_SLOP, null],
  ])('%s', (_name, points, slop, speed) => {
    const v = release(points, slop);
    if (speed === null) expect(v).toBeNull();
    else expect(v).toBeCloseTo(speed, 6);
  });

  it('only the last 100 ms count, and a finger held still before release has no speed', () => {
    // The slow part ends at x 180 and t 1400, where the shifted fast part begins; slice(1) drops
    // that doubled point. The whole path averages -240, the last 100 ms -1000.
    const slowThenFast = [...sweep(-20, 0, 400), ...sweep(-100, 0, 100).slice(1).map((p) => ({ ...p, x: p.x - 20, t: p.t + 400 }))];
    expect(release(slowThenFast)).toBeCloseTo(-1000, 6);
    // Lifting 60 ms after the last move gives 0, not null: the drag still counts.
    expect(release(sweep(-120, 0, 100), TOUCH_SLOP, 1100 + 60)).toBe(0);
  });

  it('ignores other pointers and forgets a cancelled drag', () => {
    const drag = new HorizontalDrag();
    drag.down(1, { x: 0, y: 0, t: 0 });
    drag.move(2, { x: -100, y: 0, t: 50 }, TOUCH_SLOP);
    expect(drag.isHorizontal).toBe(false);
    // The pressed pointer does go sideways here, so cancel has a real drag to forget.
    drag.move(1, { x: -100, y: 0, t: 50 }, TOUCH_SLOP);
    drag.cancel();
    expect(drag.up(1, { x: -100, y: 0, t: 60 })).toBeNull();
  });
});
