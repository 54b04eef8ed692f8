/*
 * Drives WorkerAudioFetch through a hand-operated worker port, so replies arrive in exactly the
 * order a test writes them. `rig` joins that port and a recording page fetch to one fetcher. A
 * test starts a fetch, takes the id from the recorded request and replies under it, since a reply
 * with an unknown id is dropped. The fetch has to come first: it is what attaches the port's
 * handlers.
 */
import { describe, expect, it } from 'vitest';
import type { AudioFetchReply, AudioFetchRequest } from './audioFetchWorker';
import { WorkerAudioFetch, type AudioFetchWorkerPort } from './WorkerAudioFetch';

/** A worker stand-in: records requests; the test answers for it. */
class FakeWorker implements AudioFetchWorkerPort {
  readonly requests: AudioFetchRequest[] = [];
  onmessage: ((e: MessageEvent<AudioFetchReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  postMessage(message: AudioFetchRequest): void {
    this.requests.push(message);
  }
  reply(message: AudioFetchReply): void {
    this.onmessage?.({ data: message } as MessageEvent<AudioFetchReply>);
  }
  fail(): void {
    this.onerror?.({} as ErrorEvent);
  }
}

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * The `page:` prefix shows that a body came from the page's fetch and not from the worker.
 */
const pageAnswer = (url: string) => Promise.resolve(new Response(`page:${url}`, { status: 200 }));

function rig(createWorker?: () => AudioFetchWorkerPort) {
  const worker = new FakeWorker();
  const pageCalls: string[] = [];
  const fetcher = new WorkerAudioFetch(createWorker ?? (() => worker), (url) => (pageCalls.push(url), pageAnswer(url)));
  // `fetch` can be handed out without its object because it is an arrow property bound to the
  // instance.
  return { worker, pageCalls, fetch: fetcher.fetch };
}

describe('WorkerAudioFetch', () => {
  it('answers with the worker head and its chunks as the body; a cancel reaches the worker', async () => {
    const { worker, fetch } = rig();
    const answer = fetch('https://cdn.test/a.mp3');
    // The request is posted before `fetch` returns, so its id can be read without awaiting.
    const id = worker.requests[0]!.id;
    worker.reply({ id, kind: 'head', status: 200, headers: [['content-type', 'audio/mpeg']] });
    worker.reply({ id, kind: 'chunk', bytes: bytes(1, 2) });
    worker.reply({ id, kind: 'chunk', bytes: bytes(3) });
    worker.reply({ id, kind: 'end' });
    const response = await answer;
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes(1, 2, 3));

    const second = fetch('https://cdn.test/b.mp3');
    const id2 = worker.requests[1]!.id;
    worker.reply({ id: id2, kind: 'head', status: 404, headers: [] });
    const notFound = await second;
    expect(notFound.status).toBe(404);
    await notFound.body!.cancel();
    // Requests 0 and 1 were the two fetches, so the cancel is the third message and carries the
    // second fetch's id.
    expect(worker.requests[2]).toEqual({ id: id2, cancel: true });
  });

  it('fails like a fetch: before the head the answer rejects, after it the body errors', async () => {
    const { worker, fetch } = rig();
    const refused = fetch('https://cdn.test/a.mp3');
    worker.reply({ id: worker.requests[0]!.id, kind: 'error', message: 'Failed to fetch' });
    await expect(refused).rejects.toThrow(TypeError);

    const cut = fetch('https://cdn.test/b.mp3');
    const id = worker.requests[1]!.id;
    worker.reply({ id, kind: 'head', status: 200, headers: [] });
    worker.reply({ id, kind: 'chunk', bytes: bytes(1) });
    // The head has already resolved `cut`, so this error can only reach the body; it also discards
    // the queued byte, and the read rejects instead of returning a short body.
    worker.reply({ id, kind: 'error', message: 'network error' });
    await expect((await cut).arrayBuffer()).rejects.toThrow(/network error/);
  });

  it('fetches in the page when no worker can be made, or once the worker broke', async () => {
    const none = rig(() => {
      throw new Error('no workers here');
    });
    expect(await (await none.fetch('https://cdn.test/a.mp3')).text()).toBe('page:https://cdn.test/a.mp3');

    const { worker, pageCalls, fetch } = rig();
    const waiting = fetch('https://cdn.test/b.mp3');
    // No head has arrived, so the waiting request is fetched again by the page; the later one
    // skips the worker, which leaves one recorded request.
    worker.fail();
    expect(await (await waiting).text()).toBe('page:https://cdn.test/b.mp3');
    await fetch('https://cdn.test/c.mp3');
    expect(pageCalls).toEqual(['https://cdn.test/b.mp3', 'https://cdn.test/c.mp3']);
    expect(worker.requests).toHaveLength(1);
  });
});
