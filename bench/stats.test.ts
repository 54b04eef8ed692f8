/*
 * Feeds short, hand-checked lists of frame times to the statistics helpers and compares the
 * results, covering empty input and both sides of the grid slack.
 */
import { describe, expect, it } from 'vitest';
import { median, onRefreshGrid, quantile, refreshInterval } from './stats';

describe('benchmark statistics', () => {
  it('picks the median and a quantile', () => {
    expect(median([5, 1, 3])).toBe(3);
    expect(quantile([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.95)).toBe(10);
    expect(median([])).toBeNaN();
  });

  it('finds the refresh interval from frames read to a tenth of a millisecond', () => {
    // The median of the sorted times is 16.7, so 33.4 and 50.1 drop out and the six others average
    // 100 / 6.
    expect(refreshInterval([16.7, 16.6, 16.7, 16.6, 16.7, 16.7, 33.4, 50.1])).toBeCloseTo(16.667, 1);
  });

  it.each([
    ['three refreshes read a little long', 50.1, 50],
    ['three refreshes read a little short', 49.9, 50],
    ['one refresh', 16.8, 16.667],
    ['a time off the grid stays as read', 58, 58],
    ['a time just past the slack stays as read', 50.6, 50.6],
  ])('%s', (_, read, shown) => {
    expect(onRefreshGrid(read, 50 / 3)).toBeCloseTo(shown, 2);
  });
});
