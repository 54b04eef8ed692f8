/*
 * Checks the custom palette's arithmetic, the lookup of built-in palettes and their translation
 * into CSS variables. Colours are compared through Argb.toHsv where the rule concerns hue,
 * saturation or value, and as exact ARGB numbers where the palette fixes them. The functions under
 * test keep no state between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Argb } from '../../utils/Argb';
import { AppTheme } from './AppTheme';
import { AppThemes } from './AppThemes';
import { buildCustomTheme } from './buildCustomTheme';

const value = (c: number) => Argb.toHsv(c).v;

describe('custom palette', () => {
  // The shade is clamped to 0..1 and mapped to shade * 0.85 + 0.15. Shade 0 gives 0.15, lighter
  // 0.40, and darker -0.10 clamped to 0; shade 1 gives 1, lighter 1.25 clamped to 1, and darker
  // 0.75. Shades -4 and 7 must match those two ends.
  it.each([
    [0, 0.15, 0.4, 0],
    [1, 1, 1, 0.75],
    [-4, 0.15, 0.4, 0],
    [7, 1, 1, 0.75],
  ])('shade %s gives values %s / %s / %s', (shade, p, light, dark) => {
    const t = buildCustomTheme(0xffff0000, shade);
    // Channels are rounded to whole bytes, so values are only close: 0.15 * 255 = 38.25 is stored
    // as 38, which reads back as 0.149.
    expect(value(t.primary)).toBeCloseTo(p, 2);
    expect(value(t.primaryLight)).toBeCloseTo(light, 2);
    expect(value(t.primaryDark)).toBeCloseTo(dark, 2);
    expect(t.backgroundGradient).toEqual([t.primaryLight, t.primary, t.primaryDark]);
  });

  it('keeps hue, saturation and alpha; a grey pick gives grey accents; black keeps alpha', () => {
    const t = buildCustomTheme(0x80336699, 0.5);
    expect(Argb.alpha(t.primary)).toBe(0x80);
    // Byte rounding can shift the hue slightly; zero digits allows a difference below half a
    // degree.
    expect(Argb.toHsv(t.primary).h).toBeCloseTo(Argb.toHsv(0x80336699).h, 0);
    expect(buildCustomTheme(0xff00ff00, 0).primaryDark).toBe(0xff000000);
    const grey = buildCustomTheme(0xff808080, 0.5);
    for (const c of [grey.primary, grey.primaryLight, grey.primaryDark]) expect(Argb.toHsv(c).s).toBe(0);
    expect(grey).toMatchObject({ id: 'custom', name: 'Custom', background: 0xff121212, surface: 0xff1e1e1e, textPrimary: 0xfffffdf8, textSecondary: 0xb3ffffff });
  });
});

describe('AppThemes', () => {
  it('has the built-in palettes and refuses custom without falling back', () => {
    expect(AppThemes.byId('silverChrome')).toMatchObject({ name: 'Apple Green', primary: 0xff6faf5a });
    expect(AppThemes.byId('zidedarOrange').textSecondary).toBe(0xb3ffd24a);
    expect(() => AppThemes.byId('custom')).toThrow(
      'AppThemeId.custom needs a color+shade — use AppThemes.buildCustom() or ThemeProvider.theme instead of byId() for this id.',
    );
  });

  it('turns a palette into the CSS custom properties of the dark scheme', () => {
    const v = AppTheme.fromAppTheme(AppThemes.byId('zidedarOrange'));
    // The alpha 0xb3 is 179, and 179 / 255 rounds to 0.702, hence the rgba form; the opaque
    // colours come out as hex.
    expect(v).toMatchObject({
      '--color-scaffold': '#1c1912', '--color-primary': '#ffd24a', '--color-on-primary': '#ffe9a0',
      '--color-secondary': '#ffe9a0', '--color-error': '#cf6679', '--color-background': '#121212',
      '--color-text-secondary': 'rgba(255, 210, 74, 0.702)', '--text-body-medium-color': '#ffe9a0',
    });
  });
});
