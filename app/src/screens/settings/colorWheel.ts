// The custom theme's colour wheel and shade slider as plain maths: a touch point to hue and
// saturation (keeping the colour's value), the marker's place for a colour, the wheel's colour
// stops and the shade track's ends.
import { Argb } from '../../core/utils/Argb';

export const WHEEL_SIZE = 220;
export const DEFAULT_CUSTOM_COLOR = 0xffffd24a;
export const DEFAULT_CUSTOM_SHADE = 0.5;

/** The colour under a touch at (x, y) of a wheel `size` across: 0° points right, angles grow clockwise. */
export function wheelColorAt(x: number, y: number, current: number, size = WHEEL_SIZE): number {
  const r = size / 2;
  const dx = x - r;
  const dy = y - r;
  const h = ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360;
  const s = Math.min(1, Math.max(0, Math.sqrt(dx * dx + dy * dy) / r));
  return Argb.fromHsv(255, { h, s, v: Argb.toHsv(current).v });
}

/** The marker's centre for `color`, kept 13.5 inside the rim. */
export function wheelMarker(color: number, size = WHEEL_SIZE): { x: number; y: number } {
  const r = size / 2;
  const { h, s } = Argb.toHsv(color);
  const dist = Math.min(s * r, r - 13.5);
  const rad = (h * Math.PI) / 180;
  return { x: r + Math.cos(rad) * dist, y: r + Math.sin(rad) * dist };
}

/** The sweep's 361 colours: every whole hue at full saturation and value. */
export function wheelSweep(): number[] {
  return Array.from({ length: 361 }, (_, h) => Argb.fromHsv(255, { h, s: 1, v: 1 }));
}

/** The colour with its HSV value set to `v`. */
export function withValue(color: number, v: number): number {
  const hsv = Argb.toHsv(color);
  return Argb.fromHsv(Argb.alpha(color), { ...hsv, v: Math.min(1, Math.max(0, v)) });
}

/** The shade track runs from the colour at value 0.15 to the colour at value 1. */
export function shadeTrack(color: number): { from: number; to: number } {
  return { from: withValue(color, 0.15), to: withValue(color, 1) };
}
