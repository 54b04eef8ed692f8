// The arithmetic of the mini players' tracks: how far the fill reaches and where a touch seeks.

const clamp01 = (x: number): number => (x < 0 ? 0 : x > 1 ? 1 : x);

/** Position ÷ duration in whole milliseconds, 0..1; 0 while the duration is unknown. */
export function playedFraction(positionMs: number, durationMs: number): number {
  const d = Math.trunc(durationMs);
  if (!(d > 0)) return 0;
  return clamp01(Math.trunc(positionMs) / d);
}

/** The touched fraction of a track; a track that cannot be measured counts as width 1. */
export function touchFraction(x: number, width: number): number {
  return clamp01(x / (width > 0 ? width : 1));
}

/** The millisecond a fraction of the song lies at; null while the duration is 0 (nothing to seek). */
export function seekTarget(fraction: number, durationMs: number): number | null {
  if (!(durationMs > 0)) return null;
  return Math.round(clamp01(fraction) * durationMs);
}

/** The chrome strip's tap: nothing when the duration or the width is 0. */
export function stripTapTarget(x: number, width: number, durationMs: number): number | null {
  if (!(width > 0)) return null;
  return seekTarget(clamp01(x / width), durationMs);
}
