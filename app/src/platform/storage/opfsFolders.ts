// Walks the Origin Private File System the same way on the page and in workers: each FolderRoot
// is the OPFS folder of that name.
import type { FolderRoot } from './FileSystem';

export async function opfsRoot(root: FolderRoot): Promise<FileSystemDirectoryHandle> {
  const top = await navigator.storage.getDirectory();
  return top.getDirectoryHandle(root, { create: true });
}

export async function opfsFolder(start: FileSystemDirectoryHandle, parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = start;
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}
