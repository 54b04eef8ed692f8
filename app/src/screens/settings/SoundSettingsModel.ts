// The sound settings screen without the drawing: the preset shown (one of the five drawer
// presets, else Normal), its band bars, bars the listener moves on it (played at once as the
// custom curve, the preset in force unchanged), the preset tiles and the headphone hint.
import type { AppThemeId } from '../../core/constants/themes/AppThemeId';
import { skinRadius } from '../../core/constants/themes/skinRadius';
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import type { ThemeProvider } from '../../providers/ThemeProvider';
import { type EqPreset, EqPresets } from '../../services/EqPresets';
import type { EqualizerService } from '../../services/EqualizerService';
import { barsFor } from './soundBands';

export const SOUND_SETTINGS_TITLE = 'SOUND EFFECT';
export const EQUALIZER_CAPTION = 'EQUALIZER';
export const HEADPHONE_HINT = 'Koruvi Bass sounds best with headphones';
const BASS_LOCK_ID = 'koruvi-bass';

export interface SoundSettingsDeps {
  theme: Pick<ThemeProvider, 'eqPreset' | 'setEqPreset' | 'addListener' | 'removeListener'>;
  equalizer: Pick<EqualizerService, 'applyCustomSnapshot' | 'shouldHintHeadphones'>;
  /** Shows the headphone hint toast. */
  hintHeadphones(text: string): void;
}

export interface PresetTile {
  id: string;
  label: string;
  selected: boolean;
}

export class SoundSettingsModel extends ChangeNotifier {
  private _overridePresetId: string | null = null;
  private _overrideGains: number[] | null = null;
  private _shown = true;
  private readonly onTheme = () => this.notifyListeners();

  constructor(private readonly deps: SoundSettingsDeps) {
    super();
    deps.theme.addListener(this.onTheme);
  }

  /** The preset in force when it is a drawer preset; "custom", "beats" and "wow" show as Normal. */
  get shownPreset(): EqPreset {
    const id = this.deps.theme.eqPreset;
    return EqPresets.drawerList.find((p) => p.id === id) ?? EqPresets.byId('normal');
  }

  get title(): string {
    return this.shownPreset.label.toUpperCase();
  }

  /** The bass preset shows its lock visual instead of bars (and fades the title and captions). */
  get showsBassLock(): boolean {
    return this.shownPreset.id === BASS_LOCK_ID;
  }

  /** The five gains the bars show: the listener's moved bars on this preset, else its own. */
  get gains(): number[] {
    const preset = this.shownPreset;
    if (preset.id !== BASS_LOCK_ID && this._overridePresetId === preset.id && this._overrideGains) return [...this._overrideGains];
    return visualGains(preset);
  }

  get bars(): number[] {
    return this.gains.map(barsFor);
  }

  get tiles(): PresetTile[] {
    const shown = this.shownPreset.id;
    return EqPresets.drawerList.map((p) => ({ id: p.id, label: p.label, selected: p.id === shown }));
  }

  /** The listener touched column `index` at `db`: the bars move and the engine plays the curve. */
  setBand(index: number, db: number): void {
    const preset = this.shownPreset;
    if (preset.id === BASS_LOCK_ID || index < 0 || index > 4) return;
    const next = this.gains;
    next[index] = Math.min(15, Math.max(-15, db));
    this._overridePresetId = preset.id;
    this._overrideGains = next;
    this.notifyListeners();
    void this.deps.equalizer.applyCustomSnapshot(next, 0);
  }

  async selectPreset(id: string): Promise<void> {
    const before = this.shownPreset.id;
    this._overridePresetId = null;
    this._overrideGains = null;
    this.notifyListeners();
    await this.deps.theme.setEqPreset(id);
    if (!this._shown || id === before) return;
    if (await this.deps.equalizer.shouldHintHeadphones(id)) {
      if (this._shown) this.deps.hintHeadphones(HEADPHONE_HINT);
    }
  }

  override dispose(): void {
    this._shown = false;
    this.deps.theme.removeListener(this.onTheme);
    super.dispose();
  }

  static tileRadius(themeId: AppThemeId): number {
    return skinRadius(themeId, { rounded: 14, cyberBlack: 14, silverChrome: 10 });
  }

  /** The card's gradient (top, bottom) and border. */
  static cardColors(themeId: AppThemeId, primary: number): { top: number; bottom: number; border: number } {
    return themeId === 'silverChrome'
      ? { top: 0xff243528, bottom: 0xff121a14, border: primary }
      : { top: 0xffe67a2e, bottom: 0xffc45a16, border: 0xffffc48a };
  }
}

/** A five-band preset's five gains (missing entries 0). */
export function visualGains(preset: EqPreset): number[] {
  if (preset.tenBand) return [0, 0, 0, 0, 0];
  return [0, 1, 2, 3, 4].map((i) => preset.gains[i] ?? 0);
}
