// The three built-in palettes and the custom one.
import type { AppThemeData } from './AppThemeData';
import type { AppThemeId } from './AppThemeId';
import { buildCustomTheme } from './buildCustomTheme';

/**
 * Object.freeze is shallow, so the gradient array is copied and frozen separately, and the cast
 * restores the three-colour tuple type that spreading loses. byId hands out these same objects on
 * every call, so a write by one reader would otherwise reach all the others.
 */
const palette = (d: AppThemeData): AppThemeData => Object.freeze({ ...d, backgroundGradient: Object.freeze([...d.backgroundGradient]) as unknown as AppThemeData['backgroundGradient'] });

/**
 * The secondary text is the primary colour at alpha 0xb3, about 70 % opaque, so it takes on some
 * of whatever surface lies behind it.
 */
const zidedarOrange = palette({
  id: 'zidedarOrange', name: 'Golden Byte',
  primary: 0xffffd24a, primaryLight: 0xffffe9a0, primaryDark: 0xffd4af37,
  backgroundGradient: [0xff3d3014, 0xff1c1912, 0xff12100a],
  background: 0xff1c1912, surface: 0xff3d3014, textPrimary: 0xffffe9a0, textSecondary: 0xb3ffd24a,
});
/**
 * Three equal stops draw a flat background while still filling the three-colour gradient.
 */
const cyberBlack = palette({
  id: 'cyberBlack', name: 'Deep Black',
  primary: 0xffff6600, primaryLight: 0xffff944d, primaryDark: 0xffcc5200,
  backgroundGradient: [0xff000000, 0xff000000, 0xff000000],
  background: 0xff000000, surface: 0xff121212, textPrimary: 0xffffffff, textSecondary: 0xffb3b3b3,
});
const silverChrome = palette({
  id: 'silverChrome', name: 'Apple Green',
  primary: 0xff6faf5a, primaryLight: 0xff9fd48c, primaryDark: 0xff3e7a38,
  backgroundGradient: [0xff070a08, 0xff070a08, 0xff070a08],
  background: 0xff070a08, surface: 0xff121612, textPrimary: 0xfff2f5f1, textSecondary: 0xff8a9a86,
});

export class UnsupportedThemeError extends Error {
  constructor(message: string) {
    super(message);
    // Error's text form starts with this name, so it reads "UnsupportedError: ..." rather than the
    // class name.
    this.name = 'UnsupportedError';
  }
}

export const AppThemes = {
  zidedarOrange,
  cyberBlack,
  silverChrome,

  /** A built-in palette; `custom` has none and raises instead of falling back. */
  byId(id: AppThemeId): AppThemeData {
    switch (id) {
      case 'zidedarOrange': return zidedarOrange;
      case 'cyberBlack': return cyberBlack;
      case 'silverChrome': return silverChrome;
      // Reached by 'custom', whose colours depend on a colour and shade that an id alone does not
      // carry.
      default:
        throw new UnsupportedThemeError(
          'AppThemeId.custom needs a color+shade — use AppThemes.buildCustom() or ThemeProvider.theme instead of byId() for this id.',
        );
    }
  },

  buildCustom(color: number, shade: number): AppThemeData {
    return buildCustomTheme(color, shade);
  },
};
