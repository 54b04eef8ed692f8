// What a reader of a state holder or notifier may do: listen and stop listening. Holders hand out
// their notifiers under these types, so only the holder itself can change a value.
export type Listener = () => void;

export interface Listenable {
  /** Adds a listener; answers the function that removes it again. */
  addListener(listener: Listener): () => void;
  removeListener(listener: Listener): void;
}

/** A notifier whose value can be read and watched but not written. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}
