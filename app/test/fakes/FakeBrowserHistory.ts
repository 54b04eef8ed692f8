// In-memory session history for unit tests. Moves are reported on a later microtask, as a browser
// reports popstate after `go`; `back()` plays the back gesture. `flush()` awaits pending reports.
import type { BrowserHistory } from '../../src/platform/system/BrowserHistory';

interface Entry {
  state: unknown;
  path: string;
}

export class FakeBrowserHistory implements BrowserHistory {
  readonly entries: Entry[];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();
  private pending: Promise<void> = Promise.resolve();

  constructor(path = '/', state: unknown = null) {
    this.entries = [{ state, path }];
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  get path(): string {
    return this.entries[this.index]!.path;
  }

  get paths(): string[] {
    return this.entries.map((e) => e.path);
  }

  /**
   * Drops the forward entries first: with [a, b, c] and index 1, pushing d gives [a, b, d] and
   * index 2. The state is cloned, so later changes to the caller's object don't reach the history.
   */
  push(state: unknown, path: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state: structuredClone(state), path });
    this.index = this.entries.length - 1;
  }

  replace(state: unknown, path: string): void {
    this.entries[this.index] = { state: structuredClone(state), path };
  }

  go(delta: number): void {
    // Clamped to the existing entries: from index 2, go(-5) targets 0. A move that goes nowhere
    // notifies no listener.
    const target = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (target === this.index) return;
    // Chaining keeps moves in call order. `index` changes only when the step runs, so `state` and
    // `path` still show the old entry right after `go` returns.
    this.pending = this.pending.then(async () => {
      await Promise.resolve();
      this.index = target;
      const state = this.state;
      for (const l of [...this.listeners]) l(state);
    });
  }

  /** The back gesture. */
  back(): Promise<void> {
    this.go(-1);
    return this.flush();
  }

  async flush(): Promise<void> {
    // Reads `pending` again on each pass, so moves started by a listener during the flush are
    // awaited too, within the five passes.
    for (let i = 0; i < 5; i++) await this.pending;
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
