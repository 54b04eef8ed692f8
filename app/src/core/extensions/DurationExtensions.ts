// Clock-style texts of a duration in milliseconds, for positions, timers and lengths.

function parts(durationMs: number): { hours: number; minutes: number; seconds: number } {
  const totalSeconds = Math.floor(Math.max(0, durationMs) / 1000);
  return { hours: Math.floor(totalSeconds / 3600), minutes: Math.floor(totalSeconds / 60) % 60, seconds: totalSeconds % 60 };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Minutes within the hour and seconds, "04:05"; hours are left out. */
export function asMinutesSeconds(durationMs: number): string {
  const { minutes, seconds } = parts(durationMs);
  return `${two(minutes)}:${two(seconds)}`;
}

/** "01:02:03". */
export function asHoursMinutesSeconds(durationMs: number): string {
  const { hours, minutes, seconds } = parts(durationMs);
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** "59:59" below an hour, "01:02:03" from an hour on. */
export function asCompact(durationMs: number): string {
  return parts(durationMs).hours < 1 ? asMinutesSeconds(durationMs) : asHoursMinutesSeconds(durationMs);
}

export const DurationExtensions = { asMinutesSeconds, asHoursMinutesSeconds, asCompact } as const;
