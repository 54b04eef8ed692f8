// Blends two ARGB colours channel by channel (alpha too); t is clamped to 0..1.
import { Argb } from './Argb';

export function argbLerp(a: number, b: number, t: number): number {
  const k = t < 0 ? 0 : t > 1 ? 1 : t;
  const mix = (x: number, y: number) => x + (y - x) * k;
  return Argb.fromChannels(
    mix(Argb.alpha(a), Argb.alpha(b)), mix(Argb.red(a), Argb.red(b)), mix(Argb.green(a), Argb.green(b)), mix(Argb.blue(a), Argb.blue(b)),
  );
}

/** The colour with its alpha multiplied by `opacity`. */
export function argbWithOpacity(c: number, opacity: number): number {
  return Argb.fromChannels(Argb.alpha(c) * opacity, Argb.red(c), Argb.green(c), Argb.blue(c));
}
