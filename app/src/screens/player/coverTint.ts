// The colours the full player takes from the current song's cover: the play mark's accent and
// fill, and the backdrop's two ends (the theme's background gradient without a cover colour).
import { Argb } from '../../core/utils/Argb';
import type { AppThemeData } from '../../core/constants/themes/AppThemeData';
import { CoverColorService } from '../../services/CoverColorService';

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

function withSl(c: number, s: (s: number) => number, l: number): number {
  const hsl = Argb.toHsl(c);
  return Argb.fromHsl(Argb.alpha(c), { h: hsl.h, s: s(hsl.s), l });
}

/** The play mark's colour: the cover colour, richer and darker; null without one. */
export function playAccent(cover: number | null): number | null {
  return cover === null ? null : withSl(cover, (s) => clamp(s * 1.55, 0.4, 1.0), 0.36);
}

/** The play mark's fill: a pale tone of the cover colour, or of the theme accent. */
export function playFill(cover: number | null, themeAccent: number): number {
  return withSl(cover ?? themeAccent, (s) => clamp(s * 1.2, 0.35, 0.9), 0.82);
}

/** The backdrop gradient's top and bottom. */
export function backdropColors(cover: number | null, theme: AppThemeData): [number, number] {
  if (cover === null) return [theme.backgroundGradient[0], theme.backgroundGradient[2]];
  return [CoverColorService.backdrop(cover), CoverColorService.backdropDeep(cover)];
}
