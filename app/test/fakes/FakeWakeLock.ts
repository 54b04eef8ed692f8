// A wake lock for unit tests: the test hides and shows the page; hiding drops the lock as the
// system does, showing takes it again while it is wanted. `refuse` makes the system say no.
import type { WakeLock } from '../../src/platform/system/WakeLock';

export class FakeWakeLock implements WakeLock {
  private wanted = false;
  private visible = true;
  private _held = false;
  refuse = false;
  /** How many times the system granted the lock. */
  grants = 0;

  get held(): boolean {
    return this._held;
  }

  async acquire(): Promise<void> {
    this.wanted = true;
    this.take();
  }

  async release(): Promise<void> {
    this.wanted = false;
    this._held = false;
  }

  hide(): void {
    this.visible = false;
    this._held = false;
  }

  show(): void {
    this.visible = true;
    if (this.wanted) this.take();
  }

  private take(): void {
    if (this._held || !this.visible || this.refuse) return;
    this._held = true;
    this.grants += 1;
  }
}
