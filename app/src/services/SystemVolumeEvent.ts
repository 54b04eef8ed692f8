// One change of the media volume as the host reports it: a map {"value", "fromApp"} or a bare number.
import type { HostValue } from '../host/HostValue';

export class SystemVolumeEvent {
  constructor(
    /** Level 0..1. */
    readonly value: number,
    /** True only for changes the app caused itself through "set". */
    readonly fromApp: boolean,
  ) {}

  /** Reads an event forgivingly: a missing or bad level counts as 1.0. */
  static fromHost(raw: HostValue): SystemVolumeEvent {
    if (typeof raw === 'number') return new SystemVolumeEvent(clampLevel(raw), false);
    if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
      const v = raw.value;
      return new SystemVolumeEvent(typeof v === 'number' ? clampLevel(v) : 1.0, raw.fromApp === true);
    }
    return new SystemVolumeEvent(1.0, false);
  }
}

function clampLevel(v: number): number {
  if (!Number.isFinite(v)) return 1.0;
  return Math.min(1, Math.max(0, v));
}
