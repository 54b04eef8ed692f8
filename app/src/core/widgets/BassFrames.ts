// The bass level's frames for visuals that the compositor animates: instead of waking the page
// for every display frame, the 60 Hz frames are run in arrears when an energy event arrives (and
// once more after the events stop, so the level decays), and the visual is told of each. While
// not moving (music paused, page hidden) events are ignored and nothing is scheduled.
import type { Stream, Subscription } from '../utils/BroadcastStream';
import { BassLevel } from './BassLevel';

/** After the last event, the frames are run once more this much later, when the level has decayed. */
const SETTLE_MS = 150;
const FRAME_MS = 1000 / 60;

export class BassFrames {
  private readonly bass: BassLevel;
  private subscription: Subscription | null = null;
  private settle: ReturnType<typeof setTimeout> | null = null;
  private _moving = false;

  constructor(
    energy: Stream<number>,
    private readonly onFrame: (frameTime: number, level: number) => void,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.bass = new BassLevel(now);
    this.subscription = energy.listen((v) => this.onEnergy(v), () => undefined);
  }

  get level(): number {
    return this.bass.level;
  }

  /** Starts or stops following the music. */
  setMoving(moving: boolean): void {
    if (moving === this._moving) return;
    this._moving = moving;
    if (!moving) {
      this.cancelSettle();
      this.bass.pauseFrames();
    }
  }

  dispose(): void {
    this.setMoving(false);
    this.subscription?.cancel();
    this.subscription = null;
  }

  private onEnergy(value: number): void {
    if (!this._moving) return;
    const t = this.now();
    this.bass.advanceTo(t, this.onFrame);
    this.bass.onEnergy(value);
    // The frame right after the event, as the display's next frame would show it.
    this.bass.advanceTo(t + FRAME_MS, this.onFrame);
    this.lastEventAt = t;
    // One timer for a run of events: when it fires early it waits out the rest.
    this.settle ??= setTimeout(this.settled, SETTLE_MS);
  }

  private lastEventAt = 0;

  private readonly settled = (): void => {
    this.settle = null;
    if (!this._moving) return;
    const quiet = this.now() - this.lastEventAt;
    if (quiet < SETTLE_MS) this.settle = setTimeout(this.settled, SETTLE_MS - quiet);
    else this.bass.advanceTo(this.now(), this.onFrame);
  };

  private cancelSettle(): void {
    if (this.settle) clearTimeout(this.settle);
    this.settle = null;
  }
}
