// The palette built from a colour the listener picks and a shade 0..1: the accent at value
// 0.15..1.0 (HSV), a lighter and a darker accent 0.25 either side, on fixed dark surfaces.
import { Argb } from '../../utils/Argb';
import type { AppThemeData } from './AppThemeData';

const clamp01 = (x: number): number => (Number.isNaN(x) ? 0 : Math.min(1, Math.max(0, x)));

export function buildCustomTheme(color: number, shade: number): AppThemeData {
  const c = Argb.normalize(color);
  const hsv = Argb.toHsv(c);
  const alpha = Argb.alpha(c);
  const v = clamp01(shade) * 0.85 + 0.15;
  const at = (value: number): number => Argb.fromHsv(alpha, { h: hsv.h, s: hsv.s, v: clamp01(value) });
  const primary = at(v), primaryLight = at(v + 0.25), primaryDark = at(v - 0.25);
  return Object.freeze({
    id: 'custom',
    name: 'Custom',
    primary,
    primaryLight,
    primaryDark,
    backgroundGradient: Object.freeze([primaryLight, primary, primaryDark]) as readonly [number, number, number],
    background: 0xff121212,
    surface: 0xff1e1e1e,
    textPrimary: 0xfffffdf8,
    textSecondary: 0xb3ffffff,
  });
}
