// The bar's body and skins load on demand, outside the start chunk: the frame asks for them while
// the splash shows, so the bar is ready when it first appears. A failed load (offline before the
// app was cached) is tried again on the next ask.
import type { ComponentType } from 'react';

let body: ComponentType | null = null;
let loading: Promise<boolean> | null = null;

/** The bar's body once it has loaded, else null. */
export function loadedMiniPlayerBody(): ComponentType | null {
  return body;
}

/** Loads the body and skins (once); answers whether they are there. */
export function loadMiniPlayerSkins(): Promise<boolean> {
  return (loading ??= import('./MiniPlayerSkinSwitch').then(
    (m) => {
      body = m.MiniPlayerSkinSwitch;
      return true;
    },
    () => {
      loading = null;
      return false;
    },
  ));
}
