// Biquad coefficients after the Audio EQ Cookbook (R. Bristow-Johnson), normalised by a0:
// the same peaking and shelf (slope 1) shapes as Web Audio's BiquadFilterNode.
export interface BiquadCoefficients {
  /**
   * There is no a0 field because it has been divided out; the response calculation below puts 1 in
   * its place.
   */
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

/**
 * Passes the signal through unchanged. The same object is returned for every gain of 0 dB, so
 * callers must not modify it.
 */
export const IDENTITY: BiquadCoefficients = { b0: 1, b1: 0, b2: 0, a1: 0, a2: 0 };

function norm(b0: number, b1: number, b2: number, a0: number, a1: number, a2: number): BiquadCoefficients {
  return { b0: b0 / a0, b1: b1 / a0, b2: b2 / a0, a1: a1 / a0, a2: a2 / a0 };
}

export function peaking(sampleRate: number, frequency: number, q: number, gainDb: number): BiquadCoefficients {
  if (gainDb === 0) return IDENTITY;
  // Dividing by 40 instead of 20 gives the square root of the linear gain, as the filter applies A
  // twice at the centre. For 12 dB, A is about 2 and the peak gain about 4.
  const A = Math.pow(10, gainDb / 40);
  // The centre is kept just below half the sample rate: at 22050 Hz, a 16000 Hz band moves to
  // 10804.5 Hz.
  const w0 = (2 * Math.PI * Math.min(frequency, sampleRate * 0.49)) / sampleRate;
  const alpha = Math.sin(w0) / (2 * q);
  const cos = Math.cos(w0);
  return norm(1 + alpha * A, -2 * cos, 1 - alpha * A, 1 + alpha / A, -2 * cos, 1 - alpha / A);
}

/**
 * Reaches the full gain towards 0 Hz and falls to 0 dB towards half the sample rate.
 */
export function lowShelf(sampleRate: number, frequency: number, gainDb: number): BiquadCoefficients {
  if (gainDb === 0) return IDENTITY;
  const A = Math.pow(10, gainDb / 40);
  const w0 = (2 * Math.PI * frequency) / sampleRate;
  const cos = Math.cos(w0);
  // For slope 1 the cookbook's alpha is sin(w0) / 2 * sqrt(2); this is that value times 2 *
  // sqrt(A).
  const k = 2 * Math.sqrt(A) * (Math.sin(w0) / 2) * Math.SQRT2;
  return norm(
    A * (A + 1 - (A - 1) * cos + k), 2 * A * (A - 1 - (A + 1) * cos), A * (A + 1 - (A - 1) * cos - k),
    A + 1 + (A - 1) * cos + k, -2 * (A - 1 + (A + 1) * cos), A + 1 + (A - 1) * cos - k,
  );
}

/**
 * Mirror image of the low shelf: 0 dB at the bottom, full gain at the top.
 */
export function highShelf(sampleRate: number, frequency: number, gainDb: number): BiquadCoefficients {
  if (gainDb === 0) return IDENTITY;
  const A = Math.pow(10, gainDb / 40);
  const w0 = (2 * Math.PI * Math.min(frequency, sampleRate * 0.49)) / sampleRate;
  const cos = Math.cos(w0);
  const k = 2 * Math.sqrt(A) * (Math.sin(w0) / 2) * Math.SQRT2;
  return norm(
    A * (A + 1 + (A - 1) * cos + k), -2 * A * (A - 1 + (A + 1) * cos), A * (A + 1 + (A - 1) * cos - k),
    A + 1 - (A - 1) * cos + k, 2 * (A - 1 - (A + 1) * cos), A + 1 - (A - 1) * cos - k,
  );
}

/** Magnitude response in dB at `frequency` (for tests and the settings screen's curve). */
export function responseDb(c: BiquadCoefficients, sampleRate: number, frequency: number): number {
  // Evaluates the transfer function on the unit circle, numerator and denominator apart, and takes
  // the ratio of their lengths. The identity filter gives 1, hence 0 dB.
  const w = (2 * Math.PI * frequency) / sampleRate;
  const re = (b: [number, number, number]) => b[0] + b[1] * Math.cos(w) + b[2] * Math.cos(2 * w);
  const im = (b: [number, number, number]) => -(b[1] * Math.sin(w) + b[2] * Math.sin(2 * w));
  const n: [number, number, number] = [c.b0, c.b1, c.b2], d: [number, number, number] = [1, c.a1, c.a2];
  const mag = Math.hypot(re(n), im(n)) / Math.hypot(re(d), im(d));
  return 20 * Math.log10(mag);
}
