// The base of every state holder: listeners are told after each change.
import type { Listenable, Listener } from './Listenable';

export class ChangeNotifier implements Listenable {
  /**
   * A set, so adding the same function twice keeps it once, and one removal ends it.
   */
  private listeners = new Set<Listener>();
  private disposed = false;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    // The copy lets a listener add or remove listeners while it runs; those added now first hear
    // the next change.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
