// The chrome skin's colours taken from the cover: the play accent of the mini player and the ink
// of the chrome play disc (dark enough to read on its white face).
import { Argb } from '../../utils/Argb';

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

/** The cover colour made vivid and dark; none without a cover colour. */
export function playAccent(coverColor: number | null): number | null {
  if (coverColor === null) return null;
  const hsl = Argb.toHsl(coverColor);
  return Argb.fromHsl(Argb.alpha(coverColor), { h: hsl.h, s: clamp(hsl.s * 1.55, 0.4, 1), l: 0.36 });
}

/** A dark accent as it is; a light one darkened to lightness 0.34 with enough saturation. */
export function chromeInk(accent: number): number {
  const hsl = Argb.toHsl(accent);
  if (hsl.l <= 0.42) return accent;
  const s = clamp(hsl.s < 0.4 ? 0.55 : hsl.s, 0.4, 1);
  return Argb.fromHsl(Argb.alpha(accent), { h: hsl.h, s, l: 0.34 });
}

/** The chrome panel: the surface with the cover colour laid over it at 18 %. */
export function chromePanelColor(surface: number, coverColor: number | null): number {
  if (coverColor === null) return surface;
  const mix = (a: number, b: number) => a + (b - a) * 0.18;
  return Argb.fromChannels(
    Argb.alpha(surface),
    mix(Argb.red(surface), Argb.red(coverColor)),
    mix(Argb.green(surface), Argb.green(coverColor)),
    mix(Argb.blue(surface), Argb.blue(coverColor)),
  );
}
