// Where the mini player shows and how much room the frame keeps for it in each skin.
import { AppThemeId } from '../core/constants/themes/AppThemeId';

/** Routes drawn without the mini player: the player itself, the splash and the full-screen tools. */
export const MINI_PLAYER_HIDDEN_ROUTES: ReadonlySet<string> = new Set([
  '/now-playing',
  '/',
  '/drive-mode',
  '/search',
  '/advance-settings',
  '/sound-settings',
  '/feedback',
  '/singer-onboarding',
]);

/**
 * Whether the mini player shows over the route on top. A route without a name (a dialog or a
 * sheet) is not hidden. The chrome skin always shows its bar, whether or not a song is loaded.
 */
export function miniPlayerShows(themeId: AppThemeId, routeName: string | null, hasSong: boolean): boolean {
  if (routeName !== null && MINI_PLAYER_HIDDEN_ROUTES.has(routeName)) return false;
  return themeId === AppThemeId.silverChrome || hasSong;
}

/** The band kept for the mini player, in CSS pixels; the chrome skin adds the system's bottom inset. */
export function miniPlayerHeightFor(themeId: AppThemeId): { px: number; plusBottomInset: boolean } {
  switch (themeId) {
    case AppThemeId.cyberBlack:
      return { px: 214, plusBottomInset: false };
    case AppThemeId.silverChrome:
      return { px: 72, plusBottomInset: true };
    default:
      return { px: 172, plusBottomInset: false };
  }
}

/** The band's height as a CSS length. */
export function miniPlayerBandCss(themeId: AppThemeId): string {
  const { px, plusBottomInset } = miniPlayerHeightFor(themeId);
  return plusBottomInset ? `calc(${px}px + env(safe-area-inset-bottom, 0px))` : `${px}px`;
}
