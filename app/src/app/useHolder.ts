// Reads a slice of a state holder in a component; the component renders again only when the slice
// changes. The selector must answer a stable value (a primitive or a kept object) for equal state.
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../core/utils/ChangeNotifier';

export function useHolder<H extends ChangeNotifier, T>(holder: H, selector: (holder: H) => T): T {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => selector(holder));
}
