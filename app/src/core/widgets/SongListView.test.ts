// The rows a list keeps in the page: always the same number, so a scroll hands rows on.
import { describe, expect, it } from 'vitest';
import { inSlotOrder, pooledRange, pooledRowCount } from './SongListView';

const range = (startIndex: number, endIndex: number, count: number) => ({ startIndex, endIndex, overscan: 3, count });

describe('pooled rows', () => {
  it('keeps the rows in view, three more on each side and one for a part row', () => {
    // 844 high: 8 rows in view at most (7.5 rounded up), and one more when the offset splits two.
    expect(pooledRowCount(844)).toBe(8 + 1 + 6);
    expect(pooledRowCount(0)).toBe(7);
  });

  it.each([
    ['at the top, the overscan above is given to the rows below', range(0, 7, 500), 0],
    ['in the middle, from the overscan above', range(100, 107, 500), 97],
    ['near the end, the last rows', range(494, 499, 500), 485],
  ])('%s', (_, r, first) => {
    const rows = pooledRange(r, 15);
    expect(rows).toEqual(Array.from({ length: 15 }, (_, i) => first + i));
    // Every row in view and its overscan is among them.
    for (let i = Math.max(0, r.startIndex - 3); i <= Math.min(r.count - 1, r.endIndex + 3); i++) expect(rows).toContain(i);
  });

  it('renders a short list whole, and one row at a time hands exactly one row on', () => {
    expect(pooledRange(range(0, 3, 4), 15)).toEqual([0, 1, 2, 3]);
    expect(pooledRange(range(0, 0, 0), 15)).toEqual([]);
    const before = new Set(pooledRange(range(100, 107, 500), 15).map((i) => i % 15));
    const after = pooledRange(range(101, 108, 500), 15).map((i) => i % 15);
    expect(new Set(after)).toEqual(before);
  });
});

describe('rows in slot order', () => {
  it('keeps every row at its place in the page as the window moves, the one handed on included', () => {
    const slots = (first: number) => inSlotOrder(pooledRange(range(first, first + 7, 500), 15).map((index) => ({ index })), 15).map((r) => r.index % 15);
    expect(slots(100)).toEqual(Array.from({ length: 15 }, (_, i) => i));
    expect(slots(101)).toEqual(slots(100));
    const rows = inSlotOrder(pooledRange(range(101, 108, 500), 15).map((index) => ({ index })), 15).map((r) => r.index);
    // The song that came in at the bottom takes the place of the one that left the top.
    expect(rows.indexOf(97 + 15)).toBe(97 % 15);
  });
});
