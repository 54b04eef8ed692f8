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
  private resolveBody!: () => void;
  private rejectBody!: (error: unknown) => void;

  /** Resolves once the response is known to be audio; rejects with a PlayerError otherwise. */
  readonly head = new Promise<DownloadHead>((resolve, reject) => {
    this.resolveHead = resolve;
    this.rejectHead = reject;
  });
  /**
   * Resolves once every chunk has arrived, which can be well before the song is stored (that
   * waits for the page to be idle); rejects when the download fails first.
   */
  private readonly bodyEnded = new Promise<void>((resolve, reject) => {
    this.resolveBody = resolve;
    this.rejectBody = reject;
  });
  /** Resolves with the whole audio once it is stored in the cache. */
  readonly done = new Promise<Uint8Array>((resolve, reject) => {
    this.resolveDone = resolve;
    this.rejectDone = reject;
  });

  constructor() {
    this.head.catch(() => undefined);
    this.bodyEnded.catch(() => undefined);
    this.done.catch(() => undefined);
  }

  /** Feeds every chunk (those already here first) to `onChunk`; `finished` resolves when all arrived. */
  stream(onChunk: ChunkListener): { finished: Promise<void>; cancel(): void } {
    for (const chunk of this.chunks) onChunk(chunk);
    if (!this.finished) this.listeners.add(onChunk);
    return {
      finished: this.bodyEnded,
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

  /** The body has ended: every chunk is here. */
  ended(): void {
    this.resolveBody();
  }

  completed(bytes: Uint8Array): void {
    this.resolveBody();
    this.finished = true;
    this.listeners.clear();
    this.resolveDone(bytes);
  }

  failed(error: PlayerError): void {
    this.finished = true;
    this.listeners.clear();
    this.rejectHead(error);
    this.rejectBody(error);
    this.rejectDone(error);
  }
}
