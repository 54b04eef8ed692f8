// The display's frame clock and what of an element the display shows: canvases that animate ask
// for frames here, and only while their element is on screen, so a hidden or scrolled-away
// drawing costs nothing.
export interface AnimationFrames {
  /** Runs `draw` before the next repaint with the frame's time in milliseconds; answers a handle for `cancel`. */
  request(draw: (nowMs: number) => void): number;
  cancel(handle: number): void;
  /** Device pixels per CSS pixel, for sharp canvases. */
  readonly pixelRatio: number;
  /** The listener asked for less motion: decorative animation keeps still. */
  readonly reducedMotion: boolean;
  /** Tells `listener` whether any part of `element` is inside the viewport, now and on every change; answers the function that stops it. */
  watchOnScreen(element: Element, listener: (onScreen: boolean) => void): () => void;
  /** Tells `listener` the element's width and height in CSS pixels, now and on every change; answers the function that stops it. */
  watchSize(element: Element, listener: (width: number, height: number) => void): () => void;
}
