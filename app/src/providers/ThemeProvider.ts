// The app-wide holder of the look and the sound preset: the theme in force, the committed custom
// colour and shade, the live preview while the colour wheel is dragged, and the preset id with
// its one-tap bass toggle. Listeners are told after every change. The preset in force belongs to
// the equalizer; this holder shows the one it asked for until the equalizer has taken it.
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import { Argb } from '../core/utils/Argb';
import type { AppThemeData } from '../core/constants/themes/AppThemeData';
import { AppThemeId, themeIdFromStored, themeIdToStored } from '../core/constants/themes/AppThemeId';
import { AppThemes } from '../core/constants/themes/AppThemes';
import { buildCustomTheme } from '../core/constants/themes/buildCustomTheme';
import { platform } from '../platform';
import type { PreferencesStore } from '../platform/storage/PreferencesStore';
import { EqKeys } from '../services/EqKeys';
import { EqualizerService } from '../services/EqualizerService';
import { notifyKoruviBassChanged } from '../services/notifyKoruviBassChanged';

export const ThemeKeys = {
  themeId: 'theme_id',
  customColor: 'custom_theme_color',
  customShade: 'custom_theme_shade',
} as const;

const PREVIEW_MS = 32;
const REPLACED_ON_LOAD = new Set(['beats', 'wow', 'custom']);

/** The one owner of the sound preset in force. */
export type PresetOwner = Pick<EqualizerService, 'applyPreset' | 'presetId'>;

export interface ThemeProviderDeps {
  preferences?: PreferencesStore;
  equalizer: PresetOwner;
  notifyBassChanged?: () => Promise<void>;
  log?: (message: string) => void;
}

export class ThemeProvider extends ChangeNotifier {
  private _themeId: AppThemeId = AppThemeId.silverChrome;
  private _customColor = 0xffffd24a;
  private _customShade = 0.5;
  /** The preset asked of the equalizer and not yet in force there; the stored one is asked for at start. */
  private _requestedPreset: string | null = 'koruvi-bass';
  private _presetBeforeBass = 'normal';
  private _previewTheme: AppThemeData | null = null;
  private _pendingPreview: AppThemeData | null = null;
  private _previewTimer: ReturnType<typeof setTimeout> | null = null;
  private _builtCustom: { color: number; shade: number; theme: AppThemeData } | null = null;

  private readonly prefs: PreferencesStore;
  private readonly equalizer: PresetOwner;
  private readonly notifyBass: () => Promise<void>;
  private readonly log: (message: string) => void;
  /** Settles when the stored look and preset are loaded and the preset is applied. */
  readonly loaded: Promise<void>;

  constructor(deps: ThemeProviderDeps) {
    super();
    this.prefs = deps.preferences ?? platform.preferences;
    this.equalizer = deps.equalizer;
    this.notifyBass = deps.notifyBassChanged ?? notifyKoruviBassChanged;
    this.log = deps.log ?? ((m) => console.warn(m));
    this.loaded = this._loadPreferences();
  }

  get themeId(): AppThemeId {
    return this._themeId;
  }
  /** The sound preset in force (a catalogue id or "custom"), or the one just chosen while it is applied. */
  get eqPreset(): string {
    return this._requestedPreset ?? this.equalizer.presetId;
  }
  /** The committed custom colour (ARGB). */
  get customColor(): number {
    return this._customColor;
  }
  /** The committed custom shade, 0..1. */
  get customShade(): number {
    return this._customShade;
  }

  /** The palette shown now: the preview while one is shown, else the theme in force. */
  get theme(): AppThemeData {
    if (this._previewTheme) return this._previewTheme;
    if (this.themeId === AppThemeId.custom) return this._customTheme();
    return AppThemes.byId(this.themeId);
  }

  /** The custom palette, built again only when the colour or shade changed (screens read `theme` on every build). */
  private _customTheme(): AppThemeData {
    const built = this._builtCustom;
    if (built && built.color === this.customColor && built.shade === this.customShade) return built.theme;
    const theme = buildCustomTheme(this.customColor, this.customShade);
    this._builtCustom = { color: this.customColor, shade: this.customShade, theme };
    return theme;
  }

  get koruviBassOn(): boolean {
    return this.eqPreset === 'koruvi-bass';
  }

  /** True while an uncommitted preview is shown. */
  get previewing(): boolean {
    return this._previewTheme !== null;
  }

  private async _loadPreferences(): Promise<void> {
    try {
      const stored = this.prefs.getString(ThemeKeys.themeId);
      if (stored === null) {
        this._themeId = AppThemeId.silverChrome;
        await this.prefs.setString(ThemeKeys.themeId, themeIdToStored(AppThemeId.silverChrome));
      } else {
        this._themeId = themeIdFromStored(stored) ?? AppThemeId.silverChrome;
        if (this.themeId === AppThemeId.custom) {
          const color = this.prefs.getInt(ThemeKeys.customColor);
          if (color !== null) this._customColor = Argb.normalize(color);
          const shade = this.prefs.getDouble(ThemeKeys.customShade);
          if (shade !== null) this._customShade = shade;
        }
      }
      const preset = this.prefs.getString(EqKeys.preset) ?? this.prefs.getString(EqKeys.presetOld);
      if (preset !== null) this._requestedPreset = REPLACED_ON_LOAD.has(preset) ? 'koruvi-bass' : preset;
      this.notifyListeners();
      await this.applyToEqualizer(this.eqPreset);
    } catch (err) {
      this.log(`Theme load failed: ${String(err)}`);
    }
  }

  /** Makes `id` the sound preset: stored, applied to the engine, shown on the notification's bass button. */
  async setEqPreset(id: string): Promise<void> {
    if (id === this.eqPreset) return;
    if (id === 'koruvi-bass') this._presetBeforeBass = this.eqPreset;
    this._requestedPreset = id;
    this.notifyListeners();
    try {
      await this.prefs.setString(EqKeys.preset, id);
      await this.prefs.setString(EqKeys.presetOld, id);
    } catch (err) {
      this.log(`EQ preset save failed: ${String(err)}`);
    }
    await this.applyToEqualizer(id);
    await this.notifyBass();
  }

  /** Hands `id` to the equalizer; from then on the equalizer's preset is the one shown, unless a newer one was asked for meanwhile. */
  private async applyToEqualizer(id: string): Promise<void> {
    try {
      await this.equalizer.applyPreset(id);
    } finally {
      if (this._requestedPreset === id) this._requestedPreset = null;
    }
  }

  /** Switches the bass preset on, or off back to the preset before it. */
  async toggleKoruviBass(): Promise<void> {
    if (this.koruviBassOn) {
      await this.setEqPreset(this._presetBeforeBass === 'koruvi-bass' ? 'normal' : this._presetBeforeBass);
    } else {
      this._presetBeforeBass = this.eqPreset;
      await this.setEqPreset('koruvi-bass');
    }
  }

  /** The notification's bass button: toggles and answers the new state. */
  readonly toggleBass = async (): Promise<boolean> => {
    await this.toggleKoruviBass();
    return this.koruviBassOn;
  };
  readonly bassIsOn = (): boolean => this.koruviBassOn;

  /** Shows a custom palette without storing it; bursts are coalesced to one change per 32 ms. */
  previewCustomTheme(color: number, shade: number): void {
    this._pendingPreview = buildCustomTheme(color, shade);
    this.cancelPreviewTimer();
    this._previewTimer = setTimeout(() => {
      this._previewTimer = null;
      this._previewTheme = this._pendingPreview;
      this._pendingPreview = null;
      this.notifyListeners();
    }, PREVIEW_MS);
  }

  /** Drops the preview and returns to the stored palette. */
  cancelThemePreview(): void {
    this.cancelPreviewTimer();
    this._pendingPreview = null;
    if (this._previewTheme) {
      this._previewTheme = null;
      this.notifyListeners();
    }
  }

  /** Makes the custom palette the theme in force and stores it. */
  async commitCustomTheme(color: number, shade: number): Promise<void> {
    this.cancelPreviewTimer();
    this._pendingPreview = null;
    this._customColor = Argb.normalize(color);
    this._customShade = shade;
    this._themeId = AppThemeId.custom;
    this._previewTheme = null;
    this.notifyListeners();
    try {
      await this.prefs.setString(ThemeKeys.themeId, themeIdToStored(AppThemeId.custom));
      await this.prefs.setInt(ThemeKeys.customColor, this.customColor);
      await this.prefs.setDouble(ThemeKeys.customShade, shade);
    } catch (err) {
      this.log(`Custom theme save failed: ${String(err)}`);
    }
  }

  /** Back to the default theme; the committed custom colour and shade are kept. */
  async resetToDefaultTheme(): Promise<void> {
    this.cancelPreviewTimer();
    this._pendingPreview = null;
    if (this.themeId !== AppThemeId.silverChrome || this._previewTheme) await this.setTheme();
  }

  /** Makes the default theme (`silverChrome`) the theme in force. */
  async setTheme(): Promise<void> {
    this._previewTheme = null;
    this._themeId = AppThemeId.silverChrome;
    this.notifyListeners();
    try {
      await this.prefs.setString(ThemeKeys.themeId, themeIdToStored(AppThemeId.silverChrome));
    } catch (err) {
      this.log(`Theme save failed: ${String(err)}`);
    }
  }

  override dispose(): void {
    this.cancelPreviewTimer();
    super.dispose();
  }

  private cancelPreviewTimer(): void {
    if (this._previewTimer) clearTimeout(this._previewTimer);
    this._previewTimer = null;
  }
}
