// Decides when the snake seek bar draws: a frame loop only while the wave moves (playing, or
// settling back to the still line) and the bar can be seen (page visible, element on screen);
// otherwise a single draw when something shown changes, and none at all while unseen. With reduced
// motion the snake still wakes and settles, but its wave does not travel: no frames once awake.
import type { AnimationFrames } from '../../platform/system/AnimationFrames';
import type { WavySeekBarController } from './WavySeekBarController';

export class WavySeekAnimator {
  private handle: number | null = null;
  private inFrame = false;
  private pageVisible = true;
  private onScreen = true;
  private disposed = false;
  private playing = false;

  constructor(
    private readonly frames: Pick<AnimationFrames, 'request' | 'cancel'>,
    private readonly controller: WavySeekBarController,
    private readonly draw: () => void,
    private readonly reducedMotion = false,
  ) {}

  get seen(): boolean {
    return this.pageVisible && this.onScreen;
  }

  /** Whether a frame is asked for right now. */
  get running(): boolean {
    return this.handle !== null;
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
    this.controller.setPlaying(playing);
    this.sync();
  }

  setPageVisible(visible: boolean): void {
    this.setSeen(visible, this.onScreen);
  }

  setOnScreen(onScreen: boolean): void {
    this.setSeen(this.pageVisible, onScreen);
  }

  /** Something shown changed (position, touch, colour, size): draw it, or let the running loop do so. */
  invalidate(): void {
    if (this.disposed || this.inFrame || this.handle !== null || !this.seen) return;
    this.draw();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private setSeen(pageVisible: boolean, onScreen: boolean): void {
    const was = this.seen;
    this.pageVisible = pageVisible;
    this.onScreen = onScreen;
    // What changed while unseen was not drawn: catch up once.
    if (this.seen && !was) this.invalidate();
    this.sync();
  }

  private sync(): void {
    if (this.disposed) return;
    if (this.wantsFrames() && this.seen) {
      this.handle ??= this.frames.request(this.tick);
    } else this.stop();
  }

  private wantsFrames(): boolean {
    if (!this.reducedMotion) return this.controller.animating;
    return this.playing ? this.controller.amp < 1 : this.controller.amp > 0;
  }

  private stop(): void {
    if (this.handle === null) return;
    this.frames.cancel(this.handle);
    this.handle = null;
  }

  private readonly tick = (nowMs: number): void => {
    this.handle = null;
    if (this.disposed) return;
    this.inFrame = true;
    let more: boolean;
    try {
      more = this.controller.frame(nowMs);
    } finally {
      this.inFrame = false;
    }
    this.draw();
    if (more) this.sync();
  };
}
