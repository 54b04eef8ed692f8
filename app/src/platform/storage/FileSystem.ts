// The app's two folders on the device: "documents" (kept) and "temp" (the browser may clear it).
// Paths are relative, "/"-separated, inside one of the two roots; ".." and empty segments are refused.

export type FolderRoot = 'documents' | 'temp';

export interface FileStat {
  size: number;
  /** Milliseconds since the epoch (0 for folders, which keep no time). */
  modified: number;
}

export interface FileEntry extends FileStat {
  /** Path relative to the root, "/"-separated. */
  path: string;
  isDirectory: boolean;
}

/** Why a file operation failed; every implementation raises these codes for the same cases. */
export type FileSystemErrorCode = 'notFound' | 'invalidPath' | 'typeMismatch' | 'unavailable';

export class FileSystemError extends Error {
  constructor(
    readonly code: FileSystemErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }

  override toString(): string {
    return `FileSystemError(${this.code}): ${this.message}`;
  }
}

export interface FileSystem {
  /** Creates the folder and its parents; an existing folder is fine, a file in the way is `typeMismatch`. */
  createFolder(root: FolderRoot, path: string): Promise<void>;
  /** Writes the whole file, creating its parent folders and replacing any earlier content. */
  writeText(root: FolderRoot, path: string, text: string): Promise<void>;
  writeBytes(root: FolderRoot, path: string, bytes: Uint8Array): Promise<void>;
  /** `notFound` when no file is at the path. */
  readText(root: FolderRoot, path: string): Promise<string>;
  readBytes(root: FolderRoot, path: string): Promise<Uint8Array>;
  /**
   * The file as a Blob that reads from the device when read (nothing is copied into memory), for
   * handing a large file to a media element; `notFound` when no file is at the path. The Blob
   * may fail to read once the file is replaced or deleted.
   */
  readBlob?(root: FolderRoot, path: string): Promise<Blob>;
  /** Null when nothing is at the path. */
  stat(root: FolderRoot, path: string): Promise<FileStat | null>;
  exists(root: FolderRoot, path: string): Promise<boolean>;
  /**
   * Every file and folder below the path (the whole root for ""), sorted by path; only the
   * direct children unless `recursive`. A missing folder lists as empty.
   */
  list(root: FolderRoot, path: string, recursive: boolean): Promise<FileEntry[]>;
  /**
   * The names of the folder's direct children, in no set order, without reading each one (a
   * quick look over a large folder). A missing folder lists as empty.
   */
  listNames(root: FolderRoot, path: string): Promise<string[]>;
  /** Deletes a file or a folder with its content; nothing there is not an error. */
  delete(root: FolderRoot, path: string): Promise<void>;
  /** Moves a file within one root, replacing what is at the target; `notFound` without a source. */
  rename(root: FolderRoot, from: string, to: string): Promise<void>;
}
