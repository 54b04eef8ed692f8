/*
 * Drives a PlayCounter on fake time and checks when its callback receives a song id. The tests
 * feed it two inputs, a song change and a listening flag, and move the clock between them. The
 * callback pushes ids into `counts`, which is rebuilt with the counter before each test, so an
 * empty array means no play was counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayCounter } from './PlayCounter';

describe('PlayCounter', () => {
  let counts: string[];
  let counter: PlayCounter;
  beforeEach(() => {
    // Vitest's fake timers replace Date as well as setTimeout, so the counter's default clock and
    // its timer move together.
    vi.useFakeTimers();
    counts = [];
    counter = new PlayCounter((id) => counts.push(id));
  });
  afterEach(() => vi.useRealTimers());

  it('20 s, a pause, then 5 s more counts once, at the moment 25 s are reached', () => {
    counter.songChanged('a', true);
    vi.advanceTimersByTime(20_000);
    counter.setListening(false);
    vi.advanceTimersByTime(60_000);
    counter.setListening(true);
    vi.advanceTimersByTime(4_999);
    expect(counts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(counts).toEqual(['a']);
    vi.advanceTimersByTime(100_000);
    counter.setListening(false);
    counter.setListening(true);
    expect(counts).toEqual(['a']);
  });

  it('time spent buffering does not count', () => {
    counter.songChanged('a', false);
    vi.advanceTimersByTime(30_000); // loading, not yet ready
    counter.setListening(true);
    vi.advanceTimersByTime(10_000);
    counter.setListening(false); // buffering
    vi.advanceTimersByTime(30_000);
    expect(counts).toEqual([]);
    counter.setListening(true);
    // 10 s heard before the buffering plus these 15 s make exactly 25 s.
    vi.advanceTimersByTime(15_000);
    expect(counts).toEqual(['a']);
  });

  it('skipping at 24 s counts nothing, and coming back starts from 0', () => {
    counter.songChanged('a', true);
    vi.advanceTimersByTime(24_000);
    counter.songChanged('b', true);
    vi.advanceTimersByTime(10_000);
    counter.songChanged('a', true);
    vi.advanceTimersByTime(24_000);
    expect(counts).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(counts).toEqual(['a']);
  });

  it('a repeat of the same song (loop one) is not counted again', () => {
    counter.songChanged('a', true);
    vi.advanceTimersByTime(25_000);
    expect(counter.songChanged('a', true)).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(counts).toEqual(['a']);
  });
});
