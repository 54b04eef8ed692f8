// When the page is torn down (the lifecycle's "detached"), saves the listening state and lets the
// downloads service forget its running tasks. Answers the function that stops watching.
import type { AppLifecycle } from '../platform/system/AppLifecycle';

export interface DetachTargets {
  player: { handleAppDetached(): void };
  downloads: { dispose(): void };
}

export function saveOnDetach(lifecycle: AppLifecycle, targets: () => DetachTargets): () => void {
  return lifecycle.onChange((state) => {
    if (state !== 'detached') return;
    const { player, downloads } = targets();
    // Each step runs even when the other fails: the page is going away either way.
    try {
      player.handleAppDetached();
    } catch (err) {
      console.log(`saveOnDetach: player: ${String(err)}`);
    }
    try {
      downloads.dispose();
    } catch (err) {
      console.log(`saveOnDetach: downloads: ${String(err)}`);
    }
  });
}
