// What every AnimationFrames must do; runs against the hand-run fake and, in real Chromium,
// against requestAnimationFrame and the observers.
import type { AnimationFrames } from '../../src/platform/system/AnimationFrames';
import { check, checkEqual, type ContractCase } from './contractCase';

export interface AnimationFramesSubject {
  frames: AnimationFrames;
  /** Lets at least two frames go by (the fake runs them, the browser paints them). */
  passFrames(): Promise<void>;
  /** An element shown on the page. */
  element: Element;
}

export const animationFramesCases: ContractCase<AnimationFramesSubject>[] = [
  {
    name: 'a requested draw runs once, on a later frame, with a frame time; a cancelled one never runs',
    async run({ frames, passFrames }) {
      const times: number[] = [];
      let cancelledRan = false;
      frames.request((t) => times.push(t));
      const cancelled = frames.request(() => (cancelledRan = true));
      frames.cancel(cancelled);
      checkEqual(times.length, 0, 'draws run before a frame');
      await passFrames();
      checkEqual(times.length, 1, 'draws run');
      check(Number.isFinite(times[0]) && times[0]! >= 0, 'a frame time');
      check(!cancelledRan, 'the cancelled draw did not run');
    },
  },
  {
    name: 'the size of an element is told at once, and nothing more after the watch stops',
    async run({ frames, element, passFrames }) {
      const sizes: [number, number][] = [];
      const stop = frames.watchSize(element, (w, h) => sizes.push([w, h]));
      check(sizes.length >= 1, 'a size told at once');
      check(sizes.every(([w, h]) => w >= 0 && h >= 0), 'sizes are not negative');
      stop();
      const told = sizes.length;
      await passFrames();
      checkEqual(sizes.length, told, 'sizes told after the watch stopped');
      check(frames.pixelRatio >= 1, 'a pixel ratio of at least 1');
      check(typeof frames.reducedMotion === 'boolean', 'reduced motion is a yes or no');
    },
  },
];
