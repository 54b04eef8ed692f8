// The values of one "apply" message, read forgivingly and clamped to the ranges the engine
// accepts: a bad or missing value becomes the neutral one, an extreme one its limit. Never throws.
import { type HostValue, isHostMap } from './HostValue';

export interface DspParams {
  /** Ten band gains, dB, −15..15. */
  gains: number[];
  /** Low shelf, dB, −12..12. */
  bass: number;
  /** Stereo width: 0 mono, 1 as recorded, up to 2 extra wide. */
  width: number;
  /** Sub-bass emphasis 0..1. */
  truBass: number;
  /** Presence (voice) emphasis −1..1. */
  focus: number;
  /** Upper-mid clarity −1..1. */
  definition: number;
  /** Delay of the right channel behind the left, milliseconds 0..30. */
  haas: number;
  /** High shelf, dB, −12..12. */
  air: number;
  /** Treble emphasis 0..1. */
  truTreble: number;
  /** Output make-up gain, dB, −12..12. */
  makeup: number;
  compress: boolean;
}

export const NEUTRAL_DSP: DspParams = {
  gains: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], bass: 0, width: 1, truBass: 0, focus: 0, definition: 0,
  haas: 0, air: 0, truTreble: 0, makeup: 0, compress: false,
};

function clamp(v: unknown, lo: number, hi: number, neutral: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return neutral;
  return Math.min(hi, Math.max(lo, v));
}

export function readDspParams(raw: HostValue): DspParams {
  const m = isHostMap(raw) ? raw : {};
  const list = Array.isArray(m.gains) ? m.gains : [];
  return {
    gains: Array.from({ length: 10 }, (_, i) => clamp(list[i], -15, 15, 0)),
    bass: clamp(m.bass, -12, 12, 0),
    width: clamp(m.width, 0, 2, 1),
    truBass: clamp(m.truBass, 0, 1, 0),
    focus: clamp(m.focus, -1, 1, 0),
    definition: clamp(m.definition, -1, 1, 0),
    haas: clamp(m.haas, 0, 30, 0),
    air: clamp(m.air, -12, 12, 0),
    truTreble: clamp(m.truTreble, 0, 1, 0),
    makeup: clamp(m.makeup, -12, 12, 0),
    compress: m.compress === true,
  };
}
