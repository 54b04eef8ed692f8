/*
 * Checks the number and duration texts against tables of inputs and expected strings. Each row
 * runs as a test of its own, with the row's values filled into its title.
 */
import { describe, expect, it } from 'vitest';
import { asCompact, asHoursMinutesSeconds, asMinutesSeconds } from '../extensions/DurationExtensions';
import { formatCount, formatDurationSeconds } from './formatters';

const H = 3_600_000;
const M = 60_000;
const S = 1000;

// The last two kinds of input bend the plain division: -5 is clamped to 0, and 59.9 is floored
// rather than rounded, so it never reads "1:00".
describe('formatDurationSeconds', () => {
  it.each([
    [187, '3:07'],
    [0, '0:00'],
    [4500, '75:00'],
    [-5, '0:00'],
    [59.9, '0:59'],
  ])('%s seconds read %s', (seconds, text) => expect(formatDurationSeconds(seconds)).toBe(text));
});

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [99_940, '99.9K'],
    [100_000, '100K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [2_345_678, '2.3M'],
    [999_999_999, '1000M'],
    [1_000_000_000, '1.0B'],
    [123_456_789_012, '123B'],
  ])('%s reads %s', (n, text) => expect(formatCount(n)).toBe(text));
});

// With 1 h 2 min 3 s 999 ms the minutes form drops the hour and the spare milliseconds ("02:03"),
// while compact switches to the hours form.
describe('duration texts', () => {
  it.each([
    [4 * M + 5 * S, '04:05', '00:04:05', '04:05'],
    [59 * M + 59 * S, '59:59', '00:59:59', '59:59'],
    [H + 2 * M + 3 * S + 999, '02:03', '01:02:03', '01:02:03'],
    [26 * H, '00:00', '26:00:00', '26:00:00'],
    [0, '00:00', '00:00:00', '00:00'],
  ])('%s ms: %s, %s, compact %s', (ms, minSec, hms, compact) => {
    expect(asMinutesSeconds(ms)).toBe(minSec);
    expect(asHoursMinutesSeconds(ms)).toBe(hms);
    expect(asCompact(ms)).toBe(compact);
  });
});
