/*
 * Feeds hand-made positions and times to the gesture, with no DOM or clock, and checks the kind it
 * settles on, the steps it returns and the release speed.
 */
import { describe, expect, it } from 'vitest';
import { NowPlayingGesture } from './NowPlayingGesture';

describe('NowPlayingGesture', () => {
  it.each([
    ['a downward move is a vertical drag', 200, 100, [[205, 120]], 'vertical'],
    ['a rightward move from the left edge is the drawer swipe', 10, 300, [[40, 305]], 'edge'],
    ['a rightward move from mid-screen is nothing of ours', 200, 300, [[260, 305]], null],
    ['a small wobble is still a tap', 200, 300, [[204, 305]], null],
  ] as const)('%s', (_name, x0, y0, moves, kind) => {
    const g = new NowPlayingGesture(x0, y0, 0);
    moves.forEach(([x, y], i) => g.move(x, y, 16 * (i + 1)));
    expect(g.kind).toBe(kind);
  });

  it('gives the steps after recognition and the release speed over the last 100 ms', () => {
    const g = new NowPlayingGesture(200, 100, 0);
    // The 10 px move passes the slop of 8 and only sets the kind; the next step counts from there,
    // 130 - 110 = 20.
    expect(g.move(200, 110, 10)).toBe(0);
    expect(g.move(200, 130, 20)).toBe(20);
    // Moves 0.5 px per ms; the window keeps 200 to 300 ms, so 50 px in 100 ms gives 500 px/s.
    for (let t = 30; t <= 300; t += 10) g.move(200, 130 + (t - 20) * 0.5, t);
    expect(g.velocity()).toBeCloseTo(500);
  });
});
