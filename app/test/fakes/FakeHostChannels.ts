// A host for unit tests that can answer any channel: per-method answers or functions, a record
// of every call, and event channels that the test feeds. Unanswered channels behave as missing.
import { BroadcastStream, type Stream } from '../../src/core/utils/BroadcastStream';
import { HostChannelMissingError } from '../../src/host/HostChannelMissingError';
import type { HostChannelRegistry } from '../../src/host/HostChannelRegistry';
import { copyHostValue, type HostValue } from '../../src/host/HostValue';

export interface HostCall {
  channel: string;
  method: string;
  args: HostValue;
}
type Answer = HostValue | ((args: HostValue) => HostValue | Promise<HostValue>);

export class FakeHostChannels implements HostChannelRegistry {
  readonly calls: HostCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly streams = new Map<string, BroadcastStream<HostValue>>();

  /** Answers `method` on `channel` with a value or the result of a function (which may throw). */
  on(channel: string, method: string, answer: Answer): this {
    this.answers.set(`${channel}#${method}`, answer);
    return this;
  }

  /** Makes every method of `channel` missing again. */
  drop(channel: string): void {
    for (const key of [...this.answers.keys()]) if (key.startsWith(`${channel}#`)) this.answers.delete(key);
  }

  callsOf(channel: string, method?: string): HostCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  async invoke(channel: string, method: string, args: HostValue = null): Promise<HostValue> {
    const copy = copyHostValue(args);
    this.calls.push({ channel, method, args: copy });
    const key = `${channel}#${method}`;
    if (!this.answers.has(key)) throw new HostChannelMissingError(channel, method);
    const a = this.answers.get(key);
    return copyHostValue(typeof a === 'function' ? await a(copy) : (a ?? null));
  }

  events(channel: string): Stream<HostValue> {
    return this.stream(channel);
  }

  /** Sends an event on `channel` to whoever listens. */
  emit(channel: string, value: HostValue): void {
    this.stream(channel).emit(value);
  }

  listenerCount(channel: string): number {
    return this.streams.get(channel)?.listenerCount ?? 0;
  }

  private stream(channel: string): BroadcastStream<HostValue> {
    let s = this.streams.get(channel);
    if (!s) this.streams.set(channel, (s = new BroadcastStream<HostValue>()));
    return s;
  }
}
