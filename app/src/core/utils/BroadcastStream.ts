// A tiny typed broadcast stream: every listener gets every event emitted after it subscribed.
export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

export class BroadcastStream<T> implements Stream<T> {
  private readonly listeners = new Set<{ onData: (value: T) => void; onError?: (error: unknown) => void }>();
  private closed = false;

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    // A new entry for each call keeps subscriptions apart, even when the same callbacks are passed
    // twice.
    const entry = { onData, onError };
    // After close nothing is stored, and cancelling the returned subscription has no effect.
    if (!this.closed) this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  emit(value: T): void {
    // Iterates over a copy, so listeners may subscribe or cancel meanwhile; one cancelled during
    // this loop still gets this event.
    for (const l of [...this.listeners]) l.onData(value);
  }

  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
