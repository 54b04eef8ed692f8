// What the bass button and the bass lock draw, as plain numbers: the button's discs, word and
// breathing blue arcs (more arcs the harder the bass), and the lock's gold disc with its rings.

export const BASS_GREY = 0xffb8b8b8;
export const BASS_GOLD = 0xffd4af37;
export const BASS_INK = 0xff1a1208;
export const BASS_BLUE = 0xff2f6bff;

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

export interface BassArc {
  radius: number;
  width: number;
  /** Degrees, clockwise from the right (canvas convention); two arcs per pair, left and right. */
  startDegrees: number;
  sweepDegrees: number;
}

export interface BassButtonFrame {
  radius: number;
  innerRadius: number;
  weight: 900 | 600;
  /** 0..255. */
  arcAlpha: number;
  arcs: BassArc[];
}

const WIDTHS = [15, 24, 36, 48];
const RADII = [154.5, 198, 264, 354];
const SWEEPS = [140, 162, 188, 214];

export const BASS_PULSE_MS = 1600;

/** The breathing cycle 0..1 at `elapsedMs` since the button was shown. */
export function bassPulse(elapsedMs: number): number {
  return (((elapsedMs % BASS_PULSE_MS) + BASS_PULSE_MS) % BASS_PULSE_MS) / BASS_PULSE_MS;
}

/** The arcs' alpha 0..255 at `pulse` (0..1 of the 1600 ms cycle): between 184 and 255. */
export function bassArcAlpha(pulse: number): number {
  return Math.round(((Math.sin(2 * Math.PI * pulse) * 0.5 + 0.5) * 0.28 + 0.72) * 255);
}

/** The number of arc pairs: at least two while on, also in silence. */
export function bassArcPairs(level: number): 2 | 3 | 4 {
  const v = clamp(level, 0, 1);
  return v < 0.38 ? 2 : v < 0.48 ? 3 : 4;
}

/** The button on a w × h canvas; `pulse` is the 1600 ms breathing cycle 0..1. The level counts only while on. */
export function bassButtonFrame(width: number, height: number, isOn: boolean, level: number, pulse: number): BassButtonFrame {
  const R = Math.min(width, height) / 2;
  const c = 0.48 * R;
  const arcs: BassArc[] = [];
  if (isOn) {
    const k = (R - 1 - c) / 246;
    for (let i = 0; i < bassArcPairs(level); i++) {
      const radius = c + (RADII[i]! - 132) * k;
      const w = Math.max(WIDTHS[i]! * k, 1.1);
      const sweep = SWEEPS[i]!;
      arcs.push({ radius, width: w, startDegrees: 180 - sweep / 2, sweepDegrees: sweep });
      arcs.push({ radius, width: w, startDegrees: -sweep / 2, sweepDegrees: sweep });
    }
  }
  return { radius: R, innerRadius: c, weight: isOn ? 900 : 600, arcAlpha: bassArcAlpha(pulse), arcs };
}

/**
 * The word's font size: from 0.85 c down by 1 until `measure` says it fits 1.5 c × 1.1 c, or 6 is
 * reached.
 */
export function bassWordSize(innerRadius: number, measure: (fontSize: number) => { width: number; height: number }): number {
  let size = 0.85 * innerRadius;
  while (size > 6) {
    const m = measure(size);
    if (m.width <= 1.5 * innerRadius && m.height <= 1.1 * innerRadius) break;
    size -= 1;
  }
  return size;
}

export const BASS_TOAST_MS = 1300;

/** The notice after the bass toggle. */
export function koruviBassToastText(turnedOn: boolean): string {
  return turnedOn ? 'Koruvi Baas ON' : 'Koruvi Baas OFF';
}

export const BASS_LOCK_LABEL = 'Koruvi\nBass™';
export const BASS_LOCK_DISC_RADIUS = 42.4;
