// Touch and mouse on a track, as pointer events: where the finger went down, moved and lifted,
// measured from the track's left edge. The pointer is captured so a drag may leave the track.
import type { PointerEvent as ReactPointerEvent } from 'react';

export interface TrackGesture {
  /** Tap down; `width` is 0 when the track cannot be measured. */
  down(x: number, width: number): void;
  /** A drag update while the pointer is down. */
  move(x: number, width: number): void;
  /** Tap up or drag end. */
  up(): void;
  /** The touch was taken away (a scroll, a system gesture). */
  cancel(): void;
}

type Handler = (e: ReactPointerEvent<HTMLElement>) => void;

export interface TrackPointerHandlers {
  onPointerDown: Handler;
  onPointerMove: Handler;
  onPointerUp: Handler;
  onPointerCancel: Handler;
}

function measure(e: ReactPointerEvent<HTMLElement>): [number, number] {
  const box = e.currentTarget.getBoundingClientRect();
  return [e.clientX - box.left, box.width];
}

/** The pointer handlers that drive `gesture`; only the first pointer down counts until it lifts. */
export function trackPointer(gesture: TrackGesture): TrackPointerHandlers {
  let active: number | null = null;
  return {
    onPointerDown: (e) => {
      if (active !== null || e.button > 0) return;
      active = e.pointerId;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      gesture.down(...measure(e));
    },
    onPointerMove: (e) => {
      if (e.pointerId === active) gesture.move(...measure(e));
    },
    onPointerUp: (e) => {
      if (e.pointerId !== active) return;
      active = null;
      gesture.up();
    },
    onPointerCancel: (e) => {
      if (e.pointerId !== active) return;
      active = null;
      gesture.cancel();
    },
  };
}
