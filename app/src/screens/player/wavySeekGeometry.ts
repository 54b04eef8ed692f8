// The snake of the seek bar as plain geometry: given the played fraction, the touch flag, the
// wake-up amount and the wave's phase, everything a canvas needs to draw one frame. While paused
// it is a straight 6-thick line with a round head; while playing a green, scaled, waving body with
// eyes and a flicking tongue.
import { argbLerp, argbWithOpacity } from '../../core/utils/argbLerp';
import { easeInOut } from './easeInOut';

export interface Point {
  x: number;
  y: number;
}
export type PathCommand =
  | { op: 'M'; x: number; y: number }
  | { op: 'C'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'Z' };

export interface WavyInput {
  /** Played fraction 0..1. */
  fraction: number;
  touched: boolean;
  /** The wake-up animation value 0..1 (eased here). */
  amp: number;
  /** The wave's phase 0..1. */
  phase: number;
  width: number;
  height: number;
  /** The played colour (the theme's primary text colour). */
  played: number;
}

export interface WavyFrame {
  /** The unplayed part, a 6-wide round-capped line; null when the head covers it. */
  unplayed: { x0: number; x1: number; y: number; width: number; color: number } | null;
  body: WavyBody | null;
  head: WavyHead;
}

export interface WavyBody {
  outline: Point[];
  color: number;
  tail: { x: number; y: number; r: number };
  /** The outline moved down and blurred; null while (nearly) paused. */
  shadow: { outline: Point[]; color: number; sigma: number } | null;
  belly: { outline: Point[]; gradient: { x0: number; y0: number; x1: number; y1: number; from: number; to: number } } | null;
  scales: { lines: [Point, Point][]; color: number; width: number };
}

export interface WavyHead {
  x: number;
  y: number;
  /** Radians, applied after moving the origin to (x, y). */
  rotation: number;
  path: PathCommand[];
  color: number;
  shadowColor: number;
  shadowElevation: number;
  inner: { path: PathCommand[]; color: number } | null;
  eyes: { x: number; y: number; r: number; color: number; pupilWidth: number; pupilHeight: number; pupilColor: number }[];
  tongue: { width: number; color: number; lines: [Point, Point][] } | null;
}

export const SNAKE_INSET = 14;
const GREEN = 0xff9ccc3a;
const BELLY_FROM = 0xff5fa845;
const BELLY_TO = 0xff1f7a30;
const SCALE = 0xff14501f;

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));
const smooth = (z: number): number => z * z * (3 - 2 * z);

/** The fraction under a touch at x across a bar of width w; the ends are inset by 14. */
export function snakeFractionAt(x: number, width: number): number {
  if (width - 2 * SNAKE_INSET <= 0) return 0;
  return clamp((x - SNAKE_INSET) / (width - 2 * SNAKE_INSET), 0, 1);
}

/** The head outline of half-length m and half-height c: a circle at rest, a long head awake. */
export function headPath(m: number, c: number, t: number): PathCommand[] {
  const K = 0.5523;
  const d = -0.3 * m * t;
  const e = d - (d + m) * K;
  const f = d + (m - d) * K;
  const q = K - 0.2523 * t;
  return [
    { op: 'M', x: -m, y: 0 },
    { op: 'C', c1x: -m, c1y: -K * c, c2x: e, c2y: -c, x: d, y: -c },
    { op: 'C', c1x: f, c1y: -c, c2x: m, c2y: -q * c, x: m, y: 0 },
    { op: 'C', c1x: m, c1y: q * c, c2x: f, c2y: c, x: d, y: c },
    { op: 'C', c1x: e, c1y: c, c2x: -m, c2y: K * c, x: -m, y: 0 },
    { op: 'Z' },
  ];
}

export function wavyFrame(input: WavyInput): WavyFrame | null {
  const { width: w, height: H, touched, phase, played: P } = input;
  const p = clamp(input.fraction, 0, 1);
  const t = easeInOut(clamp(input.amp, 0, 1));
  const y0 = H / 2;
  const L = SNAKE_INSET;
  const R = w - SNAKE_INSET;
  if (R - L <= 0) return null;
  const h = p * (R - L) + L;
  const a = touched ? 10.5 : 9;
  const k = touched ? 7 / 6 : 1;
  const m = a + (9 * k - a) * t;

  const A = t * 4.5 * smooth(clamp(p / 0.03, 0, 1));
  const waveY = (x: number): number => {
    if (A <= 0.001) return y0;
    const d = x - L;
    const u = clamp(d / 22, 0, 1);
    const v = clamp((h - x) / 28, 0, 1);
    return y0 + A * smooth(u) * (1 - 0.25 * smooth(1 - v)) * Math.sin(2 * Math.PI * (d / 44 + phase));
  };
  const thAt = (x: number): number => {
    const u = clamp((x - L) / 70, 0, 1);
    const v = clamp(1 - (h - x) / 16, 0, 1);
    return ((smooth(u) * 4.7 + 1.3) * (1 - 0.2 * smooth(v)) - 6) * t + 6;
  };
  const normalAt = (x: number): Point => {
    const g = waveY(x + 0.5) - waveY(x - 0.5);
    const len = Math.sqrt(g * g + 1);
    return { x: -g / len, y: 1 / len };
  };

  const unplayedColor = argbWithOpacity(P, 0.25);
  const unplayed = R > h + m + 4 ? { x0: h + m + 4, x1: R, y: y0, width: 6, color: unplayedColor } : null;
  const bodyColor = argbLerp(P, GREEN, t);

  let body: WavyBody | null = null;
  if (h > L + 0.5) {
    const samples: { x: number; y: number; n: Point; th: number }[] = [];
    for (let x = L; x < h; x += 2) samples.push({ x, y: waveY(x), n: normalAt(x), th: thAt(x) });
    samples.push({ x: h, y: waveY(h), n: normalAt(h), th: thAt(h) });
    const ribbon = (f: number, dy = 0): Point[] => {
      const side = (s: (typeof samples)[number], sign: number): Point => ({
        x: s.x + sign * s.n.x * s.th * 0.5 * f,
        y: s.y + sign * s.n.y * s.th * 0.5 * f + dy,
      });
      return [...samples.map((s) => side(s, 1)), ...[...samples].reverse().map((s) => side(s, -1))];
    };
    const awake = t > 0.02;
    const lines: [Point, Point][] = [];
    if (awake) {
      for (let i = 1; ; i++) {
        const x = h - 12 - 5.5 * i;
        if (x < 20) break;
        const r = thAt(x) * 0.25;
        if (r <= 0.5) continue;
        const n = normalAt(x);
        const tau = { x: n.y, y: -n.x };
        const y = waveY(x);
        lines.push([
          { x: x + n.x * r + 0.9 * tau.x, y: y + n.y * r + 0.9 * tau.y },
          { x: x - n.x * r - 0.9 * tau.x, y: y - n.y * r - 0.9 * tau.y },
        ]);
      }
    }
    const first = samples[0]!;
    body = {
      outline: ribbon(1),
      color: bodyColor,
      tail: { x: first.x, y: first.y, r: first.th / 2 },
      shadow: awake ? { outline: ribbon(1, 1.6), color: argbWithOpacity(0xff000000, 0.28 * t), sigma: 1.8 } : null,
      belly: awake
        ? {
            outline: ribbon(0.62),
            gradient: { x0: L, y0: 0, x1: Math.max(h, 15), y1: H, from: argbLerp(P, BELLY_FROM, t), to: argbLerp(P, BELLY_TO, t) },
          }
        : null,
      scales: { lines, color: argbWithOpacity(SCALE, 0.35 * t), width: 0.9 },
    };
  }

  const c = a + (4.2 * k - a) * t;
  const eyes: WavyHead['eyes'] = [];
  if (t > 0.05) {
    const r = 1.4 * k * t;
    for (const sign of [-1, 1]) {
      eyes.push({
        x: 0.35 * m, y: sign * 0.42 * c, r, color: argbWithOpacity(0xfff2c94c, t),
        pupilWidth: 1.8 * r, pupilHeight: 0.55 * r, pupilColor: argbWithOpacity(0xff111111, t),
      });
    }
  }
  const l = 7 * t * Math.max(0, Math.sin(2 * Math.PI * 1.5 * phase)) ** 3;
  let tongue: WavyHead['tongue'] = null;
  if (l > 0.8) {
    const f = Math.min(2.6, 0.45 * l);
    const tip = { x: m + l, y: 0 };
    tongue = {
      width: 1.1,
      color: 0xffd32f2f,
      lines: [[{ x: m - 1, y: 0 }, tip], [tip, { x: m + l + f, y: -0.75 * f }], [tip, { x: m + l + f, y: 0.75 * f }]],
    };
  }
  const head: WavyHead = {
    x: h,
    y: waveY(h),
    rotation: Math.atan((waveY(h + 1) - waveY(h - 1)) / 2) * 0.85 * t,
    path: headPath(m, c, t),
    color: bodyColor,
    shadowColor: 0x99000000,
    shadowElevation: 2.5,
    inner: t > 0.02 ? { path: headPath(0.86 * m, 0.6 * c, t), color: argbLerp(P, BELLY_TO, t) } : null,
    eyes,
    tongue,
  };
  return { unplayed, body, head };
}

/** The close-player chevron, pointing down, for a canvas of width w centred at (cx, cy). */
export function chevronGeometry(width: number, cx: number, cy: number): { points: [Point, Point, Point]; strokeWidth: number } {
  const q = 0.17 * width;
  const r = 1.15 * q;
  return {
    points: [{ x: cx - r, y: cy - 0.55 * q }, { x: cx, y: cy + 0.65 * q }, { x: cx + r, y: cy - 0.55 * q }],
    strokeWidth: 0.075 * width,
  };
}
