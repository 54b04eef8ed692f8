// The in-app debug log: the newest 1000 entries, oldest first, and a broadcast stream of new ones.
import { BroadcastStream, type Stream } from '../core/utils/BroadcastStream';

export interface DebugLog {
  time: Date;
  message: string;
}

const MAX_ENTRIES = 1000;

export class DebugLogService {
  private static _instance: DebugLogService | undefined;

  /** The process-wide log, created on first use. */
  static get instance(): DebugLogService {
    return (DebugLogService._instance ??= new DebugLogService());
  }

  /** Test-only: replace the process-wide log (undefined makes a fresh one on next use). */
  static setInstanceForTesting(instance: DebugLogService | undefined): void {
    DebugLogService._instance = instance;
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
