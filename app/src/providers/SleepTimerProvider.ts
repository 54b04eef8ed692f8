// What the screens see of the sleep timer: the time left, the chosen time and whether it fades.
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import { SleepTimerService } from '../services/player/SleepTimerService';

export class SleepTimerProvider extends ChangeNotifier {
  /** Milliseconds left, or null when no timer runs. */
  remaining: number | null = null;
  /** The chosen time in milliseconds, or null when no timer runs. */
  total: number | null = null;
  isFading = false;

  constructor(private readonly service: SleepTimerService) {
    super();
  }

  get isActive(): boolean {
    return this.service.isActive;
  }

  start(durationMs: number): void {
    this.service.start(
      durationMs,
      () => {
        if (!this.hasListeners) return;
        this.remaining = null;
        this.total = null;
        this.isFading = false;
        this.notifyListeners();
      },
      () => {
        if (!this.hasListeners) return;
        this.remaining = this.service.remaining;
        this.total = this.service.total;
        this.isFading = this.service.fading;
        this.notifyListeners();
      },
    );
    this.remaining = durationMs;
    this.total = durationMs;
    this.isFading = false;
    this.notifyListeners();
  }

  cancel(): void {
    this.service.cancel();
    this.remaining = null;
    this.total = null;
    this.isFading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.service.cancel();
    super.dispose();
  }
}
