// A lifecycle the test moves by hand.
import type { AppLifecycle, AppLifecycleState } from '../../src/platform/system/AppLifecycle';

/**
 * Holds the current state and passes each `move` on to the registered listeners. `state` changes
 * before they run, so a listener reading it sees the new value.
 */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  constructor(public state: AppLifecycleState | null = 'resumed') {}
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  move(next: AppLifecycleState): void {
    this.state = next;
    // Loops over a copy, so listeners may unsubscribe or subscribe while being called.
    for (const l of [...this.listeners]) l(next);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
