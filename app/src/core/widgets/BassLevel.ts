// The bass level every bass visual moves with: each energy event sets a target, and every frame
// the shown level eases toward it; when events stop for more than 90 ms the target decays, so the
// level falls to 0 within a few frames.
import type { Stream, Subscription } from '../utils/BroadcastStream';

const STALE_MS = 90;
const DECAY = 0.55;
const EASE = 0.55;
const FLOOR = 0.05;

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

  /** One animation frame; answers the new level. */
  tick(): number {
    if (this.now() - this._lastEnergyAt > STALE_MS) this._target *= DECAY;
    this._level += (this._target - this._level) * EASE;
    if (this._level < FLOOR) this._level = 0;
    return this._level;
  }
}
