// `fetch` for audio through a worker (audioFetchWorker): the answer is a Response like the
// page's own, its body made of the chunks the worker hands over, so the page's main thread is
// spared taking a song's body in while the song starts. Where no worker can be made, or the
// worker breaks, the page fetches as usual (a request the worker had not answered yet too).
import type { AudioFetchReply, AudioFetchRequest } from './audioFetchWorker';

/** The little of a Worker this needs. */
export interface AudioFetchWorkerPort {
  postMessage(message: AudioFetchRequest): void;
  onmessage: ((e: MessageEvent<AudioFetchReply>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
}

interface Pending {
  url: string;
  resolve(response: Response): void;
  reject(error: unknown): void;
  body: ReadableStreamDefaultController<Uint8Array> | null;
}

const makeWorker = (): AudioFetchWorkerPort => new Worker(new URL('./audioFetchWorker.ts', import.meta.url), { type: 'module' });

export class WorkerAudioFetch {
  private worker: AudioFetchWorkerPort | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly createWorker: () => AudioFetchWorkerPort = makeWorker,
    private readonly pageFetch: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  readonly fetch = (url: string): Promise<Response> => {
    const worker = this.started();
    if (!worker) return this.pageFetch(url);
    const id = this.nextId++;
    return new Promise<Response>((resolve, reject) => {
      this.pending.set(id, { url, resolve, reject, body: null });
      worker.postMessage({ id, url });
    });
  };

  private started(): AudioFetchWorkerPort | null {
    if (this.worker || this.broken) return this.worker;
    try {
      const worker = this.createWorker();
      worker.onmessage = (e) => this.onReply(e.data);
      worker.onerror = () => this.breakDown();
      this.worker = worker;
    } catch {
      this.broken = true;
    }
    return this.worker;
  }

  /** The worker failed: what it had not answered goes to the page's fetch, a body it was sending fails. */
  private breakDown(): void {
    this.broken = true;
    this.worker = null;
    const left = [...this.pending.values()];
    this.pending.clear();
    for (const p of left) {
      if (p.body) p.body.error(new TypeError('The audio download stopped'));
      else this.pageFetch(p.url).then(p.resolve, p.reject);
    }
  }

  private onReply(reply: AudioFetchReply): void {
    const p = this.pending.get(reply.id);
    if (!p) return;
    switch (reply.kind) {
      case 'head': {
        const body = new ReadableStream<Uint8Array>({
          start: (controller) => {
            p.body = controller;
          },
          cancel: () => {
            this.pending.delete(reply.id);
            this.worker?.postMessage({ id: reply.id, cancel: true });
          },
        });
        const noBody = reply.status === 204 || reply.status === 205 || reply.status === 304;
        p.resolve(new Response(noBody ? null : body, { status: reply.status, headers: reply.headers }));
        break;
      }
      case 'chunk':
        p.body?.enqueue(reply.bytes);
        break;
      case 'end':
        this.pending.delete(reply.id);
        p.body?.close();
        break;
      case 'error':
        this.pending.delete(reply.id);
        if (p.body) p.body.error(new TypeError(reply.message));
        else p.reject(new TypeError(reply.message));
        break;
    }
  }
}
