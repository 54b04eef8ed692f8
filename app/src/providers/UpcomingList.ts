// The queue sheet's "up next" list: the songs after the current one in the queue, then the songs
// before it, in the order loop mode all would play them. Maps its positions to queue positions and
// refuses moves that would carry a song across the current one.

export class UpcomingList {
  /** Songs after the current one. */
  private readonly after: number;

  constructor(
    private readonly currentIndex: number,
    private readonly queueLength: number,
  ) {
    this.after = queueLength - 1 - currentIndex;
  }

  /** The queue position of upcoming position `i`. */
  toQueueIndex(i: number): number {
    return i < this.after ? this.currentIndex + i + 1 : i - this.after;
  }

  /** The upcoming songs in order, given the queue. */
  items<T>(queue: readonly T[]): T[] {
    return [...queue.slice(this.currentIndex + 1), ...queue.slice(0, Math.max(0, this.currentIndex))];
  }

  /** Whether moving upcoming `from` to `to` is allowed: both in range and on the same side of the wrap. */
  canMove(from: number, to: number): boolean {
    const last = this.queueLength - 2;
    const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i <= last;
    if (this.queueLength <= 2 || from === to || !inRange(from) || !inRange(to)) return false;
    return from < this.after === to < this.after;
  }
}
