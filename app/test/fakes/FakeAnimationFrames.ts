// A frame clock the test runs by hand: `runFrame` calls the callbacks asked for so far, and every
// callback ever run is counted. Elements are on screen at their given size until the test says not.
import type { AnimationFrames } from '../../src/platform/system/AnimationFrames';

export class FakeAnimationFrames implements AnimationFrames {
  pixelRatio = 1;
  reducedMotion = false;
  /** Callbacks run so far, over the fake's life. */
  callbacksRun = 0;
  private now = 0;
  private nextHandle = 1;
  private readonly waiting = new Map<number, (nowMs: number) => void>();
  private readonly screenWatchers = new Set<(onScreen: boolean) => void>();
  private readonly sizeWatchers = new Set<(width: number, height: number) => void>();
  private onScreen = true;
  private size: [number, number] = [360, 48];

  request(draw: (nowMs: number) => void): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, draw);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  /** Callbacks waiting for the next frame. */
  get pending(): number {
    return this.waiting.size;
  }

  /** One frame `stepMs` after the last; runs what was asked for before it. */
  runFrame(stepMs = 16): void {
    this.now += stepMs;
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const draw of due) {
      this.callbacksRun++;
      draw(this.now);
    }
  }

  /** Runs frames until none is asked for, at most `max`; answers how many ran. */
  runFrames(max: number, stepMs = 16): number {
    let n = 0;
    while (this.waiting.size > 0 && n < max) {
      this.runFrame(stepMs);
      n++;
    }
    return n;
  }

  watchOnScreen(_element: Element, listener: (onScreen: boolean) => void): () => void {
    this.screenWatchers.add(listener);
    listener(this.onScreen);
    return () => this.screenWatchers.delete(listener);
  }

  watchSize(_element: Element, listener: (width: number, height: number) => void): () => void {
    this.sizeWatchers.add(listener);
    listener(...this.size);
    return () => this.sizeWatchers.delete(listener);
  }

  setOnScreen(onScreen: boolean): void {
    this.onScreen = onScreen;
    for (const l of [...this.screenWatchers]) l(onScreen);
  }

  setSize(width: number, height: number): void {
    this.size = [width, height];
    for (const l of [...this.sizeWatchers]) l(width, height);
  }
}
