// Frames from requestAnimationFrame, the viewport from IntersectionObserver and sizes from
// ResizeObserver. Without the observers (old engines) an element counts as shown at its first size.
import type { AnimationFrames } from './AnimationFrames';

/**
 * Each watch method creates its own observer and returns a function that disconnects it, so
 * watches are independent and the class holds no state. Pixel ratio and motion preference are read
 * afresh on every access, so a caller notices a change only by asking again.
 */
export class WebAnimationFrames implements AnimationFrames {
  request(draw: (nowMs: number) => void): number {
    return requestAnimationFrame(draw);
  }

  cancel(handle: number): void {
    cancelAnimationFrame(handle);
  }

  get pixelRatio(): number {
    return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  }

  get reducedMotion(): boolean {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  }

  watchOnScreen(element: Element, listener: (onScreen: boolean) => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      listener(true);
      return () => undefined;
    }
    const observer = new IntersectionObserver((entries) => {
      // Several changes can arrive in one batch, oldest first; for true then false, only false is
      // reported.
      const last = entries[entries.length - 1];
      if (last) listener(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }

  watchSize(element: Element, listener: (width: number, height: number) => void): () => void {
    const report = () => {
      const box = element.getBoundingClientRect();
      listener(box.width, box.height);
    };
    // Runs synchronously, so the listener gets its first size before the caller holds the stop
    // function.
    report();
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }
}
