// The leaderboard's vote format, bars and podium split.
import { describe, expect, it } from 'vitest';
import { SingerRank } from '../../models/SingerRank';
import { barFraction, formatVotes, leaderVotes, splitPodium, trimOneDecimal, voteWord } from './rankingLayout';

const rank = (n: number, votes: number) => new SingerRank({ rank: n, id: `g${n}`, name: `Singer ${n}`, photoUrl: null, songCount: 2, totalVotes: votes });

describe('ranking layout', () => {
  // The unit is chosen before rounding: 999,999 is below a million, so it becomes 999.999, rounds
  // to "1000.0" and reads "1000K". 1049 gives "1.0" and loses its decimal.
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1049, '1K'],
    [1500, '1.5K'],
    [12_340, '12.3K'],
    [999_999, '1000K'],
    [1_000_000, '1M'],
    [2_000_000, '2M'],
    [0, '0'],
  ])('%d votes read %s', (n, text) => expect(formatVotes(n)).toBe(text));

  it('trims only a trailing ".0"', () => {
    // 10 becomes "10.0" and loses only the ".0", keeping its own zero. 2.25 is an exact tie, which
    // toFixed rounds up to 2.3.
    expect([trimOneDecimal(1.04), trimOneDecimal(10.0), trimOneDecimal(2.25)]).toEqual(['1', '10', '2.3']);
  });

  it('"vote" only for exactly one', () => {
    expect([0, 1, 2].map(voteWord)).toEqual(['votes', 'vote', 'votes']);
  });

  // The second row fills 50 / 200 = 0.25. For the zero board the leader counts as 1, so each bar
  // is 0 / 1 rather than 0 / 0, which would be NaN.
  it('bars compare with the leader; a board of zeros draws empty bars', () => {
    const rows = [rank(1, 200), rank(2, 50), rank(3, 0)];
    const leader = leaderVotes(rows);
    expect(rows.map((r) => barFraction(r.totalVotes, leader))).toEqual([1, 0.25, 0]);
    const zeros = [rank(1, 0), rank(2, 0)];
    expect(zeros.map((r) => barFraction(r.totalVotes, leaderVotes(zeros)))).toEqual([0, 0]);
  });

  // The split goes by position and does not sort, so callers must pass rows already ranked.
  it('the first three take the podium in list order, the rest are rows; two singers leave place 3 empty', () => {
    const five = splitPodium([1, 2, 3, 4, 5].map((n) => rank(n, 10 - n)));
    expect(five.places.map((p) => p?.id)).toEqual(['g1', 'g2', 'g3']);
    expect(five.rest.map((r) => r.id)).toEqual(['g4', 'g5']);
    const two = splitPodium([rank(1, 5), rank(2, 3)]);
    expect(two.places.map((p) => p?.id ?? null)).toEqual(['g1', 'g2', null]);
    expect(two.rest).toEqual([]);
  });
});
