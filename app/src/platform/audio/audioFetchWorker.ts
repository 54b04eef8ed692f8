// Fetches audio for the page on a thread of its own: the body of a song arrives here and is
// handed to the page in transferred chunks, so the page's main thread does not take the
// response body in while the song is starting.
export type AudioFetchRequest = { id: number; url: string } | { id: number; cancel: true };

export type AudioFetchReply =
  | { id: number; kind: 'head'; status: number; headers: [string, string][] }
  | { id: number; kind: 'chunk'; bytes: Uint8Array }
  | { id: number; kind: 'end' }
  | { id: number; kind: 'error'; message: string };

const scope = self as unknown as { postMessage(message: AudioFetchReply, transfer?: Transferable[]): void; onmessage: ((e: MessageEvent<AudioFetchRequest>) => void) | null };
const running = new Map<number, AbortController>();

scope.onmessage = (e) => {
  const request = e.data;
  if ('cancel' in request) {
    running.get(request.id)?.abort();
    running.delete(request.id);
    return;
  }
  void run(request.id, request.url);
};

async function run(id: number, url: string): Promise<void> {
  const abort = new AbortController();
  running.set(id, abort);
  try {
    const response = await fetch(url, { signal: abort.signal });
    scope.postMessage({ id, kind: 'head', status: response.status, headers: [...response.headers.entries()] });
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const part = await reader.read();
        if (part.done) break;
        scope.postMessage({ id, kind: 'chunk', bytes: part.value }, [part.value.buffer]);
      }
    }
    scope.postMessage({ id, kind: 'end' });
  } catch (err) {
    if (!abort.signal.aborted) scope.postMessage({ id, kind: 'error', message: err instanceof Error ? err.message : String(err) });
  } finally {
    running.delete(id);
  }
}
