// What the screens see of the sleep timer: the time left, the chosen time and whether it fades.
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import { SleepTimerService } from '../services/player/SleepTimerService';

export class SleepTimerProvider extends ChangeNotifier {
  private _remaining: number | null = null;
  private _total: number | null = null;
  private _isFading = false;

  constructor(private readonly service: SleepTimerService) {
    super();
  }

  /** Milliseconds left, or null when no timer runs. */
  get remaining(): number | null {
    return this._remaining;
  }
  /** The chosen time in milliseconds, or null when no timer runs. */
  get total(): number | null {
    return this._total;
  }
  get isFading(): boolean {
    return this._isFading;
  }

  get isActive(): boolean {
    return this.service.isActive;
  }

  start(durationMs: number): void {
    this.service.start(
      durationMs,
      () => {
        if (!this.hasListeners) return;
        this._remaining = null;
        this._total = null;
        this._isFading = false;
        this.notifyListeners();
      },
      () => {
        if (!this.hasListeners) return;
        this._remaining = this.service.remaining;
        this._total = this.service.total;
        this._isFading = this.service.fading;
        this.notifyListeners();
      },
    );
    this._remaining = durationMs;
    this._total = durationMs;
    this._isFading = false;
    this.notifyListeners();
  }

  cancel(): void {
    this.service.cancel();
    this._remaining = null;
    this._total = null;
    this._isFading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.service.cancel();
    super.dispose();
  }
}
