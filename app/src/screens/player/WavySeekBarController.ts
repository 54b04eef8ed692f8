// The seek bar's moving parts without the canvas: the wave's phase and wake-up amount advanced by
// animation frames (and only while they change), and the touch: a drag shows its point at once,
// ticks every 5 %, and a release seeks once and keeps the chosen point shown until the player
// has had time to report the new position.
import { asCompact } from '../../core/extensions/DurationExtensions';
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import { snakeFractionAt } from './wavySeekGeometry';

export type SeekHaptic = 'selection' | 'medium';

export interface WavySeekDeps {
  seek(positionMs: number): Promise<void>;
  haptic(kind: SeekHaptic): void;
}

const AMP_MS = 420;
/** The wave of wavelength 44 travels at 30 per second. */
const PHASE_PER_MS = 30 / 44 / 1000;
const SEEK_WAIT_MS = 1500;
const HOLD_AFTER_SEEK_MS = 250;
const NUDGE_MS = 10_000;

export class WavySeekBarController extends ChangeNotifier {
  private _amp = 0;
  private _phase = 0;
  private _playing = false;
  private _lastTick: number | null = null;
  private _dragPct: number | null = null;
  private _hapticBucket: number | null = null;
  private _dragGen = 0;
  private _shown = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: WavySeekDeps) {
    super();
  }

  get amp(): number {
    return this._amp;
  }
  get phase(): number {
    return this._phase;
  }
  get touched(): boolean {
    return this._dragPct !== null;
  }
  /** True while frames are wanted: playing, or settling back to the still line. */
  get animating(): boolean {
    return this._playing || this._amp > 0;
  }

  /** The fraction to draw: the touched point while a touch lasts, else the live position. */
  shownFraction(positionMs: number, durationMs: number): number {
    if (this._dragPct !== null) return this._dragPct;
    const d = Math.trunc(durationMs);
    if (!(d > 0)) return 0;
    return Math.min(1, Math.max(0, Math.trunc(positionMs) / d));
  }

  setPlaying(playing: boolean): void {
    if (playing === this._playing) return;
    this._playing = playing;
    if (playing && this._amp === 0) this._lastTick = null;
  }

  /** One animation frame at `nowMs` (a frame clock); answers whether another frame is wanted. */
  frame(nowMs: number): boolean {
    const elapsed = this._lastTick === null ? 0 : Math.max(0, nowMs - this._lastTick);
    this._lastTick = nowMs;
    this._phase = (this._phase + elapsed * PHASE_PER_MS) % 1;
    const step = elapsed / AMP_MS;
    this._amp = this._playing ? Math.min(1, this._amp + step) : Math.max(0, this._amp - step);
    if (!this.animating) this._lastTick = null;
    this.notifyListeners();
    return this.animating;
  }

  /** Tap down and the start of a horizontal drag. */
  beginDrag(x: number, width: number): void {
    this._dragGen += 1;
    this._hapticBucket = null;
    this.updateDrag(x, width);
  }

  updateDrag(x: number, width: number): void {
    const fraction = snakeFractionAt(x, width);
    this._dragPct = fraction;
    const bucket = Math.floor(fraction * 20);
    if (bucket !== this._hapticBucket) {
      this._hapticBucket = bucket;
      this.deps.haptic('selection');
    }
    this.notifyListeners();
  }

  /** Tap up and drag end. */
  async commitDrag(durationMs: number): Promise<void> {
    const fraction = this._dragPct;
    if (fraction === null) return;
    if (!(durationMs > 0)) {
      this.cancelDrag();
      return;
    }
    const gen = ++this._dragGen;
    this.deps.haptic('medium');
    await this.waitForSeek(Math.round(fraction * durationMs));
    this.later(HOLD_AFTER_SEEK_MS, () => {
      if (!this._shown || this._dragGen !== gen) return;
      this._dragPct = null;
      this._hapticBucket = null;
      this.notifyListeners();
    });
  }

  cancelDrag(): void {
    if (this._dragPct === null) return;
    this._dragPct = null;
    this._hapticBucket = null;
    this.notifyListeners();
  }

  /** The slider's spoken value: "01:05 of 03:20". */
  static spokenValue(positionMs: number, durationMs: number): string {
    return `${asCompact(positionMs)} of ${asCompact(durationMs)}`;
  }

  /** The accessibility increase (+10 s) and decrease (−10 s); never before 0 or past the end. */
  nudge(direction: 1 | -1, positionMs: number, durationMs: number): Promise<void> {
    let target = Math.max(0, positionMs + direction * NUDGE_MS);
    if (durationMs > 0) target = Math.min(durationMs, target);
    return this.deps.seek(target);
  }

  override dispose(): void {
    this._shown = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }

  private async waitForSeek(target: number): Promise<void> {
    await new Promise<void>((resolve) => {
      this.later(SEEK_WAIT_MS, resolve);
      this.deps.seek(target).then(resolve, resolve);
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
