// JSON encoding and decoding of long lists off the user-interface thread. Items are converted
// on the calling side in slices (`toJson` before sending, `fromJson` as decoded slices arrive),
// so no single step of the caller's thread handles the whole list at once.
import type { FolderRoot } from '../storage/FileSystem';

export interface BackgroundWorker {
  /** The JSON text of `items.map(toJson)`, exactly as JSON.stringify would write it. */
  encodeJsonArray<T>(items: readonly T[], toJson: (item: T) => unknown): Promise<string>;
  /** The elements of a JSON array, each through `fromJson`; rejects when the text is not a JSON array or an element fails. */
  decodeJsonArray<T>(text: string, fromJson: (item: unknown) => T): Promise<T[]>;
  /**
   * Encodes like `encodeJsonArray` and writes the text to the file (parent folders made), so the
   * text never crosses back to the caller's thread.
   */
  writeJsonArrayFile<T>(root: FolderRoot, path: string, items: readonly T[], toJson: (item: T) => unknown): Promise<void>;
  /**
   * Writes to `path` the JSON array at `fromPath` (same root) with `items.map(toJson)` appended,
   * reading the old text on the worker, so only the new items cross from the caller's thread.
   * Rejects when `fromPath` is missing or holds no JSON array.
   */
  extendJsonArrayFile<T>(root: FolderRoot, path: string, fromPath: string, items: readonly T[], toJson: (item: T) => unknown): Promise<void>;
  /** Reads the file and decodes it like `decodeJsonArray`; rejects when it is missing or damaged. */
  readJsonArrayFile<T>(root: FolderRoot, path: string, fromJson: (item: unknown) => T): Promise<T[]>;
}
