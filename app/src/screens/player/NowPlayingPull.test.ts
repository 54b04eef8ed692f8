/*
 * Checks the pull-down's decisions at release, its guards and its closing times, using plain
 * numbers for distance, screen height and speed.
 */
import { describe, expect, it } from 'vitest';
import { NowPlayingPull } from './NowPlayingPull';

const H = 800;

/**
 * A pull already under way with the queue closed, given as a share of the screen height: 0.25 is
 * 200 of 800 px.
 */
function pulled(fraction: number): NowPlayingPull {
  const pull = new NowPlayingPull();
  pull.start(false);
  pull.update(fraction * H, H);
  return pull;
}

describe('NowPlayingPull', () => {
  it.each([
    ['a slow drag to 25 % springs back', 0.25, 0, 'springBack'],
    ['a drag to 30 % closes', 0.3, 0, 'dismiss'],
    ['a fast downward flick closes even from 5 %', 0.05, 701, 'dismiss'],
    ['a quick upward flick without a pull opens the queue', 0, -401, 'openQueue'],
    ['an upward flick while pulled down only springs back', 0.1, -900, 'springBack'],
  ])('%s', (_name, fraction, velocity, kind) => {
    expect(pulled(fraction).end(velocity, false).kind).toBe(kind);
  });

  it('ignores a drag while the queue is open or the page is closing, and clamps the pull to the screen', () => {
    const pull = new NowPlayingPull();
    // A refused start also makes the following update and release do nothing.
    expect(pull.start(true)).toBe(false);
    pull.update(100, H);
    expect(pull.drag).toBe(0);
    expect(pull.end(-900, true).kind).toBe('none');

    pull.start(false);
    pull.update(-50, H);
    expect(pull.drag).toBe(0);
    pull.update(2 * H, H);
    expect(pull.drag).toBe(1);
    // Only the first dismissal answers; after it, new drags are refused.
    expect(pull.dismiss()).not.toBeNull();
    expect(pull.dismiss()).toBeNull();
    expect(pull.start(false)).toBe(false);
  });

  // Not simply proportional: at 0.46 the remaining distance would give about 184 ms, but 170 is
  // expected.
  it.each([
    [0, 340],
    [0.8, 140],
    [0.46, 170],
    [0.95, 0],
  ])('closing from %s takes %s ms', (drag, ms) => {
    expect(NowPlayingPull.dismissMs(drag)).toBe(ms);
  });
});
