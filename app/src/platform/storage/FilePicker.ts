// The system's file chooser: the user picks one file, and the app reads it by byte ranges, so a
// large song need not be read whole to be measured and is read whole only to be uploaded.
import type { ByteSource } from '../../core/utils/duration/ByteSource';

export interface PickedFile extends ByteSource {
  /** The file's name as the user's device gives it ("Song.M4A"). */
  readonly name: string;
  /** The whole content; rejects when the file can no longer be read (moved or deleted). */
  readAll(): Promise<Uint8Array>;
}

export interface PickOptions {
  /** The file-name extensions offered, without the dot ("mp3", "m4a"). */
  extensions: string[];
}

export interface FilePicker {
  /**
   * Opens the chooser for one file and resolves with it, or with null when the user closes the
   * chooser without picking. Call it straight from the user's tap: browsers open choosers only then.
   */
  pickOne(options: PickOptions): Promise<PickedFile | null>;
}

/** The lower-cased text after the last "." of a file name ("" when it has none). */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}
