// The black skin's track: a touch moves a pending point that the fill shows instead of the live
// position; only lifting the finger seeks, a cancelled touch seeks nothing.
import { seekTarget } from './trackSeek';

export class PendingSeek {
  private _pendingFraction: number | null = null;

  constructor(private readonly seek: (positionMs: number) => void) {}

  get pendingFraction(): number | null {
    return this._pendingFraction;
  }

  /** The fraction the fill shows: the pending point while touched, else the live one. */
  shown(liveFraction: number): number {
    return this._pendingFraction ?? liveFraction;
  }

  /** Tap down and drag updates; a track of width 0 is ignored. */
  move(x: number, width: number): void {
    if (!(width > 0)) return;
    this._pendingFraction = Math.min(1, Math.max(0, x / width));
  }

  /** Tap up and drag end: one seek, then the fill follows the player again. */
  release(durationMs: number): void {
    const fraction = this._pendingFraction;
    this._pendingFraction = null;
    if (fraction === null) return;
    const target = seekTarget(fraction, durationMs);
    if (target !== null) this.seek(target);
  }

  cancel(): void {
    this._pendingFraction = null;
  }
}
