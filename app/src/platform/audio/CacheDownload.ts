// One download of a streamed song into the audio cache. Whoever wants the audio while it arrives
// (the player feeding a media element, a prefetch) subscribes and gets every chunk so far and
// then the rest, so a song is fetched once however many want it.
import { PlayerError } from './PlayerError';

export interface DownloadHead {
  /** The content type to play the audio with. */
  mimeType: string;
  /** Length in bytes from the response, when it gave one. */
  length: number | null;
}

type ChunkListener = (chunk: Uint8Array) => void;

export class CacheDownload {
  private readonly chunks: Uint8Array[] = [];
  private readonly listeners = new Set<ChunkListener>();
  private finished = false;
  private resolveHead!: (head: DownloadHead) => void;
  private rejectHead!: (error: unknown) => void;
  private resolveDone!: (bytes: Uint8Array) => void;
  private rejectDone!: (error: unknown) => void;

  /** Resolves once the response is known to be audio; rejects with a PlayerError otherwise. */
  readonly head = new Promise<DownloadHead>((resolve, reject) => {
    this.resolveHead = resolve;
    this.rejectHead = reject;
  });
  /** Resolves with the whole audio once it is stored in the cache. */
  readonly done = new Promise<Uint8Array>((resolve, reject) => {
    this.resolveDone = resolve;
    this.rejectDone = reject;
  });

  constructor() {
    this.head.catch(() => undefined);
    this.done.catch(() => undefined);
  }

  /** Feeds every chunk (those already here first) to `onChunk`; resolves when all arrived. */
  stream(onChunk: ChunkListener): { finished: Promise<void>; cancel(): void } {
    for (const chunk of this.chunks) onChunk(chunk);
    if (!this.finished) this.listeners.add(onChunk);
    return {
      finished: this.done.then(() => undefined),
      cancel: () => this.listeners.delete(onChunk),
    };
  }

  get receivedBytes(): number {
    return this.chunks.reduce((n, c) => n + c.length, 0);
  }

  // ---- driven by AudioCache ----

  started(head: DownloadHead): void {
    this.resolveHead(head);
  }

  received(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    for (const listener of [...this.listeners]) listener(chunk);
  }

  /** All bytes, joined (call once the body has ended). */
  joined(): Uint8Array {
    const out = new Uint8Array(this.receivedBytes);
    let at = 0;
    for (const c of this.chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }

  completed(bytes: Uint8Array): void {
    this.finished = true;
    this.listeners.clear();
    this.resolveDone(bytes);
  }

  failed(error: PlayerError): void {
    this.finished = true;
    this.listeners.clear();
    this.rejectHead(error);
    this.rejectDone(error);
  }
}
