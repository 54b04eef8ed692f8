// In-memory FileSystem for unit tests. `failWrite` makes chosen writes and renames reject
// (a full disk, a crash mid-write); `now` sets the modification times it records.
import { FileSystemError, type FileEntry, type FileStat, type FileSystem, type FolderRoot } from '../../src/platform/storage/FileSystem';
import { splitFolderPath } from '../../src/platform/storage/folderPath';

/**
 * A write stores a new record instead of changing the old one, so the record's identity tells
 * whether a file is still the one that was opened.
 */
interface StoredFile {
  bytes: Uint8Array;
  modified: number;
}

/**
 * Both collections are flat and keyed by the full path inside the root. The root itself has no
 * entry, so the methods treat the empty path separately.
 */
class FakeRoot {
  readonly files = new Map<string, StoredFile>();
  readonly folders = new Set<string>();
}

/**
 * A file read as a Blob: like a browser's file Blob, it fails to read ("NotReadableError") once
 * the file has been replaced or deleted.
 */
class FakeFileBlob extends Blob {
  constructor(
    private readonly content: Uint8Array,
    private readonly unchanged: () => boolean,
    type = '',
  ) {
    super([content as Uint8Array<ArrayBuffer>], { type });
  }

  /**
   * The slice takes over the same check, so a part cut from the file goes stale together with the
   * whole.
   */
  override slice(start?: number, end?: number, type?: string): Blob {
    return new FakeFileBlob(this.content.slice(start, end), this.unchanged, type ?? '');
  }

  /**
   * The check runs at each read, not when the blob is made, so a blob can be read once and fail
   * the next time.
   */
  override arrayBuffer(): Promise<ArrayBuffer> {
    return this.unchanged() ? super.arrayBuffer() : Promise.reject(new DOMException('The file changed after it was opened', 'NotReadableError'));
  }

  /**
   * Going through arrayBuffer puts text reads under the same staleness check.
   */
  override text(): Promise<string> {
    return this.arrayBuffer().then((b) => new TextDecoder().decode(b));
  }
}

export class FakeFileSystem implements FileSystem {
  private readonly roots: Record<FolderRoot, FakeRoot> = { documents: new FakeRoot(), temp: new FakeRoot() };
  /** Clock for modification times. */
  now: () => number = () => Date.now();
  /** Return an error to make the write (or rename onto) `path` fail without changing anything. */
  failWrite: ((root: FolderRoot, path: string) => Error | null) | null = null;

  /** The stored text of a file, for assertions; undefined when absent. */
  peekText(root: FolderRoot, path: string): string | undefined {
    const f = this.roots[root].files.get(path);
    return f ? new TextDecoder().decode(f.bytes) : undefined;
  }

  /** Every file path of a root, sorted. */
  filePaths(root: FolderRoot): string[] {
    return [...this.roots[root].files.keys()].sort();
  }

  async createFolder(root: FolderRoot, path: string): Promise<void> {
    this.ensureFolders(root, splitFolderPath(path, true));
  }

  async writeText(root: FolderRoot, path: string, text: string): Promise<void> {
    await this.writeBytes(root, path, new TextEncoder().encode(text));
  }

  async writeBytes(root: FolderRoot, path: string, bytes: Uint8Array): Promise<void> {
    const parts = splitFolderPath(path);
    const r = this.roots[root];
    if (r.folders.has(path)) throw new FileSystemError('typeMismatch', `A folder is at ${path}`);
    // Runs before the parent folders are made, so a scripted failure leaves no new folders behind.
    this.checkWrite(root, path);
    this.ensureFolders(root, parts.slice(0, -1));
    // The copy keeps later changes to the caller's array out of the stored file. The record is new
    // even for equal bytes, which makes blobs opened earlier stale.
    r.files.set(path, { bytes: bytes.slice(), modified: this.now() });
  }

  async readText(root: FolderRoot, path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(root, path));
  }

  async readBytes(root: FolderRoot, path: string): Promise<Uint8Array> {
    splitFolderPath(path);
    const f = this.roots[root].files.get(path);
    if (!f) throw new FileSystemError('notFound', `No file at ${path}`);
    return f.bytes.slice();
  }

  async readBlob(root: FolderRoot, path: string): Promise<Blob> {
    const bytes = await this.readBytes(root, path);
    const stored = this.roots[root].files.get(path);
    // Compares records, not bytes. After a delete or a rename away the lookup gives undefined, and
    // after a rewrite another record, so both count as changed.
    return new FakeFileBlob(bytes, () => this.roots[root].files.get(path) === stored);
  }

  async stat(root: FolderRoot, path: string): Promise<FileStat | null> {
    const parts = splitFolderPath(path, true);
    const r = this.roots[root];
    // The empty path is the root, which counts as an existing folder. Folders carry no time of
    // their own and report 0.
    if (parts.length === 0 || r.folders.has(path)) return { size: 0, modified: 0 };
    const f = r.files.get(path);
    return f ? { size: f.bytes.length, modified: f.modified } : null;
  }

  async exists(root: FolderRoot, path: string): Promise<boolean> {
    return (await this.stat(root, path)) !== null;
  }

  /**
   * A folder that doesn't exist gives an empty list, not an error; only a file at the path is
   * refused.
   */
  async list(root: FolderRoot, path: string, recursive: boolean): Promise<FileEntry[]> {
    const parts = splitFolderPath(path, true);
    const r = this.roots[root];
    if (r.files.has(path)) throw new FileSystemError('typeMismatch', `A file is at ${path}`);
    const prefix = parts.length ? `${path}/` : '';
    // For path "a" the prefix is "a/", so "ab/x" stays out. With "a/b.txt" and "a/c/d.txt", a flat
    // listing keeps the first, since the rest "c/d.txt" still holds a slash.
    const below = (p: string) => p.startsWith(prefix) && (recursive || !p.slice(prefix.length).includes('/'));
    const out: FileEntry[] = [];
    for (const p of r.folders) if (below(p)) out.push({ path: p, isDirectory: true, size: 0, modified: 0 });
    for (const [p, f] of r.files) if (below(p)) out.push({ path: p, isDirectory: false, size: f.bytes.length, modified: f.modified });
    return out.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  async listNames(root: FolderRoot, path: string): Promise<string[]> {
    const prefix = splitFolderPath(path, true).length ? `${path}/` : '';
    return (await this.list(root, path, false)).map((e) => e.path.slice(prefix.length));
  }

  async delete(root: FolderRoot, path: string): Promise<void> {
    splitFolderPath(path);
    const r = this.roots[root];
    r.files.delete(path);
    // A missing path or a plain file ends here without an error; only a removed folder goes on to
    // clear everything below it.
    if (!r.folders.delete(path)) return;
    const prefix = `${path}/`;
    for (const p of [...r.files.keys()]) if (p.startsWith(prefix)) r.files.delete(p);
    for (const p of [...r.folders]) if (p.startsWith(prefix)) r.folders.delete(p);
  }

  async rename(root: FolderRoot, from: string, to: string): Promise<void> {
    splitFolderPath(from);
    const toParts = splitFolderPath(to);
    const r = this.roots[root];
    const f = r.files.get(from);
    if (!f) throw new FileSystemError(r.folders.has(from) ? 'typeMismatch' : 'notFound', `No file at ${from}`);
    if (r.folders.has(to)) throw new FileSystemError('typeMismatch', `A folder is at ${to}`);
    // Without this return, the set and delete below would remove the file when both paths are the
    // same.
    if (from === to) return;
    this.checkWrite(root, to);
    this.ensureFolders(root, toParts.slice(0, -1));
    // The record moves as it is, so the modification time is kept, and a file already at the
    // target is replaced.
    r.files.set(to, f);
    r.files.delete(from);
  }

  private checkWrite(root: FolderRoot, path: string): void {
    const err = this.failWrite?.(root, path);
    if (err) throw err;
  }

  /**
   * Adds each leading path in turn: ["a", "b"] gives "a", then "a/b". Folders already there stay
   * as they are, and an empty list adds nothing.
   */
  private ensureFolders(root: FolderRoot, parts: string[]): void {
    const r = this.roots[root];
    for (let i = 1; i <= parts.length; i++) {
      const p = parts.slice(0, i).join('/');
      if (r.files.has(p)) throw new FileSystemError('typeMismatch', `A file is at ${p}`);
      r.folders.add(p);
    }
  }
}
