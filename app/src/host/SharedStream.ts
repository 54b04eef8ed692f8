// A broadcast stream that starts its producer with the first listener and stops it with the
// last, so a meter or recogniser costs nothing while nobody listens.
import { BroadcastStream, type Stream, type Subscription } from '../core/utils/BroadcastStream';

export class SharedStream<T> implements Stream<T> {
  private readonly inner = new BroadcastStream<T>();

  constructor(
    private readonly onFirstListener: () => void,
    private readonly onLastCancel: () => void,
  ) {}

  get listenerCount(): number {
    return this.inner.listenerCount;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    const sub = this.inner.listen(onData, onError);
    if (this.inner.listenerCount === 1) this.onFirstListener();
    let cancelled = false;
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        sub.cancel();
        if (this.inner.listenerCount === 0) this.onLastCancel();
      },
    };
  }

  emit(value: T): void {
    this.inner.emit(value);
  }

  emitError(error: unknown): void {
    this.inner.emitError(error);
  }
}
