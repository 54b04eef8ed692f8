// In-memory haptics for unit tests: every click is recorded; `motor` false answers like a device
// that cannot vibrate.
import type { Haptics } from '../../src/platform/system/Haptics';

export type HapticKind = 'selection' | 'light' | 'medium';

export class FakeHaptics implements Haptics {
  readonly clicks: HapticKind[] = [];

  constructor(public motor = true) {}

  selectionClick(): boolean {
    return this.record('selection');
  }

  lightImpact(): boolean {
    return this.record('light');
  }

  mediumImpact(): boolean {
    return this.record('medium');
  }

  private record(kind: HapticKind): boolean {
    if (!this.motor) return false;
    this.clicks.push(kind);
    return true;
  }
}
