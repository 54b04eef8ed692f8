// Runs only the last of a burst of actions, a fixed delay after the burst ends (search typing,
// slider drags).

export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: (() => void) | null = null;

  constructor(readonly delayMs: number) {}

  /** Forgets any pending action and runs `action` after the delay unless another run comes first. */
  run(action: () => void): void {
    this.cancel();
    this.pending = action;
    this.timer = setTimeout(() => {
      const due = this.pending;
      this.timer = null;
      this.pending = null;
      due?.();
    }, this.delayMs);
  }

  /** Drops the pending action without running it. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }

  /** Runs the pending action now, if any. */
  flush(): void {
    const due = this.pending;
    if (this.timer === null || !due) return;
    this.cancel();
    due();
  }

  get isPending(): boolean {
    return this.timer !== null;
  }
}
