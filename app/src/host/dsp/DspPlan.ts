// What the DSP processor runs for one set of parameters: the active filter stages (flat ones
// left out) and the scalar stages. Computed on either thread from the same pure code.
//
// Ten peaking bands at the ISO octave centres 31, 62, 125, 250, 500 Hz, 1, 2, 4, 8, 16 kHz, Q 1.41
// (one octave wide). Extended parameters where they cost no extra filter: truBass adds up to
// +6 dB at 31 Hz and +8 dB at 62 Hz; focus ±4 dB at 2 kHz and ±2 dB at 4 kHz; definition ±3 dB at
// 4 kHz and ±4 dB at 8 kHz; truTreble up to +6 dB at 8 kHz and +8 dB at 16 kHz (each band's total
// within ±18 dB). Bass is a low shelf at 100 Hz, air a high shelf at 10 kHz. Width is a mid/side
// matrix (L' = aL + bR, R' = bL + aR, a = (1+w)/2, b = (1−w)/2); haas delays the right channel by
// up to 30 ms; the compressor is a feed-forward peak compressor (−18 dB threshold, 3:1, 12 dB
// knee, 5 ms attack, 200 ms release); make-up gain is applied last.
import { type BiquadCoefficients, highShelf, lowShelf, peaking } from './Biquad';
import type { DspParams } from '../DspParams';

export const BAND_FREQUENCIES = [31.25, 62.5, 125, 250, 500, 1000, 2000, 4000, 8000, 16000] as const;
export const BAND_Q = 1.41;
export const BASS_SHELF_HZ = 100;
export const AIR_SHELF_HZ = 10000;
export const MAX_HAAS_MS = 30;

export interface DspPlan {
  stages: BiquadCoefficients[];
  /** Matrix gains. */
  direct: number;
  cross: number;
  haasSamples: number;
  compress: boolean;
  makeupGain: number;
}

/** The band gains after the extended parameters are folded in. */
export function effectiveBandGains(p: DspParams): number[] {
  const g = [...p.gains];
  const add = (i: number, db: number): void => {
    g[i] = (g[i] ?? 0) + db;
  };
  add(0, 6 * p.truBass);
  add(1, 8 * p.truBass);
  add(6, 4 * p.focus);
  add(7, 2 * p.focus + 3 * p.definition);
  add(8, 4 * p.definition + 6 * p.truTreble);
  add(9, 8 * p.truTreble);
  return g.map((x) => Math.min(18, Math.max(-18, x)));
}

export function planFor(p: DspParams, sampleRate: number): DspPlan {
  const stages: BiquadCoefficients[] = [];
  if (p.bass !== 0) stages.push(lowShelf(sampleRate, BASS_SHELF_HZ, p.bass));
  effectiveBandGains(p).forEach((g, i) => {
    if (g !== 0) stages.push(peaking(sampleRate, BAND_FREQUENCIES[i] ?? 1000, BAND_Q, g));
  });
  if (p.air !== 0) stages.push(highShelf(sampleRate, AIR_SHELF_HZ, p.air));
  return {
    stages,
    direct: (1 + p.width) / 2,
    cross: (1 - p.width) / 2,
    haasSamples: Math.round((Math.min(MAX_HAAS_MS, p.haas) / 1000) * sampleRate),
    compress: p.compress,
    makeupGain: Math.pow(10, p.makeup / 20),
  };
}
