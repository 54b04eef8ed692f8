/*
 * Checks the list logic behind the queue sheet without rendering it: the order of upcoming songs,
 * row keys, where a drop lands, and how the model shows a reorder. The plain functions are called
 * directly, while the model runs against a fake player that records calls and leaves each move
 * unanswered until the test resolves it, so rows can be read between a reorder and its answer.
 */
import { describe, expect, it } from 'vitest';
import { song, songs } from '../../../test/builders/songs';
import { FakeHaptics } from '../../../test/fakes/FakeHaptics';
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import type { Song } from '../../models/Song';
import { keyedRows, QueueSheetModel, reorderTarget, upcomingSongs } from './QueueSheetModel';

const ids = (list: readonly { id: string }[]) => list.map((s) => s.id);

class FakePlayer extends ChangeNotifier {
  moves: [number, number][] = [];
  jumps: number[] = [];
  answers: (() => void)[] = [];
  constructor(
    public queue: Song[],
    public currentQueueIndex: number,
  ) {
    super();
  }
  moveUpcomingItem(from: number, to: number): Promise<void> {
    this.moves.push([from, to]);
    // Resolvers are kept in call order and the queue is left as it was, so a new order in `rows()`
    // can only come from the model's pending one.
    return new Promise((r) => this.answers.push(r));
  }
  async jumpToQueueIndex(i: number): Promise<void> {
    this.jumps.push(i);
  }
}

describe('the queue sheet', () => {
  it('lists the songs after the current one, then wraps to those before it', () => {
    expect(ids(upcomingSongs(songs(5, 1), 3))).toEqual(['s5', 's1', 's2', 's3']);
    expect(upcomingSongs([song(1)], 0)).toEqual([]);
  });

  it('keys a song that occurs twice as two rows', () => {
    expect(keyedRows([song(1), song(2), song(1)]).map((r) => r.key)).toEqual(['s1#1', 's2#1', 's1#2']);
  });

  // Five songs, the fourth playing: rows are 5 | 1 2 3.
  it.each([
    ['song 5 cannot go below song 1', 0, 2, null],
    ['songs 1 to 3 cannot go above song 5', 2, 0, 1],
    ['moving down counts the gap before removal', 1, 4, 3],
    ['dropping into its own gap is no move', 2, 3, null],
  ])('%s', (_name, from, insertAt, to) => {
    // With index 3 of 5 playing, only row 0 lies before the wrap: dropped in gap 2 it gives 1, is
    // clamped back to 0 and so yields null.
    expect(reorderTarget(from, insertAt, 3, 5)).toBe(to);
  });

  it('shows a reorder at once and reads the player again only after the newest one is answered', async () => {
    const queue = [song(1), song(2), song(3), song(4), song(1)];
    const player = new FakePlayer(queue, 0);
    const haptics = new FakeHaptics();
    const model = new QueueSheetModel(player, haptics);

    expect(model.reorder(3, 0)).toBe(true);
    expect(model.rows().map((r) => r.key)).toEqual(['s1#1', 's2#1', 's3#1', 's4#1']);
    expect(model.reorder(3, 1)).toBe(true);
    expect(player.moves).toEqual([
      [3, 0],
      [3, 1],
    ]);
    expect(haptics.clicks).toEqual(['selection', 'selection']);

    // The first answer is stale: the second reorder is still shown.
    player.answers[0]!();
    // The model handles an answer in a `finally` callback, which runs as a microtask, so the test
    // has to yield before reading the rows.
    await Promise.resolve();
    await Promise.resolve();
    expect(model.rows().map((r) => r.key)).toEqual(['s1#1', 's4#1', 's2#1', 's3#1']);

    // Still four upcoming songs, so the pending order keeps winning until the second answer clears
    // it.
    player.queue = [song(1), song(2), song(3), song(4), song(5)];
    player.answers[1]!();
    await Promise.resolve();
    await Promise.resolve();
    expect(ids(model.rows().map((r) => r.song))).toEqual(['s2', 's3', 's4', 's5']);
  });

  it('plays a tapped row at its place in the queue', () => {
    const player = new FakePlayer(songs(5, 1), 3);
    const model = new QueueSheetModel(player, new FakeHaptics());
    model.jumpTo(0);
    model.jumpTo(3);
    // Row 0 is (3 + 0 + 1) % 5 = 4; row 3 wraps to (3 + 3 + 1) % 5 = 2.
    expect(player.jumps).toEqual([4, 2]);
    expect(model.shown).toBe(true);
    player.queue = [song(1)];
    expect(model.shown).toBe(false);
  });
});
