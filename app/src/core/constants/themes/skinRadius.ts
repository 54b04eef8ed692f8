// Corner radii that follow the skin: rounded on the orange and custom themes, square-ish on the
// black one, a little rounded on chrome.
import type { AppThemeId } from './AppThemeId';

export function skinRadius(themeId: AppThemeId, radii: { rounded: number; cyberBlack: number; silverChrome: number }): number {
  return themeId === 'cyberBlack' ? radii.cyberBlack : themeId === 'silverChrome' ? radii.silverChrome : radii.rounded;
}
