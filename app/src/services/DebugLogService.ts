// The in-app debug log: the newest 1000 entries, oldest first, and a broadcast stream of new ones.
import { BroadcastStream, type Stream } from '../core/utils/BroadcastStream';
import { processInstance } from '../core/utils/processInstances';

export interface DebugLog {
  time: Date;
  message: string;
}

const MAX_ENTRIES = 1000;

export class DebugLogService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): DebugLogService {
    return processInstance(DebugLogService);
  }

  private readonly _entries: DebugLog[] = [];
  private readonly _stream = new BroadcastStream<DebugLog>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The kept entries, oldest first. */
  get entries(): readonly DebugLog[] {
    return this._entries;
  }

  /** New entries as they are added. */
  get stream(): Stream<DebugLog> {
    return this._stream;
  }

  /** Appends an entry, dropping the oldest beyond 1000, and broadcasts it. */
  log(message: string): void {
    const entry: DebugLog = { time: this.now(), message };
    this._entries.push(entry);
    if (this._entries.length > MAX_ENTRIES) this._entries.shift();
    this._stream.emit(entry);
  }

  /** Same as `log`; the entry does not record the level. */
  info(message: string): void {
    this.log(message);
  }

  /** Same as `log`; the entry does not record the level. */
  warning(message: string): void {
    this.log(message);
  }
}
