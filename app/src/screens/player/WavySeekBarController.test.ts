/*
 * Feeds the seek bar controller hand-picked frame times, touch positions and a fake clock, and
 * records its seeks and haptics. Frames take their time as an argument, while the wait for a seek
 * and the hold after it use timers, so those tests advance the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WavySeekBarController, type SeekHaptic } from './WavySeekBarController';

describe('WavySeekBarController', () => {
  let seeks: number[];
  let haptics: SeekHaptic[];
  let seekResult: () => Promise<void>;
  let bar: WavySeekBarController;
  beforeEach(() => {
    vi.useFakeTimers();
    seeks = [];
    haptics = [];
    seekResult = async () => undefined;
    // `seekResult` is looked up at each seek, so a test can replace it after the bar is built.
    bar = new WavySeekBarController({ seek: (ms) => (seeks.push(ms), seekResult()), haptic: (k) => haptics.push(k) });
  });
  afterEach(() => {
    bar.dispose();
    vi.useRealTimers();
  });

  it('wakes over 420 ms while playing, moves the wave 30/44 of a cycle per second, and settles when paused', () => {
    bar.setPlaying(true);
    expect(bar.animating).toBe(true);
    // The first frame only sets the starting time; 210 ms later the wave is at 210 / 420 = 0.5.
    bar.frame(1000);
    bar.frame(1210);
    expect(bar.amp).toBeCloseTo(0.5, 6);
    bar.frame(2000);
    expect(bar.amp).toBe(1);
    expect(bar.phase).toBeCloseTo((30 / 44) % 1, 6);
    bar.setPlaying(false);
    // Settling takes the same 420 ms, so half way down another frame is still wanted.
    expect(bar.frame(2210)).toBe(true);
    expect(bar.frame(2420)).toBe(false);
    expect(bar.amp).toBe(0);
    expect(bar.animating).toBe(false);
  });

  it('a tap without movement seeks once on release with one medium haptic, and keeps the point shown 250 ms', async () => {
    bar.beginDrag(14 + 100, 228); // 100 of 200 usable → half way
    expect(bar.shownFraction(0, 60_000)).toBe(0.5);
    await bar.commitDrag(60_000);
    expect(seeks).toEqual([30_000]);
    // Touching down gives the selection tick, and the release gives the medium one.
    expect(haptics).toEqual(['selection', 'medium']);
    await vi.advanceTimersByTimeAsync(249);
    expect(bar.shownFraction(6_000, 60_000)).toBe(0.5);
    await vi.advanceTimersByTimeAsync(1);
    expect(bar.shownFraction(6_000, 60_000)).toBe(0.1);
  });

  it('a drag across the whole bar clicks at every 5 % step', () => {
    bar.beginDrag(14, 228);
    for (let x = 14; x <= 214; x += 1) bar.updateDrag(x, 228);
    // Steps run from 0 to 20, the last reached only at the far right, hence 21 ticks; the first
    // comes from `beginDrag`.
    expect(haptics.filter((h) => h === 'selection')).toHaveLength(21);
  });

  it('releasing while the duration is 0 seeks nothing and shows the live position again', async () => {
    bar.beginDrag(50, 228);
    await bar.commitDrag(0);
    expect(seeks).toEqual([]);
    expect(bar.touched).toBe(false);
  });

  it('a seek that never answers is waited for at most 1500 ms; of two quick touches only the last clear counts', async () => {
    // This promise never settles, so only the 1500 ms limit can end the wait.
    seekResult = () => new Promise(() => undefined);
    bar.beginDrag(14, 228);
    const first = bar.commitDrag(10_000);
    await vi.advanceTimersByTimeAsync(1500);
    await first;
    // A new touch raises the drag generation, which makes the first release's pending clear stale.
    bar.beginDrag(214, 228);
    await vi.advanceTimersByTimeAsync(250); // the first touch's clear comes and is ignored
    expect(bar.shownFraction(0, 10_000)).toBe(1);
    const second = bar.commitDrag(10_000);
    // 1500 ms of waiting plus the 250 ms hold.
    await vi.advanceTimersByTimeAsync(1750);
    await second;
    expect(bar.touched).toBe(false);
    expect(seeks).toEqual([0, 10_000]);
  });

  it('speaks its value as position of duration', () => {
    expect(WavySeekBarController.spokenValue(65_000, 3_725_000)).toBe('01:05 of 01:02:05');
  });

  // The rows cover the stop at 0, the stop at the end, and an unknown duration of 0, where 55 s +
  // 10 s is not capped.
  it.each([
    [-1, 4_000, 60_000, 0],
    [1, 55_000, 60_000, 60_000],
    [1, 55_000, 0, 65_000],
  ] as const)('nudge %i at %i of %i seeks %i', async (dir, pos, dur, target) => {
    await bar.nudge(dir, pos, dur);
    expect(seeks).toEqual([target]);
  });
});
