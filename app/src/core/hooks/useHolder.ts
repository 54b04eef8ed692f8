// How a screen reads a state holder or notifier: the slice the selector picks, and a re-render
// only when that slice changes (by `isEqual`, `Object.is` unless given), however often the holder
// notifies. Built on React's useSyncExternalStore, so every component sees one consistent value.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../utils/Listenable';

interface Picked<H, S> {
  holder: H;
  selector: (holder: H) => S;
  value: S;
}

export function useHolder<H extends Listenable, S>(holder: H, selector: (holder: H) => S, isEqual: (a: S, b: S) => boolean = Object.is): S {
  const picked = useRef<Picked<H, S> | null>(null);
  // Set when the holder notified (or may have, before the subscription began): the next read picks the slice again.
  const stale = useRef(true);

  const subscribe = useCallback(
    (onChange: () => void) => {
      stale.current = true;
      return holder.addListener(() => {
        stale.current = true;
        onChange();
      });
    },
    [holder],
  );

  const read = (): S => {
    const last = picked.current;
    const same = last !== null && last.holder === holder;
    if (same && !stale.current && last.selector === selector) return last.value;
    const value = selector(holder);
    stale.current = false;
    // An equal slice keeps the old value, so React sees no change and does not re-render.
    if (same && isEqual(last.value, value)) {
      last.selector = selector;
      return last.value;
    }
    picked.current = { holder, selector, value };
    return value;
  };

  return useSyncExternalStore(subscribe, read, read);
}
