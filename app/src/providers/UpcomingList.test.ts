/*
 * Checks the wrapped order, the mapping to queue positions and the move rule, mostly on five songs
 * with the third current.
 */
import { describe, expect, it } from 'vitest';
import { UpcomingList } from './UpcomingList';

describe('UpcomingList', () => {
  const queue = ['A', 'B', 'C', 'D', 'E'];
  // Two songs follow index 2, so upcoming positions 0 and 1 map to 3 and 4, and position 2 wraps
  // to 0.
  const list = new UpcomingList(2, queue.length);

  it('lists D E A B for C current and maps positions into the queue', () => {
    expect(list.items(queue)).toEqual(['D', 'E', 'A', 'B']);
    expect([0, 1, 2, 3].map((i) => list.toQueueIndex(i))).toEqual([3, 4, 0, 1]);
  });

  it.each([
    [0, 1, true],
    [2, 3, true],
    [1, 2, false], // E toward A crosses the current song
    [0, 0, false],
    [0, 4, false],
    [-1, 0, false],
  ])('move %i → %i allowed: %s', (from, to, allowed) => {
    expect(list.canMove(from, to)).toBe(allowed);
  });

  it('never moves in a queue of two', () => {
    expect(new UpcomingList(0, 2).canMove(0, 1)).toBe(false);
  });
});
