// Keeping the display awake while a screen needs it (drive mode). The system lets go of the lock
// whenever the page is hidden; while it is wanted, it is taken again when the page shows.
export interface WakeLock {
  /** Wants the display awake until `release`; resolves once the lock is held (or cannot be). */
  acquire(): Promise<void>;
  /** No longer wants it; lets go of a lock held. */
  release(): Promise<void>;
  /** Whether the system's lock is held right now. */
  readonly held: boolean;
}
