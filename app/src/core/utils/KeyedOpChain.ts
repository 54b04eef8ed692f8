// Per-key ordering of server calls with tickets: calls for one key run strictly one after another
// in the order they were queued, calls for different keys run independently, and each queued call
// gets a ticket so that only the newest one for its key may act on its outcome.

export class KeyedOpChain {
  private readonly seq = new Map<string, number>();
  private readonly chain = new Map<string, Promise<void>>();

  /** Raises the key's count and gives it as the new call's ticket. */
  nextTicket(key: string): number {
    const ticket = (this.seq.get(key) ?? 0) + 1;
    this.seq.set(key, ticket);
    return ticket;
  }

  /** Whether no later ticket was given for the key. */
  isCurrent(key: string, ticket: number): boolean {
    return this.seq.get(key) === ticket;
  }

  /** Runs `op` once the key's previous call has ended, whatever its outcome. `op` must not reject. */
  enqueue(key: string, op: () => Promise<void>): Promise<void> {
    const previous = this.chain.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(op);
    this.chain.set(key, next);
    return next;
  }

  clear(): void {
    this.seq.clear();
    this.chain.clear();
  }
}
