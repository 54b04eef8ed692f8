// Small statistics the benchmarks share.

/** The middle value (the upper one of an even count); NaN for none. */
export function median(xs: readonly number[]): number {
  return quantile(xs, 0.5);
}

/** The value below which the fraction `q` of the values lie; NaN for none. */
export function quantile(xs: readonly number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? Number.NaN;
}

/**
 * A frame time read from animation-frame timestamps, put on the display's frame grid: a frame
 * that spans a whole number of refreshes (`refreshMs` apart) is that many refreshes long, though
 * its timestamps may read a tenth of a millisecond either side. Any other time is kept as read.
 */
export function onRefreshGrid(frameMs: number, refreshMs: number): number {
  const refreshes = Math.round(frameMs / refreshMs);
  return refreshes > 0 && Math.abs(frameMs - refreshes * refreshMs) <= GRID_SLACK_MS ? refreshes * refreshMs : frameMs;
}
const GRID_SLACK_MS = 0.5;

/** The display's refresh interval: the mean of the frames within a tenth of the median one. */
export function refreshInterval(frames: readonly number[]): number {
  const m = median(frames);
  const near = frames.filter((f) => Math.abs(f - m) <= m / 10);
  return near.reduce((a, b) => a + b, 0) / near.length;
}
