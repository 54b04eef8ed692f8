// The app's two folders on the device: "documents" (kept) and "temp" (the browser may clear it).
// Paths are relative, "/"-separated, inside one of the two roots; ".." and empty segments are refused.

export type FolderRoot = 'documents' | 'temp';

export interface FileStat {
  size: number;
  /** Milliseconds since the epoch. */
  modified: number;
}

export interface FileEntry extends FileStat {
  /** Path relative to the root, "/"-separated. */
  path: string;
  isDirectory: boolean;
}

export interface FileSystem {
  createFolder(root: FolderRoot, path: string): Promise<void>;
  writeText(root: FolderRoot, path: string, text: string): Promise<void>;
  writeBytes(root: FolderRoot, path: string, bytes: Uint8Array): Promise<void>;
  readText(root: FolderRoot, path: string): Promise<string>;
  readBytes(root: FolderRoot, path: string): Promise<Uint8Array>;
  /** Null when nothing is at the path. */
  stat(root: FolderRoot, path: string): Promise<FileStat | null>;
  exists(root: FolderRoot, path: string): Promise<boolean>;
  /** Every file and folder below the path (the whole root for ""). */
  list(root: FolderRoot, path: string, recursive: boolean): Promise<FileEntry[]>;
  /** Deletes a file or a folder with its content; nothing there is not an error. */
  delete(root: FolderRoot, path: string): Promise<void>;
  /** Moves a file within one root, replacing what is at the target. */
  rename(root: FolderRoot, from: string, to: string): Promise<void>;
}
