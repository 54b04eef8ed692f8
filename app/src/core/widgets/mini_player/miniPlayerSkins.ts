// The skins load on demand, outside the start chunk: the frame asks for them while the splash
// shows, so the bar is ready when it first appears. A failed load (offline before the app was
// cached) is tried again on the next ask.
import type { MiniPlayerSkin } from './MiniPlayerData';
import type { MiniPlayerSkinView } from './themes/miniPlayerSkinViews';

let views: Readonly<Record<MiniPlayerSkin, MiniPlayerSkinView>> | null = null;
let loading: Promise<boolean> | null = null;

/** The skin's view once the skins have loaded, else null. */
export function loadedMiniPlayerSkin(skin: MiniPlayerSkin): MiniPlayerSkinView | null {
  return views?.[skin] ?? null;
}

/** Loads the skins (once); answers whether they are there. */
export function loadMiniPlayerSkins(): Promise<boolean> {
  return (loading ??= import('./themes/miniPlayerSkinViews').then(
    (m) => {
      views = m.miniPlayerSkinViews;
      return true;
    },
    () => {
      loading = null;
      return false;
    },
  ));
}
