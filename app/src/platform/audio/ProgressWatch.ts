// Watches a playing element's clock. An element that says it plays, with data ahead of it, but
// whose time has not moved for 4 seconds holds nothing it can play: Chromium can report a file
// without one playable frame as playing at 0:00 for good. One watch at a time.

export const NO_PROGRESS_LIMIT_MS = 4_000;

export class ProgressWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Checks `element` every 4 s while `stillWatched()` holds, and calls `onStandstill` once its time
   * stood still over a whole check while it played with data ahead and was not seeking.
   */
  watch(element: HTMLMediaElement, stillWatched: () => boolean, onStandstill: () => void): void {
    this.clear();
    let lastTime = element.currentTime;
    const check = () => {
      this.timer = null;
      if (!stillWatched() || element.paused || element.ended) return;
      if (element.currentTime === lastTime && !element.seeking && element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) {
        onStandstill();
        return;
      }
      lastTime = element.currentTime;
      this.timer = setTimeout(check, NO_PROGRESS_LIMIT_MS);
    };
    this.timer = setTimeout(check, NO_PROGRESS_LIMIT_MS);
  }

  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
