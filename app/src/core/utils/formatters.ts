// The text forms of song durations and of play and like counts shown on rows and screens.

/** Whole minutes, ":" and two-digit seconds (187 gives "3:07"); negative counts as 0. */
export function formatDurationSeconds(seconds: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const minutes = Math.floor(total / 60);
  return `${minutes}:${String(total % 60).padStart(2, '0')}`;
}

const SCALES: readonly [limit: number, divisor: number, suffix: string][] = [
  [1_000_000, 1000, 'K'],
  [1_000_000_000, 1_000_000, 'M'],
];

/** 999, 1.5K, 100K, 2.3M, 1.2B: one decimal while the scaled number is below 100. */
export function formatCount(count: number): string {
  if (count < 1000) return String(count);
  for (const [limit, divisor, suffix] of SCALES) if (count < limit) return scaled(count, divisor, suffix);
  return scaled(count, 1_000_000_000, 'B');
}

// Fixed-point rounding as the count's text form uses it, so 999,999 reads "1000K".
function scaled(count: number, divisor: number, suffix: string): string {
  const q = count / divisor;
  return `${q.toFixed(q < 100 ? 1 : 0)}${suffix}`;
}
