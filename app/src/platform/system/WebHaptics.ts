// Haptics on navigator.vibrate. Browsers without a motor (desktop, iOS Safari) have no vibrate, and
// Chromium refuses it before the first user gesture: both answer false and stay silent.
import type { Haptics } from './Haptics';

type Vibrate = (pattern: number) => boolean;

const SELECTION_MS = 8;
const LIGHT_MS = 15;
const MEDIUM_MS = 25;

function browserVibrate(): Vibrate | null {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return null;
  return (ms) => navigator.vibrate(ms);
}

export class WebHaptics implements Haptics {
  constructor(private readonly vibrate: Vibrate | null = browserVibrate()) {}

  selectionClick(): boolean {
    return this.buzz(SELECTION_MS);
  }

  lightImpact(): boolean {
    return this.buzz(LIGHT_MS);
  }

  mediumImpact(): boolean {
    return this.buzz(MEDIUM_MS);
  }

  private buzz(ms: number): boolean {
    if (!this.vibrate) return false;
    try {
      return this.vibrate(ms);
    } catch {
      return false;
    }
  }
}
