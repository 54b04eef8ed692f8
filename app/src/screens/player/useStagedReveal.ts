// Builds a heavy screen over its first few frames instead of in one: the count of stages shown
// grows by one a frame, so the frame that first draws the screen (while it slides in) stays short
// on a slow phone and every later piece lands in a frame of its own.
import { startTransition, useEffect, useState } from 'react';
import type { AnimationFrames } from '../../platform/system/AnimationFrames';

/** How many of `stages` are shown: 1 at first, then one more each frame until all are. */
export function useStagedReveal(stages: number, frames: AnimationFrames): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= stages) return;
    // As a transition, React builds the next piece in short slices and the browser may draw
    // frames in between, instead of one task as long as the whole piece.
    const handle = frames.request(() => startTransition(() => setShown((n) => Math.min(stages, n + 1))));
    return () => frames.cancel(handle);
  }, [shown, stages, frames]);
  return shown;
}
