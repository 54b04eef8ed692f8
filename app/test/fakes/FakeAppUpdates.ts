// In-memory app updates: `arrive` plays a new version found while the app runs.
import type { AppUpdates } from '../../src/platform/system/AppUpdates';

export class FakeAppUpdates implements AppUpdates {
  private onReady: (() => void) | null = null;
  /** Make `start` reject with this error (a registration the browser refuses). */
  startError: Error | null = null;
  starts = 0;

  async start(onUpdateReady: () => void): Promise<void> {
    this.starts++;
    if (this.startError) throw this.startError;
    this.onReady = onUpdateReady;
  }

  arrive(): void {
    this.onReady?.();
  }
}
