// Messages between WebBackgroundWorker and its worker script.
export type ToJsonWorker =
  | { id: number; op: 'encode-part'; items: unknown[] }
  | { id: number; op: 'encode-end' }
  | { id: number; op: 'encode-abort' }
  | { id: number; op: 'decode'; text: string; chunkSize: number };

/**
 * The id repeats that of the request. Decoding answers with chunks in order, then done; encoding
 * answers with one text after its end message.
 */
export type FromJsonWorker =
  | { id: number; kind: 'text'; text: string }
  | { id: number; kind: 'chunk'; items: unknown[] }
  | { id: number; kind: 'done' }
  | { id: number; kind: 'error'; message: string };
