/*
 * Feeds scroll offsets and time stamps into a real FlingWatch and checks its verdict after the
 * last report, or the changes a listener hears. Time stamps are plain numbers passed in, so no
 * timer or clock takes part.
 */
import { describe, expect, it } from 'vitest';
import { FlingWatch } from './FlingWatch';

describe('fling watch', () => {
  // The limit is 8 px per ms: 224 px in 16.7 ms is about 13.4 and counts, 112 px in 16.7 ms is
  // about 6.7 and does not.
  it.each([
    ['two rows a frame is a fling', [[0, 0], [224, 16.7]], true],
    ['a row every four frames is not', [[0, 0], [112, 66.7]], false],
    ['the first report says nothing', [[5000, 10]], false],
    ['a second report in the same frame keeps the last speed', [[0, 0], [224, 16.7], [230, 16.7]], true],
    ['slowing down ends it', [[0, 0], [224, 16.7], [260, 33.4]], false],
    ['a brisk scroll of a row a frame is not', [[0, 0], [112, 16.7]], false],
  ] as const)('%s', (_, reports, flinging) => {
    const watch = new FlingWatch();
    for (const [offset, at] of reports) watch.scrolled(offset, at);
    expect(watch.flinging.value).toBe(flinging);
  });

  it('tells its readers when a fling begins and when the list rests, and starts afresh after', () => {
    const watch = new FlingWatch();
    const seen: boolean[] = [];
    watch.flinging.addListener(() => seen.push(watch.flinging.value));
    watch.scrolled(0, 0);
    watch.scrolled(300, 16);
    watch.scrolled(600, 32);
    watch.rest();
    // After a rest the next report is a first one again, however far the list has jumped.
    watch.scrolled(90_000, 1000);
    // Both fast reports give true, yet a listener hears it once.
    expect(seen).toEqual([true, false]);
  });
});
