// FilePicker for unit tests: each pickOne waits until the test chooses for the user (a file or
// none), or takes an answer queued beforehand. Picked files count the bytes they hand out and can
// be made unreadable, as a file deleted after picking is.
import { type FilePicker, type PickedFile, type PickOptions } from '../../src/platform/storage/FilePicker';

export class FakePickedFile implements PickedFile {
  bytesRead = 0;
  unreadable = false;

  constructor(
    readonly name: string,
    private readonly bytes: Uint8Array,
  ) {}

  get size(): number {
    return this.bytes.length;
  }

  async read(start: number, end: number): Promise<Uint8Array> {
    if (this.unreadable) throw new DOMException('The requested file could not be read.', 'NotReadableError');
    const part = this.bytes.slice(Math.max(0, start), Math.min(this.bytes.length, end));
    this.bytesRead += part.length;
    return part;
  }

  async readAll(): Promise<Uint8Array> {
    return this.read(0, this.bytes.length);
  }
}

export type PickAnswer = { name: string; bytes: Uint8Array } | null;

export class FakeFilePicker implements FilePicker {
  readonly requests: PickOptions[] = [];
  private readonly queued: PickAnswer[] = [];
  private open: ((answer: FakePickedFile | null) => void) | null = null;

  /** The answer the next pickOne gets at once. */
  queue(answer: PickAnswer): this {
    this.queued.push(answer);
    return this;
  }

  /** Whether a chooser is open, waiting for `choose`. */
  get isOpen(): boolean {
    return this.open !== null;
  }

  /** Answers the open chooser as the user would. */
  async choose(answer: PickAnswer): Promise<void> {
    const open = this.open;
    if (!open) throw new Error('FakeFilePicker: no chooser is open');
    this.open = null;
    open(answer && new FakePickedFile(answer.name, answer.bytes));
  }

  pickOne(options: PickOptions): Promise<PickedFile | null> {
    this.requests.push(options);
    this.open?.(null);
    this.open = null;
    if (this.queued.length > 0) {
      const answer = this.queued.shift()!;
      return Promise.resolve(answer && new FakePickedFile(answer.name, answer.bytes));
    }
    return new Promise((resolve) => (this.open = resolve));
  }
}
