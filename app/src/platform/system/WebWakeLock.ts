// The display kept awake by the Screen Wake Lock API. The browser releases the lock whenever the
// page is hidden; while wanted, it is requested again as soon as the page is visible. A browser
// without the API, or one that refuses, leaves the display to its own timeout: nothing fails.
import type { WakeLock } from './WakeLock';

/** The part of `navigator.wakeLock` used here. */
export interface ScreenWakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinel>;
}

export class WebWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private requesting: Promise<void> | null = null;

  constructor(
    private readonly api: ScreenWakeLockApi | null = typeof navigator !== 'undefined' && 'wakeLock' in navigator ? navigator.wakeLock : null,
    private readonly doc: Document = document,
    private readonly log: (message: string) => void = (m) => console.debug(m),
  ) {
    doc.addEventListener('visibilitychange', () => {
      if (this.wanted && this.doc.visibilityState === 'visible') void this.take();
    });
  }

  get held(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  async acquire(): Promise<void> {
    this.wanted = true;
    await this.take();
  }

  async release(): Promise<void> {
    this.wanted = false;
    await this.requesting;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release().catch(() => undefined);
  }

  private take(): Promise<void> {
    if (!this.api || this.held || this.doc.visibilityState !== 'visible') return Promise.resolve();
    this.requesting ??= (async () => {
      try {
        const sentinel = await this.api!.request('screen');
        if (!this.wanted) {
          await sentinel.release();
          return;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this.sentinel === sentinel) this.sentinel = null;
        });
      } catch (err) {
        this.log(`WebWakeLock.acquire: ${String(err)}`);
      } finally {
        this.requesting = null;
      }
    })();
    return this.requesting;
  }
}
