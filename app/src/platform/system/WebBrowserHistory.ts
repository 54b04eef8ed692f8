// Session history on the History API; moves arrive as popstate events.
import type { BrowserHistory } from './BrowserHistory';

export class WebBrowserHistory implements BrowserHistory {
  constructor(private readonly win: Window = window) {}

  get state(): unknown {
    return this.win.history.state as unknown;
  }

  get path(): string {
    return this.win.location.pathname;
  }

  push(state: unknown, path: string): void {
    // The browser fires no popstate for pushState or replaceState, so `onPop` listeners don't hear
    // the app's own writes.
    this.win.history.pushState(state, '', path);
  }

  replace(state: unknown, path: string): void {
    this.win.history.replaceState(state, '', path);
  }

  go(delta: number): void {
    // Returns before the move happens; `state` and `path` still describe the old entry until
    // popstate.
    this.win.history.go(delta);
  }

  onPop(listener: (state: unknown) => void): () => void {
    // A fresh handler per call, so each returned function removes just its own registration.
    const handler = (e: PopStateEvent) => listener(e.state as unknown);
    this.win.addEventListener('popstate', handler);
    return () => this.win.removeEventListener('popstate', handler);
  }
}
