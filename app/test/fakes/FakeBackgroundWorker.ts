// BackgroundWorker for unit tests: the same JSON work in-process, files on the given fake file
// system; `fail` makes the next call reject.
import type { BackgroundWorker } from '../../src/platform/system/BackgroundWorker';
import type { FileSystem, FolderRoot } from '../../src/platform/storage/FileSystem';
import { FakeFileSystem } from './FakeFileSystem';

/**
 * Counts and can fail each operation once: the public methods reach takeFailure either directly
 * or, for writeJsonArrayFile, through encodeJsonArray. Injected failures are thrown before the
 * file system is touched.
 */
export class FakeBackgroundWorker implements BackgroundWorker {
  calls = 0;
  fail: Error | null = null;

  constructor(readonly fs: FileSystem = new FakeFileSystem()) {}

  async encodeJsonArray<T>(items: readonly T[], toJson: (item: T) => unknown): Promise<string> {
    this.takeFailure();
    return JSON.stringify(items.map(toJson));
  }

  async decodeJsonArray<T>(text: string, fromJson: (item: unknown) => T): Promise<T[]> {
    this.takeFailure();
    return parseArray(text, fromJson);
  }

  async writeJsonArrayFile<T>(root: FolderRoot, path: string, items: readonly T[], toJson: (item: T) => unknown): Promise<void> {
    // No takeFailure here, since encodeJsonArray already calls it; a second call would count one
    // write twice. A set `fail` rejects before writeText runs, so the file keeps its content.
    await this.fs.writeText(root, path, await this.encodeJsonArray(items, toJson));
  }

  async extendJsonArrayFile<T>(root: FolderRoot, path: string, fromPath: string, items: readonly T[], toJson: (item: T) => unknown): Promise<void> {
    this.takeFailure();
    // Old items pass through as parsed; `toJson` applies only to the new ones. Reading completes
    // before writing, so `path` may equal `fromPath`.
    const old = parseArray(await this.fs.readText(root, fromPath), (x) => x);
    await this.fs.writeText(root, path, JSON.stringify([...old, ...items.map(toJson)]));
  }

  async readJsonArrayFile<T>(root: FolderRoot, path: string, fromJson: (item: unknown) => T): Promise<T[]> {
    this.takeFailure();
    return parseArray(await this.fs.readText(root, path), fromJson);
  }

  private takeFailure(): void {
    this.calls++;
    const f = this.fail;
    // Cleared before the throw, so one assignment fails one call.
    this.fail = null;
    if (f) throw f;
  }
}

function parseArray<T>(text: string, fromJson: (item: unknown) => T): T[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('JSON text is not an array');
  return value.map(fromJson);
}
