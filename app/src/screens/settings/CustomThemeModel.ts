// The custom theme tab: the colour and shade being picked, a live preview of the whole app 48 ms
// after the last move (nothing stored), "Set" to store it, "Reset" for the default theme, and the
// preview dropped when the tab goes away without "Set".
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import { Debouncer } from '../../core/utils/Debouncer';
import type { ThemeProvider } from '../../providers/ThemeProvider';
import { DEFAULT_CUSTOM_COLOR, DEFAULT_CUSTOM_SHADE, withValue } from './colorWheel';

export const CUSTOM_THEME_TITLE = 'Custom Theme';
export const CUSTOM_THEME_NOTE = 'Drag the wheel to preview live across the app. Nothing is saved until you press Set.';
export const SHADE_LABEL = 'Shade';
export const THEME_SAVED = 'Theme saved';
export const THEME_SAVED_MS = 4000;
const PREVIEW_MS = 48;

export type CustomThemeSource = Pick<
  ThemeProvider,
  'customColor' | 'customShade' | 'previewCustomTheme' | 'commitCustomTheme' | 'resetToDefaultTheme' | 'cancelThemePreview'
>;

export class CustomThemeModel extends ChangeNotifier {
  private _pickedColor: number;
  private _shade: number;
  private _shown = true;
  private readonly previews = new Debouncer(PREVIEW_MS);

  /** `notice` shows a short message (text, milliseconds). */
  constructor(
    private readonly theme: CustomThemeSource,
    private readonly notice: (text: string, ms: number) => void,
  ) {
    super();
    this._pickedColor = theme.customColor;
    this._shade = theme.customShade;
  }

  get pickedColor(): number {
    return this._pickedColor;
  }
  get shade(): number {
    return this._shade;
  }

  onColorChanged(color: number): void {
    this._pickedColor = color;
    this.notifyListeners();
    this.updatePreview();
  }

  onShadeChanged(value: number): void {
    this._shade = value;
    this._pickedColor = withValue(this._pickedColor, value);
    this.notifyListeners();
    this.updatePreview();
  }

  async set(): Promise<void> {
    this.previews.cancel();
    await this.theme.commitCustomTheme(this._pickedColor, this._shade);
    if (this._shown) this.notice(THEME_SAVED, THEME_SAVED_MS);
  }

  async reset(): Promise<void> {
    this.previews.cancel();
    await this.theme.resetToDefaultTheme();
    if (!this._shown) return;
    this._pickedColor = DEFAULT_CUSTOM_COLOR;
    this._shade = DEFAULT_CUSTOM_SHADE;
    this.notifyListeners();
  }

  override dispose(): void {
    this._shown = false;
    this.previews.cancel();
    this.theme.cancelThemePreview();
    super.dispose();
  }

  private updatePreview(): void {
    this.previews.run(() => this.theme.previewCustomTheme(this._pickedColor, this._shade));
  }
}
