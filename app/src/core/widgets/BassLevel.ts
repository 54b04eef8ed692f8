// The bass level every bass visual moves with: each energy event sets a target, and every frame
// the shown level eases toward it; when events stop for more than 90 ms the target decays, so the
// level falls to 0 within a few frames.
import type { Stream, Subscription } from '../utils/BroadcastStream';

const STALE_MS = 90;
const DECAY = 0.55;
const EASE = 0.55;
const FLOOR = 0.05;
const FRAME_MS = 1000 / 60;
/** After a longer gap the level has long settled: this much of it is run. */
const MAX_CATCH_UP_MS = 500;

export class BassLevel {
  private _level = 0;
  private _target = 0;
  private _lastEnergyAt = 0;
  private subscription: Subscription | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get level(): number {
    return this._level;
  }

  /** Follows the energy stream until `stop`. */
  listen(stream: Stream<number>): void {
    this.stop();
    this.subscription = stream.listen((v) => this.onEnergy(v), () => undefined);
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  onEnergy(value: number): void {
    this._target = value;
    this._lastEnergyAt = this.now();
  }

  private _frameAt: number | null = null;

  /**
   * Runs the 60 Hz frames due up to time `t` (ms, the clock of `now`), as a frame ticker would
   * have, calling `onFrame` after each; for visuals that are not drawn frame by frame. The first
   * call only starts the clock. Answers the level.
   */
  advanceTo(t: number, onFrame?: (frameTime: number, level: number) => void): number {
    if (this._frameAt === null) this._frameAt = t - FRAME_MS;
    else if (t - this._frameAt > MAX_CATCH_UP_MS) this._frameAt = t - MAX_CATCH_UP_MS;
    while (this._frameAt + FRAME_MS <= t) {
      this._frameAt += FRAME_MS;
      onFrame?.(this._frameAt, this.tick(this._frameAt));
    }
    return this._level;
  }

  /** Forgets the frame clock (the visual stopped); the next `advanceTo` starts it again. */
  pauseFrames(): void {
    this._frameAt = null;
  }

  /** One animation frame (at time `at`, now unless given); answers the new level. */
  tick(at: number = this.now()): number {
    if (at - this._lastEnergyAt > STALE_MS) this._target *= DECAY;
    this._level += (this._target - this._level) * EASE;
    if (this._level < FLOOR) this._level = 0;
    return this._level;
  }
}
