/*
 * Pins down when a `ValueNotifier` calls its listeners: on a changed value by `Object.is`, and no
 * longer after removal or disposal.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from './ValueNotifier';

describe('ValueNotifier', () => {
  const same = { a: 1 };
  it.each<[string, unknown, unknown, number]>([
    ['the same number', 5, 5, 0],
    ['another number', 5, 6, 1],
    ['NaN again', Number.NaN, Number.NaN, 0],
    ['the same object', same, same, 0],
    ['an equal but new object', same, { a: 1 }, 1],
    ['null again', null, null, 0],
  ])('publishes only on change: %s', (_name, start, next, published) => {
    const n = new ValueNotifier<unknown>(start);
    let calls = 0;
    n.addListener(() => calls++);
    n.value = next;
    // The repeated write must add no call, so a changed value still counts once.
    n.value = next;
    expect(calls).toBe(published);
    expect(n.value).toBe(next);
  });

  it('stops telling a removed listener, and everyone once disposed', () => {
    const n = new ValueNotifier(0);
    const seen: number[] = [];
    const remove = n.addListener(() => seen.push(n.value));
    n.value = 1;
    remove();
    n.value = 2;
    n.addListener(() => seen.push(-n.value));
    n.dispose();
    n.value = 3;
    // The removed listener missed 2, and the second one, which would have added -3, was cut off by
    // `dispose`.
    expect(seen).toEqual([1]);
  });
});
