// The worker script behind WebBackgroundWorker: stringifies lists that arrive in parts and
// parses JSON arrays, sending the elements back in chunks the page takes in one task each.
import type { FromJsonWorker, ToJsonWorker } from './jsonWorkerProtocol';

/**
 * Answers messages from the page, each tied to its job by id. Encoding gathers JSON fragments per
 * id until the end message joins them into one array text, or an abort drops them; decoding needs
 * no state between messages. Failures go back as error replies.
 */
interface WorkerScope {
  onmessage: ((event: MessageEvent<ToJsonWorker>) => void) | null;
  postMessage(message: FromJsonWorker): void;
}

const scope = self as unknown as WorkerScope;
const encoding = new Map<number, string[]>();

function reply(message: FromJsonWorker): void {
  scope.postMessage(message);
}

scope.onmessage = (event) => {
  const msg = event.data;
  try {
    switch (msg.op) {
      case 'encode-part': {
        const parts = encoding.get(msg.id) ?? [];
        const json = JSON.stringify(msg.items);
        // Strips the brackets so parts can be joined: [1,2] and [3] become 1,2 and 3, then
        // [1,2,3]. An empty part is just two characters and is skipped, as it would leave a stray
        // comma.
        if (json.length > 2) parts.push(json.slice(1, -1));
        encoding.set(msg.id, parts);
        break;
      }
      case 'encode-end': {
        const parts = encoding.get(msg.id) ?? [];
        encoding.delete(msg.id);
        reply({ id: msg.id, kind: 'text', text: `[${parts.join(',')}]` });
        break;
      }
      case 'encode-abort':
        encoding.delete(msg.id);
        break;
      case 'decode': {
        const value: unknown = JSON.parse(msg.text);
        if (!Array.isArray(value)) throw new Error('JSON text is not an array');
        // Five items with a chunk size of 2 go out as 2, 2 and 1; an empty array sends only the
        // done message.
        for (let i = 0; i < value.length; i += msg.chunkSize) reply({ id: msg.id, kind: 'chunk', items: value.slice(i, i + msg.chunkSize) });
        reply({ id: msg.id, kind: 'done' });
        break;
      }
    }
  } catch (err) {
    if (msg.op === 'encode-part') encoding.delete(msg.id);
    reply({ id: msg.id, kind: 'error', message: err instanceof Error ? err.message : String(err) });
  }
};
