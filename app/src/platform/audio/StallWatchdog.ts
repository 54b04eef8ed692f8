// Watches a playing item that waits for data. A streamed item that gets none for 20 seconds has
// lost its connection; an item read from a file on the device never waits long unless the file
// went away under it, so after 3 seconds it should be opened again where it stands. One watch at
// a time: a second arm while one runs changes nothing.

/** A streamed item that gets no data for this long while playing fails as network trouble. */
export const STALL_LIMIT_MS = 20_000;
/** How long an item read from the device may wait before it is opened again. */
export const DEVICE_STALL_MS = 3_000;

export class StallWatchdog {
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Calls `onStall` once the item waited its limit, unless `clear` came first. */
  arm(onDevice: boolean, onStall: () => void): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        onStall();
      },
      onDevice ? DEVICE_STALL_MS : STALL_LIMIT_MS,
    );
  }

  /** Data came (or the item changed): stop watching. */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
