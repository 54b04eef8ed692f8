// Whether a colour reads as light, so that black text goes on it rather than white: its relative
// luminance (sRGB, as WCAG defines it) against the usual 0.15 threshold.
import { Argb } from './Argb';

const linear = (channel: number): number => {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

export function relativeLuminance(color: number): number {
  return 0.2126 * linear(Argb.red(color)) + 0.7152 * linear(Argb.green(color)) + 0.0722 * linear(Argb.blue(color));
}

export function isLightColor(color: number): boolean {
  const l = relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15;
}

/** Black text on a light colour, white on a dark one. */
export function textOn(color: number): number {
  return isLightColor(color) ? 0xff000000 : 0xffffffff;
}
