/*
 * Exercises useHolder by mounting small probe components and recording what each render saw. Test
 * holders change inside act, so React has finished any re-render before the assertions run. The
 * recorded list matters as much as the final text: an extra entry means a needless render even
 * when the screen looks right.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { ValueNotifier } from '../utils/ValueNotifier';
import { useHolder } from './useHolder';

class Counter extends ChangeNotifier {
  private _count = 0;
  private _label = 'a';
  get count(): number {
    return this._count;
  }
  get label(): string {
    return this._label;
  }
  /**
   * Builds a new array on each read, so Object.is sees a change even when the numbers are equal.
   */
  get pair(): number[] {
    return [this._count, this._count];
  }
  bump(): void {
    this._count++;
    this.notifyListeners();
  }
  rename(label: string): void {
    this._label = label;
    this.notifyListeners();
  }
  /** Tells the listeners although nothing changed. */
  touch(): void {
    // Makes the hook pick its slice again while the state stays the same, which separates
    // "notified" from "changed".
    this.notifyListeners();
  }
}

afterEach(cleanup);

/**
 * Each render of Probe appends its slice to `renders`, so the list's length is the render count
 * and its entries show the order of values.
 */
function renderCounting<H extends ChangeNotifier | ValueNotifier<number>, S>(holder: H, pick: (h: H) => S, isEqual?: (a: S, b: S) => boolean) {
  const renders: S[] = [];
  function Probe() {
    const value = useHolder(holder, pick, isEqual);
    renders.push(value);
    return <span>{String(value)}</span>;
  }
  const view = render(<Probe />);
  return { renders, text: () => view.container.textContent };
}

describe('useHolder', () => {
  it('re-renders only when its slice changes, however often the holder notifies', () => {
    const counter = new Counter();
    const view = renderCounting(counter, (c) => c.label);
    act(() => counter.bump());
    act(() => counter.touch());
    // Both notifications ran the selector again, but the label was still 'a', so React kept the
    // first render.
    expect(view.renders).toEqual(['a']);
    act(() => counter.rename('b'));
    expect(view.renders).toEqual(['a', 'b']);
    expect(view.text()).toBe('b');
  });

  it('follows a fast notifier', () => {
    const position = new ValueNotifier(0);
    const view = renderCounting(position, (p) => p.value);
    act(() => {
      position.value = 1500;
    });
    expect(view.text()).toBe('1500');
    expect(view.renders).toEqual([0, 1500]);
  });

  it('keeps an equal new slice when given an equality, so a fresh list causes no re-render', () => {
    const counter = new Counter();
    const sameItems = (a: number[], b: number[]) => a.length === b.length && a.every((x, i) => x === b[i]);
    const view = renderCounting(counter, (c) => c.pair, sameItems);
    // The selector returns a fresh [0, 0]; sameItems finds it equal, so the hook returns the old
    // array and React sees the same reference.
    act(() => counter.touch());
    expect(view.renders).toHaveLength(1);
    act(() => counter.bump());
    expect(view.renders.map((r) => r.join())).toEqual(['0,0', '1,1']);
  });

  it('sees a change made between the first render and the subscription, and stops listening once unmounted', () => {
    const counter = new Counter();
    function Probe() {
      const count = useHolder(counter, (c) => c.count);
      // Changes the count during the first render, before any listener exists, so no notification
      // reaches the hook. Subscribing marks the slice stale, and React's check after subscribing
      // then reads 1. The condition stops the second render from bumping again.
      if (count === 0) counter.bump();
      return <span>{count}</span>;
    }
    const view = render(<Probe />);
    expect(view.container.textContent).toBe('1');
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
