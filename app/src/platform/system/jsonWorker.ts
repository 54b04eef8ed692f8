// The worker script behind WebBackgroundWorker: stringifies lists that arrive in parts and
// parses JSON arrays, sending the elements back in chunks the page takes in one task each.
// With a file target it also writes or reads the file here, so long texts never reach the page;
// an array file can be extended with new elements without its old ones passing through the page.
// A file's bytes are put together and written in one go at the end: on a busy device one large
// write is several times faster than a write per part, and worth keeping the few megabytes.
// Decoded chunks go out one at a time, each when the page asks for the next, so the page's
// other work (input, frames) runs between them.
import { splitFolderPath } from '../storage/folderPath';
import { joinBytes } from '../storage/joinBytes';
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
/**
 * One encoding in progress. Without a file: its text so far. For a file: the elements of each
 * part as bytes (encoded as they arrive, without the part's brackets), and the start of the
 * array, "[" or the elements of the array being extended, read beside them.
 */
interface Encoding {
  parts: string[];
  /** Whether an element has been added to `parts`, so the next needs a separating comma. */
  started?: boolean;
  file?: FileTarget;
  bodies: Uint8Array[];
  head: Promise<string>;
  /** The file's sync handle (undefined where workers have none), opened beside the encoding. */
  opening?: Promise<SyncHandle | undefined>;
}
const encoder = new TextEncoder();
const COMMA = encoder.encode(',');
const CLOSE = encoder.encode(']');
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
  return handle.createSyncAccessHandle();
}

/** The text of the JSON array in `target` without its closing bracket; rejects when it holds no array. */
async function openArray(target: FileTarget): Promise<string> {
  const trimmed = (await (await fileHandle(target, false)).getFile().then((f) => f.text())).trim();
  if (!trimmed.startsWith('[') || !trimmed.endsWith(']')) throw new Error('The file to extend holds no JSON array');
  return trimmed.slice(0, -1);
}

/** The file's bytes: the head, each part's elements with commas between, and "]". */
async function fileBytes(enc: Encoding): Promise<Uint8Array> {
  const head = await enc.head;
  const pieces: Uint8Array[] = [encoder.encode(head)];
  let started = head.length > 1;
  for (const body of enc.bodies) {
    if (started) pieces.push(COMMA);
    pieces.push(body);
    started = true;
  }
  pieces.push(CLOSE);
  return joinBytes(pieces);
}

async function finishFile(enc: Encoding): Promise<void> {
  try {
    const bytes = await fileBytes(enc);
    const sync = await enc.opening;
    if (sync) {
      const written = sync.write(bytes, { at: 0 });
      if (written !== bytes.length) throw new Error(`Wrote ${written} of ${bytes.length} bytes`);
      sync.truncate(bytes.length);
      sync.flush();
      return;
    }
    // Browsers without sync handles in workers: one whole-file write.
    const handle = await fileHandle(enc.file!, true);
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } finally {
    // Always let go of the file, or it stays locked for every later write (and the rename).
    (await enc.opening?.catch(() => undefined))?.close();
  }
}

function closeQuietly(enc: Encoding | undefined): void {
  void enc?.opening?.then((sync) => sync?.close()).catch(() => undefined);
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
      const enc: Encoding = { parts: [], file: msg.file, bodies: [], head: Promise.resolve('[') };
      if (msg.file) {
        enc.opening = openSync(msg.file);
        enc.opening.catch(() => undefined);
        if (msg.extend) enc.head = openArray(msg.extend);
        enc.head.catch(() => undefined);
      } else {
        enc.parts.push('[');
      }
      encoding.set(msg.id, enc);
      return;
    }
    case 'encode-part': {
      const enc = encoding.get(msg.id);
      if (!enc) return;
      const json = JSON.stringify(msg.items);
      if (json.length <= 2) return;
      if (enc.file) {
        // The brackets are one byte each: the elements are the bytes between them.
        const bytes = encoder.encode(json);
        enc.bodies.push(bytes.subarray(1, bytes.length - 1));
      } else {
        enc.parts.push((enc.started ? ',' : '') + json.slice(1, -1));
        enc.started = true;
      }
      return;
    }
    case 'encode-end': {
      const enc = encoding.get(msg.id);
      encoding.delete(msg.id);
      if (!enc) throw new Error('Unknown encoding');
      if (enc.file) {
        await finishFile(enc);
        reply({ id: msg.id, kind: 'written' });
      } else {
        enc.parts.push(']');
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
