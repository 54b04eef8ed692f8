// The loudness boost of the two boost presets: how far the platform volume is raised above the
// listener's level, the matching make-up gain, the stream cap, and the inverse of the boost.
import { EqPresets } from './EqPresets';

/** (net level, boost fraction), linear between points. */
const POINTS: readonly (readonly [number, number])[] = [
  [0.0, 1.0], [0.01, 1.0], [0.1, 0.6], [0.2, 0.6], [0.3, 0.5], [0.4, 0.4],
  [0.5, 0.35], [0.6, 0.3], [0.7, 0.25], [0.8, 0.2], [0.9, 0.15], [1.0, 0.1],
];

export const clamp01 = (x: number): number => (Number.isNaN(x) ? 0 : x < 0 ? 0 : x > 1 ? 1 : x);

/** Boost fraction at a net level. */
export function lerpPts(level: number): number {
  const x = clamp01(level);
  for (let i = 1; i < POINTS.length; i++) {
    const [x1, y1] = POINTS[i] as readonly [number, number];
    if (x1 >= x) {
      const [x0, y0] = POINTS[i - 1] as readonly [number, number];
      return x1 === x0 ? y1 : y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
    }
  }
  return (POINTS[POINTS.length - 1] as readonly [number, number])[1];
}

export function loudnessBoostPctFor(id: string, level: number): number {
  return EqPresets.isLoudnessBoost(id) ? lerpPts(level) : 0;
}

export function loudnessMakeupDbFor(id: string, level: number): number {
  const p = loudnessBoostPctFor(id, level);
  return 1 + p <= 1 ? 0 : 20 * Math.log10(1 + p);
}

/** Every preset but "koruvi-bass" keeps the stream at 0.95 or below. */
export function streamCap(id: string, v: number): number {
  const c = clamp01(v);
  return id === 'koruvi-bass' ? c : Math.min(c, 0.95);
}

function boostedUncapped(id: string, net: number): number {
  return clamp01(net * (1 + loudnessBoostPctFor(id, net)));
}

/** The platform level that plays a net level under this preset. */
export function boostedStreamLevel(id: string, net: number): number {
  return streamCap(id, boostedUncapped(id, net));
}

/** The net level that the boost turns into the platform level `hw` (bisection, 18 halvings). */
export function invertLoudnessNet(id: string, hw: number): number {
  const target = clamp01(hw);
  if (!(loudnessBoostPctFor(id, 0.5) > 0)) return target;
  let lo = 0, hi = 1, mid = 0.5;
  for (let i = 0; i < 18; i++) {
    mid = (lo + hi) / 2;
    if (target > boostedUncapped(id, mid)) lo = mid;
    else hi = mid;
  }
  return clamp01(mid);
}
