// The app's lifecycle states, as the page's visibility reports them.
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** The current state; null before anything is known. */
  readonly state: AppLifecycleState | null;
  /** Calls `listener` on every change; answers the function that stops it. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
