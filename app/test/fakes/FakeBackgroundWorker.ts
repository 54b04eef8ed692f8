// BackgroundWorker for unit tests: the same JSON work in-process; `fail` makes the next call reject.
import type { BackgroundWorker } from '../../src/platform/BackgroundWorker';

export class FakeBackgroundWorker implements BackgroundWorker {
  calls = 0;
  fail: Error | null = null;

  async encodeJsonArray<T>(items: readonly T[], toJson: (item: T) => unknown): Promise<string> {
    this.takeFailure();
    return JSON.stringify(items.map(toJson));
  }

  async decodeJsonArray<T>(text: string, fromJson: (item: unknown) => T): Promise<T[]> {
    this.takeFailure();
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new Error('JSON text is not an array');
    return value.map(fromJson);
  }

  private takeFailure(): void {
    this.calls++;
    const f = this.fail;
    this.fail = null;
    if (f) throw f;
  }
}
