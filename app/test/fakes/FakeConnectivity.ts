// In-memory connectivity for unit tests: `set` changes the state and reports it as a change.
import { BroadcastStream } from '../../src/core/utils/BroadcastStream';
import type { ConnectionKind, Connectivity } from '../../src/platform/network/Connectivity';

export class FakeConnectivity implements Connectivity {
  private readonly changes = new BroadcastStream<ConnectionKind[]>();
  readonly onChanged = this.changes;
  /** Make `check` reject with this error. */
  checkError: Error | null = null;

  constructor(public current: ConnectionKind[] = ['wifi']) {}

  async check(): Promise<ConnectionKind[]> {
    if (this.checkError) throw this.checkError;
    return [...this.current];
  }

  set(kinds: ConnectionKind[]): void {
    this.current = [...kinds];
    this.changes.emit([...kinds]);
  }

  goOffline(): void {
    this.set(['none']);
  }

  goOnline(): void {
    this.set(['wifi']);
  }
}
