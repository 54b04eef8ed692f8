// The listener's own five-band curve and bass boost as kept in the preferences: read forgivingly
// (each gain clamped to ±15 dB, the boost to 0..6 dB, anything unreadable as flat), and written
// either at once or after a 280 ms pause so that a dragged slider stores only where it stopped.
import type { PreferencesStore } from '../platform/storage/PreferencesStore';
import { EqKeys } from './EqKeys';

export interface CustomEq {
  bandGains: number[];
  bassBoostDb: number;
}

const SAVE_AFTER_MS = 280;

export const clampGain = (g: number): number => (Number.isFinite(g) ? Math.min(15, Math.max(-15, g)) : 0);
export const clampBoost = (b: number): number => (Number.isFinite(b) ? Math.min(6, Math.max(0, b)) : 0);

export class CustomEqStore {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: CustomEq | null = null;

  constructor(private readonly prefs: PreferencesStore) {}

  /** The stored curve with `count` gains, each clamped; flat when nothing (or nothing readable) is stored. */
  async load(count: number): Promise<CustomEq> {
    const flat = (): CustomEq => ({ bandGains: new Array<number>(count).fill(0), bassBoostDb: 0 });
    try {
      const raw = this.prefs.getString(EqKeys.customGains);
      const gains = new Array<number>(count).fill(0);
      if (raw !== null) {
        const parsed = JSON.parse(raw) as unknown;
        if (!Array.isArray(parsed)) return flat();
        for (let i = 0; i < count && i < parsed.length; i++) gains[i] = clampGain(toReal(parsed[i]));
      }
      const boost = this.prefs.getDouble(EqKeys.customBassBoost);
      return { bandGains: gains, bassBoostDb: clampBoost(boost ?? 0) };
    } catch {
      return flat();
    }
  }

  /** Writes the curve; failures are dropped. */
  async save(gains: readonly number[], bassBoostDb: number): Promise<void> {
    try {
      await this.prefs.setString(EqKeys.customGains, JSON.stringify(gains.map((g) => (Number.isFinite(g) ? g : 0))));
      await this.prefs.setDouble(EqKeys.customBassBoost, bassBoostDb);
    } catch {
      // The curve still plays; it is stored again on the next change.
    }
  }

  /** Writes the curve once no newer one came for 280 ms. */
  saveSoon(gains: readonly number[], bassBoostDb: number): void {
    this.pending = { bandGains: [...gains], bassBoostDb };
    this.cancelSoon();
    this.timer = setTimeout(() => {
      this.timer = null;
      const p = this.pending;
      void this.save(p?.bandGains ?? [], p?.bassBoostDb ?? 0);
    }, SAVE_AFTER_MS);
  }

  /** Drops a write that `saveSoon` has not made yet. */
  cancelSoon(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

function toReal(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    const n = Number.parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}
