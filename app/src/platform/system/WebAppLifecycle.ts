// Lifecycle on the web: visible page = resumed; hidden page = hidden then paused; a page being
// unloaded (pagehide without the back-forward cache) = detached; pageshow = resumed again.
import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

export class WebAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(private readonly doc: Document = document, win: Window = window) {
    // A page loaded in the background starts at 'paused', the state a hide ends in, so its first
    // showing counts as a change to 'resumed'.
    this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () => {
      if (this.doc.visibilityState === 'hidden') {
        this.move('hidden');
        this.move('paused');
      } else this.move('resumed');
    });
    win.addEventListener('pagehide', (e) => {
      // `persisted` is true when the page may come back from the back-forward cache, so that case
      // is no end.
      if (!e.persisted) this.move('detached');
    });
    win.addEventListener('pageshow', () => {
      if (this.doc.visibilityState !== 'hidden') this.move('resumed');
    });
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private move(next: AppLifecycleState): void {
    // Showing a cached page can report 'resumed' through both visibilitychange and pageshow;
    // listeners hear it once.
    if (next === this.current) return;
    this.current = next;
    // Iterates over a copy, so listeners added or removed during the round don't alter it.
    for (const l of [...this.listeners]) l(next);
  }
}
