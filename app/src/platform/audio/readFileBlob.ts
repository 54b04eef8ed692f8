// Reads a file as a Blob through whichever way the FileSystem offers: its own Blob of the file
// where it has one (no copy), else the bytes wrapped in a Blob.
import type { FileSystem, FolderRoot } from '../storage/FileSystem';

/** The file at `path` as a Blob; rejects like `readBytes` (`notFound` when absent). */
export async function readFileBlob(files: FileSystem, root: FolderRoot, path: string): Promise<Blob> {
  if (files.readBlob) return files.readBlob(root, path);
  return new Blob([(await files.readBytes(root, path)) as Uint8Array<ArrayBuffer>]);
}

/** The first `count` bytes of a Blob (fewer when it is shorter). */
export async function blobHead(blob: Blob, count: number): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, count).arrayBuffer());
}
