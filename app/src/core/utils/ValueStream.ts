// A broadcast stream that replays its latest value to each new listener (the player's current index).
import { BroadcastStream, type Stream, type Subscription } from './BroadcastStream';

export class ValueStream<T> implements Stream<T> {
  private readonly inner = new BroadcastStream<T>();
  private hasValue = false;
  private latest: T | undefined;

  /**
   * The rest tuple tells no argument from an explicit `undefined`, which counts as a value and is
   * replayed.
   */
  constructor(...initial: [] | [T]) {
    if (initial.length === 1) {
      this.hasValue = true;
      this.latest = initial[0];
    }
  }

  get value(): T | undefined {
    return this.latest;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    const sub = this.inner.listen(onData, onError);
    // Runs before `listen` returns, so the caller does not hold its subscription yet during the
    // replay.
    if (this.hasValue) onData(this.latest as T);
    return sub;
  }

  add(value: T): void {
    this.hasValue = true;
    this.latest = value;
    this.inner.emit(value);
  }

  /**
   * Errors are not kept: a later listener gets the latest value only.
   */
  addError(error: unknown): void {
    this.inner.emitError(error);
  }
}
