// The drawer's base corner radius per skin; groups and the portal sheet add 4, the header 6.
import { AppThemeId } from '../constants/themes/AppThemeId';

export function drawerBaseRadius(themeId: AppThemeId): number {
  switch (themeId) {
    case AppThemeId.cyberBlack:
      return 4;
    case AppThemeId.silverChrome:
      return 10;
    default:
      return 14;
  }
}

/** The radii as CSS variables for the drawer's styles. */
export function drawerRadiusVars(themeId: AppThemeId): Record<`--${string}`, string> {
  const r = drawerBaseRadius(themeId);
  return { '--drawer-r': `${r}px`, '--drawer-group-r': `${r + 4}px`, '--drawer-header-r': `${r + 6}px` };
}
