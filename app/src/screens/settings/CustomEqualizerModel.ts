// The custom equalizer tab: the stored five-band curve and bass boost loaded (and sent to the
// engine again when "custom" is in force), sliders that make "custom" the preset and push the
// curve 80 ms after the last move, and "Reset". Leaving sends a pending push at once.
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import { Debouncer } from '../../core/utils/Debouncer';
import type { ThemeProvider } from '../../providers/ThemeProvider';
import type { EqualizerService } from '../../services/EqualizerService';
import { bandLabel, CUSTOM_BAND_HZ } from './soundBands';

export const BASS_BOOST_LABEL = 'Bass boost';
export const RESET_LABEL = 'Reset';
const PUSH_MS = 80;

export type CustomEqEqualizer = Pick<
  EqualizerService,
  'init' | 'loadPersistedCustomEq' | 'setBandGain' | 'setBassBoost' | 'applyCustomSnapshot' | 'resetCustomEq'
>;

export class CustomEqualizerModel extends ChangeNotifier {
  private _loading = true;
  private _gains = [0, 0, 0, 0, 0];
  private _bassBoost = 0;
  private _shown = true;
  private readonly pushes = new Debouncer(PUSH_MS);

  constructor(
    private readonly equalizer: CustomEqEqualizer,
    private readonly theme: Pick<ThemeProvider, 'eqPreset' | 'setEqPreset'>,
  ) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }
  get gains(): readonly number[] {
    return this._gains;
  }
  get bassBoost(): number {
    return this._bassBoost;
  }
  /** "60Hz", "230Hz", "910Hz", "3.6kHz", "14kHz". */
  get bandLabels(): string[] {
    return CUSTOM_BAND_HZ.map(bandLabel);
  }

  /** Reads the stored curve; with "custom" in force it is sent to the engine again, band by band. */
  async load(): Promise<void> {
    try {
      await this.equalizer.init();
      const stored = await this.equalizer.loadPersistedCustomEq(5);
      if (!this._shown) return;
      if (this.theme.eqPreset === 'custom') {
        for (let i = 0; i < 5; i++) await this.equalizer.setBandGain(i, stored.bandGains[i] ?? 0);
        await this.equalizer.setBassBoost(stored.bassBoostDb);
      }
      if (!this._shown) return;
      this._gains = [0, 1, 2, 3, 4].map((i) => stored.bandGains[i] ?? 0);
      this._bassBoost = stored.bassBoostDb;
    } catch {
      // The sliders show what they showed before.
    }
    if (!this._shown) return;
    this._loading = false;
    this.notifyListeners();
  }

  setGain(index: number, db: number): void {
    if (index < 0 || index > 4) return;
    this._gains = this._gains.map((g, i) => (i === index ? db : g));
    this.changed();
  }

  setBassBoost(db: number): void {
    this._bassBoost = db;
    this.changed();
  }

  async reset(): Promise<void> {
    this.pushes.cancel();
    await this.equalizer.resetCustomEq();
    if (!this._shown) return;
    this._gains = [0, 0, 0, 0, 0];
    this._bassBoost = 0;
    this.notifyListeners();
  }

  override dispose(): void {
    this.pushes.flush();
    this._shown = false;
    super.dispose();
  }

  private changed(): void {
    this.notifyListeners();
    if (this.theme.eqPreset !== 'custom') void this.theme.setEqPreset('custom');
    this.pushes.run(() => void this.equalizer.applyCustomSnapshot([...this._gains], this._bassBoost));
  }
}

/** The slider values shown: gains within −15..15, the boost within 0..6. */
export function shownGain(db: number): number {
  return Math.min(15, Math.max(-15, db));
}
export function shownBoost(db: number): number {
  return Math.min(6, Math.max(0, db));
}
