// What the sleep-timer sheet shows and does, over the sleep-timer holder: the choices with the one
// in force marked, the status line while a timer runs, and a tap that starts or cancels and then
// closes the sheet (a tap after the sheet has gone does nothing).
import type { AppThemeId } from '../../core/constants/themes/AppThemeId';
import { asCompact } from '../../core/extensions/DurationExtensions';
import { skinRadius } from '../../core/constants/themes/skinRadius';
import type { SleepTimerProvider } from '../../providers/SleepTimerProvider';

export interface SleepTimerChoice {
  label: string;
  /** Milliseconds; null for "Off". */
  durationMs: number | null;
}

export const SLEEP_TIMER_TITLE = 'Sleep Timer';

export const SLEEP_TIMER_CHOICES: readonly SleepTimerChoice[] = [
  { label: 'Off', durationMs: null },
  { label: '5 minutes', durationMs: 300_000 },
  { label: '10 minutes', durationMs: 600_000 },
  { label: '15 minutes', durationMs: 900_000 },
  { label: '20 minutes', durationMs: 1_200_000 },
  { label: '30 minutes', durationMs: 1_800_000 },
  { label: '1 hour', durationMs: 3_600_000 },
  { label: '2 hours', durationMs: 7_200_000 },
];

export type SleepTimerSource = Pick<SleepTimerProvider, 'total' | 'remaining' | 'isFading' | 'isActive' | 'start' | 'cancel'>;

export interface SleepTimerRow extends SleepTimerChoice {
  selected: boolean;
}

export class SleepTimerSheetModel {
  private shown = true;

  /** `close` closes the sheet. */
  constructor(
    private readonly timer: SleepTimerSource,
    private readonly close: () => void,
  ) {}

  /** The choices; the one whose time equals the timer's chosen time is selected ("Off" with none). */
  get rows(): SleepTimerRow[] {
    const total = this.timer.total;
    return SLEEP_TIMER_CHOICES.map((c) => ({ ...c, selected: c.durationMs === total }));
  }

  /** "Fading out..." or "Sleep timer set: 04:59" while a timer runs; null otherwise. */
  get status(): string | null {
    if (!this.timer.isActive) return null;
    if (this.timer.isFading) return 'Fading out...';
    return `Sleep timer set: ${asCompact(this.timer.remaining ?? 0)}`;
  }

  static rowRadius(themeId: AppThemeId): number {
    return skinRadius(themeId, { rounded: 14, cyberBlack: 4, silverChrome: 10 });
  }

  choose(choice: SleepTimerChoice): void {
    if (!this.shown) return;
    if (choice.durationMs === null) this.timer.cancel();
    else this.timer.start(choice.durationMs);
    this.shown = false;
    this.close();
  }

  /** The sheet has left the screen. */
  dispose(): void {
    this.shown = false;
  }
}
