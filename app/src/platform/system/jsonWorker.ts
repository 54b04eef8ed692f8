// The worker script behind WebBackgroundWorker: stringifies lists that arrive in parts and
// parses JSON arrays, sending the elements back in chunks the page takes in one task each.
// With a file target it also writes or reads the file here, so long texts never reach the page;
// an array file can be extended with new elements without its old ones passing through the page.
// Decoded chunks go out one at a time, each when the page asks for the next, so the page's
// other work (input, frames) runs between them.
import { splitFolderPath } from '../storage/folderPath';
import type { FileTarget, FromJsonWorker, ToJsonWorker } from './jsonWorkerProtocol';
import { opfsFolder, opfsRoot } from '../storage/opfsFolders';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToJsonWorker>) => void) | null;
  postMessage(message: FromJsonWorker): void;
}

/** The synchronous file handle of dedicated workers: the fast path, and Safari's only one. */
interface SyncHandle {
  truncate(size: number): void;
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

const scope = self as unknown as WorkerScope;
/** One encoding in progress: its parts so far, or a file being written as the parts arrive. */
interface Encoding {
  parts: string[];
  file?: FileTarget;
  // File writes of one encoding run in arrival order on this chain.
  chain: Promise<void>;
  sync?: SyncHandle;
  at: number;
  encoder: TextEncoder;
  /** Whether an element has been written, so the next needs a separating comma. */
  started?: boolean;
}
const encoding = new Map<number, Encoding>();
const decoded = new Map<number, { items: unknown[]; at: number; chunkSize: number }>();

function reply(message: FromJsonWorker): void {
  scope.postMessage(message);
}

async function fileHandle(target: FileTarget, create: boolean): Promise<FileSystemFileHandle> {
  const parts = splitFolderPath(target.path);
  const dir = await opfsFolder(await opfsRoot(target.root), parts.slice(0, -1), create);
  return dir.getFileHandle(parts[parts.length - 1]!, { create });
}

async function openSync(target: FileTarget): Promise<SyncHandle | undefined> {
  const handle = (await fileHandle(target, true)) as unknown as { createSyncAccessHandle?: () => Promise<SyncHandle> };
  if (typeof handle.createSyncAccessHandle !== 'function') return undefined;
  const sync = await handle.createSyncAccessHandle();
  sync.truncate(0);
  return sync;
}

/**
 * Appends text to the result of `enc`: straight into its file when a sync handle is open, else
 * kept for the end. For a file the text is made only when its turn on the chain comes, after the
 * steps before it (which may still be reading the array being extended).
 */
function append(enc: Encoding, text: () => string): void {
  if (!enc.file) {
    enc.parts.push(text());
    return;
  }
  enc.chain = enc.chain.then(() => writeNow(enc, text()));
}

function writeNow(enc: Encoding, text: string): void {
  if (!enc.sync) {
    enc.parts.push(text);
    return;
  }
  enc.at += enc.sync.write(enc.encoder.encode(text), { at: enc.at });
}

/** The text of the JSON array in `target` without its closing bracket; rejects when it holds no array. */
async function openArray(target: FileTarget): Promise<string> {
  const trimmed = (await (await fileHandle(target, false)).getFile().then((f) => f.text())).trim();
  if (!trimmed.startsWith('[') || !trimmed.endsWith(']')) throw new Error('The file to extend holds no JSON array');
  return trimmed.slice(0, -1);
}

async function finishFile(enc: Encoding): Promise<void> {
  try {
    await enc.chain;
    if (enc.sync) {
      enc.sync.truncate(enc.at);
      enc.sync.flush();
      return;
    }
    // Browsers without sync handles in workers: one whole-file write.
    const handle = await fileHandle(enc.file!, true);
    const writable = await handle.createWritable();
    await writable.write(enc.encoder.encode(enc.parts.join('')));
    await writable.close();
  } finally {
    // Always let go of the file, or it stays locked for every later write.
    enc.sync?.close();
  }
}

function closeQuietly(enc: Encoding | undefined): void {
  if (!enc) return;
  void enc.chain.then(() => enc.sync?.close()).catch(() => undefined);
}

function startDecoding(id: number, text: string, chunkSize: number): void {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('JSON text is not an array');
  decoded.set(id, { items: value, at: 0, chunkSize });
  sendNext(id);
}

function sendNext(id: number): void {
  const state = decoded.get(id);
  if (!state) return;
  if (state.at >= state.items.length) {
    decoded.delete(id);
    reply({ id, kind: 'done' });
    return;
  }
  const items = state.items.slice(state.at, state.at + state.chunkSize);
  state.at += state.chunkSize;
  reply({ id, kind: 'chunk', items });
}

async function handle(msg: ToJsonWorker): Promise<void> {
  switch (msg.op) {
    case 'encode-start': {
      const enc: Encoding = { parts: [], file: msg.file, chain: Promise.resolve(), at: 0, encoder: new TextEncoder() };
      if (msg.file) {
        const file = msg.file;
        enc.chain = openSync(file).then((sync) => {
          enc.sync = sync;
        });
      }
      encoding.set(msg.id, enc);
      if (msg.extend && msg.file) {
        const head = openArray(msg.extend);
        // Read alongside the opening of the target; the parts wait behind it on the chain.
        head.catch(() => undefined);
        enc.chain = enc.chain.then(async () => {
          const text = await head;
          enc.started = text.length > 1;
          writeNow(enc, text);
        });
        return;
      }
      append(enc, () => '[');
      return;
    }
    case 'encode-part': {
      const enc = encoding.get(msg.id);
      if (!enc) return;
      const json = JSON.stringify(msg.items);
      if (json.length > 2) {
        append(enc, () => {
          const comma = enc.started ? ',' : '';
          enc.started = true;
          return comma + json.slice(1, -1);
        });
      }
      return;
    }
    case 'encode-end': {
      const enc = encoding.get(msg.id);
      encoding.delete(msg.id);
      if (!enc) throw new Error('Unknown encoding');
      append(enc, () => ']');
      if (enc.file) {
        await finishFile(enc);
        reply({ id: msg.id, kind: 'written' });
      } else {
        reply({ id: msg.id, kind: 'text', text: enc.parts.join('') });
      }
      return;
    }
    case 'encode-abort':
      closeQuietly(encoding.get(msg.id));
      encoding.delete(msg.id);
      return;
    case 'decode':
      startDecoding(msg.id, msg.text, msg.chunkSize);
      return;
    case 'decode-next':
      sendNext(msg.id);
      return;
    case 'decode-abort':
      decoded.delete(msg.id);
      return;
    case 'decode-file': {
      const file = await (await fileHandle(msg.file, false)).getFile();
      startDecoding(msg.id, await file.text(), msg.chunkSize);
      return;
    }
  }
}

scope.onmessage = (event) => {
  const msg = event.data;
  handle(msg).catch((err: unknown) => {
    if (msg.op.startsWith('encode')) {
      closeQuietly(encoding.get(msg.id));
      encoding.delete(msg.id);
    }
    reply({ id: msg.id, kind: 'error', message: err instanceof Error ? `${err.name}: ${err.message}` : String(err) });
  });
};
