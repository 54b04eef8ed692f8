// The band bars of the sound card: how many bars a gain lights, the gain a touch on a column
// means, and the captions of the five bands and of the custom curve's rows.

export const BAND_CAPTIONS = ['100Hz', '300Hz', '1kHz', '3kHz', '10kHz'] as const;
/** Centre frequencies of the custom curve's five bands. */
export const CUSTOM_BAND_HZ = [60, 230, 910, 3600, 14000] as const;

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

/** −15 dB lights 2 bars, 0 dB 11, +15 dB 20. */
export function barsFor(gainDb: number): number {
  return clamp(Math.round(((gainDb + 15) / 30) * 18 + 2), 2, 20);
}

/** The gain at height y of a column h high: the top is +15 dB, the bottom −15 dB. */
export function dbFromLocalY(y: number, height: number): number {
  const share = height > 0 ? clamp(1 - y / height, 0, 1) : 0.5;
  return share * 30 - 15;
}

/** "60Hz", "910Hz", "3.6kHz", "14kHz". */
export function bandLabel(hz: number): string {
  if (hz >= 1000) {
    const k = hz / 1000;
    return `${Number.isInteger(k) ? k.toFixed(0) : k.toFixed(1)}kHz`;
  }
  return `${Math.round(hz)}Hz`;
}
