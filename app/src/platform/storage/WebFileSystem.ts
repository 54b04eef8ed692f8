// FileSystem on the Origin Private File System: the roots are the OPFS folders "documents/" and
// "temp/". Whole-file writes go through `createWritable`, which the browser commits in one step
// on close, so a reader never sees a half-written file.
import { FileSystemError, type FileEntry, type FileStat, type FileSystem, type FolderRoot } from './FileSystem';
import { splitFolderPath } from './folderPath';
import { opfsFolder } from './opfsFolders';

/** `move` is not in every browser's (or TypeScript's) file handle yet. */
interface MovableHandle {
  /**
   * Declared optional so that `rename` has to test for it before calling.
   */
  move?: (destination: FileSystemDirectoryHandle, name: string) => Promise<void>;
}

/**
 * Turns a browser storage error into the `FileSystemError` code callers expect. It returns the
 * error instead of throwing it, so `stat`, `list`, `listNames` and `delete` can look at the code
 * first and turn some cases into a plain answer.
 */
function mapError(err: unknown, path: string): unknown {
  // Calls nest (`rename` runs `writeBytes` and `delete`), so an error that already has its code
  // keeps it, along with the path the inner call named.
  if (err instanceof FileSystemError) return err;
  // Goes by the error's name, not its class, so any object with a `name` counts. Whatever matches
  // neither name below goes back unchanged.
  const name = err instanceof Error || (typeof err === 'object' && err !== null && 'name' in err) ? String((err as { name: unknown }).name) : '';
  if (name === 'NotFoundError') return new FileSystemError('notFound', `No such file or folder: ${path}`);
  if (name === 'TypeMismatchError') return new FileSystemError('typeMismatch', `Wrong kind of entry at ${path}`);
  return err;
}

export class WebFileSystem implements FileSystem {
  /**
   * Holds promises, not finished handles, so calls that arrive while a root is still opening share
   * that one opening.
   */
  private readonly rootHandles = new Map<FolderRoot, Promise<FileSystemDirectoryHandle>>();

  constructor(private readonly openStorageRoot: () => Promise<FileSystemDirectoryHandle> = defaultStorageRoot) {}

  async createFolder(root: FolderRoot, path: string): Promise<void> {
    await this.guard(path, () => this.folder(root, splitFolderPath(path, true), true));
  }

  writeText(root: FolderRoot, path: string, text: string): Promise<void> {
    // `TextEncoder` writes UTF-8, which is what `File.text()` in `readText` decodes.
    return this.writeBytes(root, path, new TextEncoder().encode(text));
  }

  async writeBytes(root: FolderRoot, path: string, bytes: Uint8Array): Promise<void> {
    await this.guard(path, async () => {
      const parts = splitFolderPath(path);
      const dir = await this.folder(root, parts.slice(0, -1), true);
      const handle = await dir.getFileHandle(parts[parts.length - 1]!, { create: true });
      // The writable starts out empty, so a shorter text leaves no tail of the longer one it
      // replaces.
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (err) {
        // Drops the uncommitted bytes. A failure of the abort itself is swallowed so that the
        // caller gets the error that stopped the write.
        await writable.abort().catch(() => undefined);
        throw err;
      }
    });
  }

  async readText(root: FolderRoot, path: string): Promise<string> {
    return this.guard(path, async () => (await this.file(root, path)).text());
  }

  async readBytes(root: FolderRoot, path: string): Promise<Uint8Array> {
    return this.guard(path, async () => new Uint8Array(await (await this.file(root, path)).arrayBuffer()));
  }

  async readBlob(root: FolderRoot, path: string): Promise<Blob> {
    // The File of an OPFS handle is a Blob backed by the file itself.
    return this.guard(path, () => this.file(root, path));
  }

  async stat(root: FolderRoot, path: string): Promise<FileStat | null> {
    const parts = splitFolderPath(path, true);
    // No segments means the root itself, which has no name to look up in a parent folder.
    if (parts.length === 0) return { size: 0, modified: 0 };
    try {
      const handle = await this.entry(root, parts);
      if (handle.kind === 'directory') return { size: 0, modified: 0 };
      const file = await (handle as FileSystemFileHandle).getFile();
      return { size: file.size, modified: file.lastModified };
    } catch (err) {
      const mapped = mapError(err, path);
      // A `typeMismatch` also means nothing is there: for "a.mp3/b" with a file at "a.mp3", no
      // entry "b" can exist. Other failures are raised, so null never hides storage that could not
      // be opened.
      if (mapped instanceof FileSystemError && (mapped.code === 'notFound' || mapped.code === 'typeMismatch')) return null;
      throw mapped;
    }
  }

  async exists(root: FolderRoot, path: string): Promise<boolean> {
    return (await this.stat(root, path)) !== null;
  }

  async list(root: FolderRoot, path: string, recursive: boolean): Promise<FileEntry[]> {
    const parts = splitFolderPath(path, true);
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(root, parts, false);
    } catch (err) {
      const mapped = mapError(err, path);
      // Only a missing folder counts as empty. A `typeMismatch` is raised here, unlike in `stat`
      // and `delete`.
      if (mapped instanceof FileSystemError && mapped.code === 'notFound') return [];
      throw mapped;
    }
    const out: FileEntry[] = [];
    // The listed folder is the starting prefix, so paths count from the root: listing "a" gives
    // "a/b.mp3", not "b.mp3".
    await this.collect(dir, parts.join('/'), recursive, out);
    // Plain string comparison, the same in every locale. As "-" sorts before "/", a folder "a"
    // holding "c" beside a folder "a-b" comes out as "a", "a-b", "a/c", so a folder's content need
    // not follow it directly.
    return out.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  async listNames(root: FolderRoot, path: string): Promise<string[]> {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(root, splitFolderPath(path, true), false);
    } catch (err) {
      const mapped = mapError(err, path);
      if (mapped instanceof FileSystemError && mapped.code === 'notFound') return [];
      throw mapped;
    }
    const names: string[] = [];
    // Reads names only; `list` has to open each file for its size and time.
    for await (const name of dir.keys()) names.push(name);
    return names;
  }

  async delete(root: FolderRoot, path: string): Promise<void> {
    const parts = splitFolderPath(path);
    try {
      const parent = await this.folder(root, parts.slice(0, -1), false);
      // Without `recursive`, a folder that still has content would be refused.
      await parent.removeEntry(parts[parts.length - 1]!, { recursive: true });
    } catch (err) {
      const mapped = mapError(err, path);
      // A file where a parent folder should be also means nothing is at the path.
      if (mapped instanceof FileSystemError && (mapped.code === 'notFound' || mapped.code === 'typeMismatch')) return;
      throw mapped;
    }
  }

  async rename(root: FolderRoot, from: string, to: string): Promise<void> {
    await this.guard(from, async () => {
      const fromParts = splitFolderPath(from);
      const toParts = splitFolderPath(to);
      // Looked up before anything else, so a missing source fails with `notFound` even when both
      // paths are equal, and before any target folder is created.
      const source = await this.fileHandle(root, fromParts);
      // The copy below would otherwise write the file onto itself and then delete it.
      if (from === to) return;
      const targetDir = await this.folder(root, toParts.slice(0, -1), true);
      const targetName = toParts[toParts.length - 1]!;
      // Resolves only when a folder has the target name. A file there and a free name both reject,
      // and both may be written to.
      const existing = await targetDir.getDirectoryHandle(targetName).then(
        () => true,
        () => false,
      );
      if (existing) throw new FileSystemError('typeMismatch', `A folder is at ${to}`);
      const movable = source as unknown as MovableHandle;
      if (typeof movable.move === 'function') {
        // Chromium replaces an existing target file in one step.
        await movable.move(targetDir, targetName);
        return;
      }
      // Browsers without `move`: copy (committed atomically by createWritable), then drop the source.
      await this.writeBytes(root, to, new Uint8Array(await (await source.getFile()).arrayBuffer()));
      // Runs only after the copy is committed, so a failed copy leaves the source in place.
      await this.delete(root, from);
    });
  }

  private async guard<T>(path: string, run: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection slip past this
      // `catch`.
      return await run();
    } catch (err) {
      throw mapError(err, path);
    }
  }

  private rootHandle(root: FolderRoot): Promise<FileSystemDirectoryHandle> {
    let handle = this.rootHandles.get(root);
    if (!handle) {
      handle = this.openStorageRoot().then((top) => top.getDirectoryHandle(root, { create: true }));
      // Forgets a failed opening so that the next call tries again. The caller still gets the
      // rejection through the returned promise.
      handle.catch(() => this.rootHandles.delete(root));
      this.rootHandles.set(root, handle);
    }
    return handle;
  }

  private async folder(root: FolderRoot, parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    return opfsFolder(await this.rootHandle(root), parts, create);
  }

  /**
   * Finds a file or folder without knowing which it is. `parts` must hold at least one segment;
   * `stat` answers the root before coming here.
   */
  private async entry(root: FolderRoot, parts: string[]): Promise<FileSystemHandle> {
    const parent = await this.folder(root, parts.slice(0, -1), false);
    const name = parts[parts.length - 1]!;
    try {
      return await parent.getFileHandle(name);
    } catch (err) {
      // This error means the name exists but is a folder, so it is asked for again as one. Any
      // other error, such as a missing entry, goes to the caller.
      if ((err as { name?: unknown }).name !== 'TypeMismatchError') throw err;
      return parent.getDirectoryHandle(name);
    }
  }

  private async fileHandle(root: FolderRoot, parts: string[]): Promise<FileSystemFileHandle> {
    const parent = await this.folder(root, parts.slice(0, -1), false);
    return parent.getFileHandle(parts[parts.length - 1]!);
  }

  private async file(root: FolderRoot, path: string): Promise<File> {
    return (await this.fileHandle(root, splitFolderPath(path))).getFile();
  }

  /**
   * Adds the entries to the shared `out` in the order the browser gives them; `list` sorts once at
   * the end.
   */
  private async collect(dir: FileSystemDirectoryHandle, prefix: string, recursive: boolean, out: FileEntry[]): Promise<void> {
    for await (const [name, handle] of dir.entries()) {
      const path = prefix ? `${prefix}/${name}` : name;
      if (handle.kind === 'directory') {
        out.push({ path, isDirectory: true, size: 0, modified: 0 });
        // The folder itself is already in `out`, so a flat listing still shows it, just without
        // its content.
        if (recursive) await this.collect(handle as FileSystemDirectoryHandle, path, true, out);
      } else {
        const file = await (handle as FileSystemFileHandle).getFile();
        out.push({ path, isDirectory: false, size: file.size, modified: file.lastModified });
      }
    }
  }
}

function defaultStorageRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    // Rejects instead of throwing, so `rootHandle` handles it like any failed opening, and
    // `mapError` passes the `unavailable` code through.
    return Promise.reject(new FileSystemError('unavailable', 'This browser has no private file system'));
  }
  return navigator.storage.getDirectory();
}
