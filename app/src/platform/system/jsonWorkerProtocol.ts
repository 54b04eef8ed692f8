// Messages between WebBackgroundWorker and its worker script.
import type { FolderRoot } from '../storage/FileSystem';

/** Where an encoded list goes instead of back to the page. */
export interface FileTarget {
  root: FolderRoot;
  path: string;
}

export type ToJsonWorker =
  /** With `extend`, the written array starts with the elements of that file's array. */
  | { id: number; op: 'encode-start'; file?: FileTarget; extend?: FileTarget }
  | { id: number; op: 'encode-part'; items: unknown[] }
  | { id: number; op: 'encode-end' }
  | { id: number; op: 'decode-file'; file: FileTarget; chunkSize: number }
  | { id: number; op: 'encode-abort' }
  | { id: number; op: 'decode-next' }
  | { id: number; op: 'decode-abort' }
  | { id: number; op: 'decode'; text: string; chunkSize: number };

export type FromJsonWorker =
  | { id: number; kind: 'text'; text: string }
  | { id: number; kind: 'written' }
  | { id: number; kind: 'chunk'; items: unknown[] }
  | { id: number; kind: 'done' }
  | { id: number; kind: 'error'; message: string };
