// The page's session history: the entries the back gesture and back button walk through.
export interface BrowserHistory {
  /** The state stored with the current entry (null for an entry the app did not write). */
  readonly state: unknown;
  /** The current entry's path ("/home"). */
  readonly path: string;
  /** Adds an entry after the current one, dropping any forward entries. */
  push(state: unknown, path: string): void;
  /** Rewrites the current entry. */
  replace(state: unknown, path: string): void;
  /** Moves by `delta` entries; the move is reported later through `onPop`. */
  go(delta: number): void;
  /** Every move through the entries (back gesture, back button, `go`), with the new entry's state. */
  onPop(listener: (state: unknown) => void): () => void;
}
