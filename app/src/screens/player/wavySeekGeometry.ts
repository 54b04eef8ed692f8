// The snake of the seek bar as plain geometry: given the played fraction, the touch flag, the
// wake-up amount and the wave's phase, everything a canvas needs to draw one frame. While paused
// it is a straight 6-thick line with a round head; while playing a green, scaled, waving body with
// eyes and a flicking tongue. A frame is written into one WavyFrame that lives as long as the bar:
// it runs 60 times a second, so it makes no objects, only numbers in buffers it reuses.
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

/** Grows a buffer to hold `n` numbers, keeping none of its old values. */
const room = (a: Float64Array<ArrayBuffer>, n: number): Float64Array<ArrayBuffer> => (a.length >= n ? a : new Float64Array(Math.max(n, a.length * 2)));

/**
 * The body's centre line sampled every 2 from the tail to the head: the point, the unit normal and
 * the thickness there. The outline is the centre moved along the normal by half the thickness.
 */
export class WavySamples {
  count = 0;
  x = new Float64Array(0);
  y = new Float64Array(0);
  nx = new Float64Array(0);
  ny = new Float64Array(0);
  th = new Float64Array(0);

  reserve(n: number): void {
    this.x = room(this.x, n);
    this.y = room(this.y, n);
    this.nx = room(this.nx, n);
    this.ny = room(this.ny, n);
    this.th = room(this.th, n);
  }
}

/** One frame of the snake; `visible` is false when the bar is too narrow to hold it. */
export class WavyFrame {
  visible = false;
  /** The unplayed part, a round-capped line from x0 to x1 at y; off when the head covers it. */
  readonly unplayed = { on: false, x0: 0, x1: 0, y: 0, width: 6, color: 0 };
  readonly body = {
    on: false,
    color: 0,
    samples: new WavySamples(),
    tail: { x: 0, y: 0, r: 0 },
    /** The outline moved down by dy (not blurred); off while (nearly) paused. */
    shadow: { on: false, dy: 1.6, color: 0 },
    /** The outline at `scale` of the thickness, filled with a gradient; off with the shadow. */
    belly: { on: false, scale: 0.62, x0: 0, y0: 0, x1: 0, y1: 0, from: 0, to: 0 },
    /** `count` short strokes, 4 numbers (x0, y0, x1, y1) each. */
    scales: { count: 0, lines: new Float64Array(0), color: 0, width: 0.9 },
  };
  readonly head = {
    x: 0,
    y: 0,
    /** Radians, applied after moving the origin to (x, y). */
    rotation: 0,
    /** The outline's half-length m, half-height c and wake-up t (see headPath). */
    m: 0,
    c: 0,
    t: 0,
    color: 0,
    shadowColor: 0x99000000,
    shadowElevation: 2.5,
    /** The lighter inside at 0.86 m by 0.6 c. */
    inner: { on: false, color: 0 },
    /** Two eyes, at (x, ±y). */
    eyes: { on: false, x: 0, y: 0, r: 0, color: 0, pupilWidth: 0, pupilHeight: 0, pupilColor: 0 },
    /** Three strokes, 4 numbers each: the tongue and its two tips. */
    tongue: { on: false, width: 1.1, color: 0xffd32f2f, lines: new Float64Array(12) },
  };
}

export const SNAKE_INSET = 14;
/** How far right of the head's centre the snake draws at most: the tongue's forked tips, the head's shadow. */
const SNAKE_REACH = 24;
/** The snake's canvas grows and shrinks in steps of this, so it is seldom resized. */
const SNAKE_CANVAS_STEP = 32;
const GREEN = 0xff9ccc3a;
const BELLY_FROM = 0xff5fa845;
const BELLY_TO = 0xff1f7a30;
const SCALE = 0xff14501f;
const TAU = 2 * Math.PI;

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));
const smooth = (z: number): number => z * z * (3 - 2 * z);

/** The fraction under a touch at x across a bar of width w; the ends are inset by 14. */
export function snakeFractionAt(x: number, width: number): number {
  if (width - 2 * SNAKE_INSET <= 0) return 0;
  return clamp((x - SNAKE_INSET) / (width - 2 * SNAKE_INSET), 0, 1);
}

/** The wave of wavelength 44 is drawn again once it has travelled this far (CSS pixels): every other frame at 60 Hz. */
const WAVE_STEP = 0.75;

/**
 * Whether `next` shows anything other than `shown` does: any input but the phase changed, or the
 * wave has travelled a visible step. A finer step costs a whole redraw for a move of half a pixel.
 */
export function wavyInputMoved(shown: WavyInput, next: WavyInput): boolean {
  if (next.fraction !== shown.fraction || next.touched !== shown.touched || next.amp !== shown.amp) return true;
  if (next.width !== shown.width || next.height !== shown.height || next.played !== shown.played) return true;
  const travel = (((next.phase - shown.phase) % 1) + 1) % 1;
  // A still wave (a settled line, or the head alone) does not move with the phase at all.
  return next.amp > 0 && Math.min(travel, 1 - travel) * 44 >= WAVE_STEP;
}

/** The width from the bar's left edge that holds the whole snake of `frame`, in steps of 32, within the bar's `width`. */
export function snakeCanvasWidth(frame: WavyFrame, width: number): number {
  return Math.min(width, Math.ceil((frame.head.x + SNAKE_REACH) / SNAKE_CANVAS_STEP) * SNAKE_CANVAS_STEP);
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

// The wave of one frame, kept in module scope so the helpers below are plain functions, not
// closures made anew each frame.
const wave = { A: 0, y0: 0, L: 0, h: 0, t: 0, phase: 0 };

function waveY(x: number): number {
  const { A, y0, L, h, phase } = wave;
  if (A <= 0.001) return y0;
  const d = x - L;
  const u = clamp(d / 22, 0, 1);
  const v = clamp((h - x) / 28, 0, 1);
  return y0 + A * smooth(u) * (1 - 0.25 * smooth(1 - v)) * Math.sin(TAU * (d / 44 + phase));
}

function thAt(x: number): number {
  const { L, h, t } = wave;
  const u = clamp((x - L) / 70, 0, 1);
  const v = clamp(1 - (h - x) / 16, 0, 1);
  return ((smooth(u) * 4.7 + 1.3) * (1 - 0.2 * smooth(v)) - 6) * t + 6;
}

/** The unit normal's slope part g at x (the normal is (-g, 1) / |(-g, 1)|). */
const slopeAt = (x: number): number => waveY(x + 0.5) - waveY(x - 0.5);

function putSample(s: WavySamples, i: number, x: number): void {
  const g = slopeAt(x);
  const len = Math.sqrt(g * g + 1);
  s.x[i] = x;
  s.y[i] = waveY(x);
  s.nx[i] = -g / len;
  s.ny[i] = 1 / len;
  s.th[i] = thAt(x);
}

/** Writes the frame for `input` into `out` and answers it. */
export function wavyFrame(input: WavyInput, out: WavyFrame = new WavyFrame()): WavyFrame {
  const { width: w, height: H, touched, phase, played: P } = input;
  const p = clamp(input.fraction, 0, 1);
  const t = easeInOut(clamp(input.amp, 0, 1));
  const y0 = H / 2;
  const L = SNAKE_INSET;
  const R = w - SNAKE_INSET;
  out.visible = R - L > 0;
  if (!out.visible) return out;
  const h = p * (R - L) + L;
  const a = touched ? 10.5 : 9;
  const k = touched ? 7 / 6 : 1;
  const m = a + (9 * k - a) * t;
  wave.A = t * 4.5 * smooth(clamp(p / 0.03, 0, 1));
  wave.y0 = y0;
  wave.L = L;
  wave.h = h;
  wave.t = t;
  wave.phase = phase;

  const unplayed = out.unplayed;
  unplayed.on = R > h + m + 4;
  unplayed.x0 = h + m + 4;
  unplayed.x1 = R;
  unplayed.y = y0;
  unplayed.color = argbWithOpacity(P, 0.25);
  const bodyColor = argbLerp(P, GREEN, t);

  const body = out.body;
  body.on = h > L + 0.5;
  if (body.on) {
    const s = body.samples;
    s.reserve(Math.ceil((h - L) / 2) + 2);
    let n = 0;
    for (let x = L; x < h; x += 2) putSample(s, n++, x);
    putSample(s, n++, h);
    s.count = n;
    const awake = t > 0.02;
    const scales = body.scales;
    scales.count = 0;
    if (awake) {
      scales.lines = room(scales.lines, 4 * Math.max(0, Math.ceil((h - 32) / 5.5)));
      for (let i = 1; ; i++) {
        const x = h - 12 - 5.5 * i;
        if (x < 20) break;
        const r = thAt(x) * 0.25;
        if (r <= 0.5) continue;
        const g = slopeAt(x);
        const len = Math.sqrt(g * g + 1);
        const nx = -g / len, ny = 1 / len;
        // Along the body: the normal turned a quarter.
        const tx = ny, ty = -nx;
        const y = waveY(x);
        const j = 4 * scales.count++;
        scales.lines[j] = x + nx * r + 0.9 * tx;
        scales.lines[j + 1] = y + ny * r + 0.9 * ty;
        scales.lines[j + 2] = x - nx * r - 0.9 * tx;
        scales.lines[j + 3] = y - ny * r - 0.9 * ty;
      }
    }
    scales.color = argbWithOpacity(SCALE, 0.35 * t);
    body.color = bodyColor;
    body.tail.x = s.x[0]!;
    body.tail.y = s.y[0]!;
    body.tail.r = s.th[0]! / 2;
    body.shadow.on = awake;
    body.shadow.color = argbWithOpacity(0xff000000, 0.28 * t);
    const belly = body.belly;
    belly.on = awake;
    belly.x0 = L;
    belly.y0 = 0;
    belly.x1 = Math.max(h, 15);
    belly.y1 = H;
    belly.from = argbLerp(P, BELLY_FROM, t);
    belly.to = argbLerp(P, BELLY_TO, t);
  }

  const head = out.head;
  const c = a + (4.2 * k - a) * t;
  const eyes = head.eyes;
  eyes.on = t > 0.05;
  if (eyes.on) {
    const r = 1.4 * k * t;
    eyes.x = 0.35 * m;
    eyes.y = 0.42 * c;
    eyes.r = r;
    eyes.color = argbWithOpacity(0xfff2c94c, t);
    eyes.pupilWidth = 1.8 * r;
    eyes.pupilHeight = 0.55 * r;
    eyes.pupilColor = argbWithOpacity(0xff111111, t);
  }
  const l = 7 * t * Math.max(0, Math.sin(TAU * 1.5 * phase)) ** 3;
  const tongue = head.tongue;
  tongue.on = l > 0.8;
  if (tongue.on) {
    const f = Math.min(2.6, 0.45 * l);
    const tip = m + l;
    const lines = tongue.lines;
    lines.fill(0);
    lines[0] = m - 1;
    lines[2] = lines[4] = lines[8] = tip;
    lines[6] = lines[10] = tip + f;
    lines[7] = -0.75 * f;
    lines[11] = 0.75 * f;
  }
  head.x = h;
  head.y = waveY(h);
  head.rotation = Math.atan((waveY(h + 1) - waveY(h - 1)) / 2) * 0.85 * t;
  head.m = m;
  head.c = c;
  head.t = t;
  head.color = bodyColor;
  head.inner.on = t > 0.02;
  head.inner.color = argbLerp(P, BELLY_TO, t);
  return out;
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
