/*
 * Checks the arithmetic of dragging a queue row and of the sheet's sizes with plain numbers,
 * without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { QueueReorderDrag } from './QueueReorderDrag';
import { sheetProgress, sheetSizes } from './queueSheetLayout';

describe('QueueReorderDrag', () => {
  // Columns: starting row, distance in px, slot and insertion index, for five rows of 96 px. 250
  // px is 2.6 rows and rounds to 3. Downwards the insertion index is one more than the slot, as it
  // still counts the dragged row; upwards they are equal.
  it.each([
    ['a press that barely moves stays put', 2, 3, 2, 2],
    ['one pitch up takes the place above', 2, -96, 1, 1],
    ['two and a half pitches down lands three lower', 0, 250, 3, 4],
    ['far past the end stops at the last row', 1, 5000, 4, 5],
    ['far above the top stops at the first row', 3, -5000, 0, 0],
  ])('%s', (_name, from, dy, slot, insertAt) => {
    const drag = new QueueReorderDrag(from, 5, 96);
    drag.move(dy);
    expect([drag.slot, drag.insertAt]).toEqual([slot, insertAt]);
  });

  it('moves the rows between the old and the new place by one pitch', () => {
    const drag = new QueueReorderDrag(1, 5, 96);
    drag.move(200);
    // 200 px from row 1 reaches slot 3, so rows 2 and 3 move up; the dragged row's own shift stays
    // 0.
    expect([0, 1, 2, 3, 4].map((i) => drag.shiftOf(i))).toEqual([0, 0, -96, -96, 0]);
    drag.move(-96);
    expect([0, 1, 2, 3, 4].map((i) => drag.shiftOf(i))).toEqual([96, 0, 0, 0, 0]);
  });
});

describe('queue sheet sizes', () => {
  it.each([
    [800, 0.07, 0.8975],
    [100, 0.28, 0.59],
  ])('on a page %s high the sheet spans %s..%s', (h, min, max) => {
    const s = sheetSizes(h);
    expect(s.min).toBeCloseTo(min, 4);
    expect(s.max).toBeCloseTo(max, 4);
    expect(sheetProgress(s.max, s)).toBe(1);
    expect(sheetProgress((s.min + s.max) / 2, s)).toBeCloseTo(0.5);
  });
});
