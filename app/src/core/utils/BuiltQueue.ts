// The first window of a queue: the songs handed to the audio player and where to start in them.

export interface BuiltQueue<T> {
  /** The window, in the order of the input. */
  readonly songs: T[];
  /** Position of the start song inside `songs`. */
  readonly startIndex: number;
}
