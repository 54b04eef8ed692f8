// FilePicker on a hidden <input type=file>. The chooser tells a pick by "change" and a closed
// chooser by "cancel"; a new pick while one is open ends the earlier one with null.
import { BlobPickedFile } from './BlobPickedFile';
import type { FilePicker, PickedFile, PickOptions } from './FilePicker';

/** Media types beside the extensions: some phone choosers filter by type only. */
const TYPES: Record<string, string[]> = {
  mp3: ['audio/mpeg', 'audio/mp3'],
  m4a: ['audio/mp4', 'audio/x-m4a', 'audio/m4a'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  png: ['image/png'],
};

export class WebFilePicker implements FilePicker {
  private pending: (() => void) | null = null;

  constructor(private readonly doc: Document = document) {}

  pickOne({ extensions }: PickOptions): Promise<PickedFile | null> {
    this.pending?.();
    const input = this.doc.createElement('input');
    input.type = 'file';
    const accept = new Set(extensions.flatMap((e) => [`.${e}`, ...(TYPES[e] ?? [])]));
    input.accept = [...accept].join(',');
    input.style.display = 'none';
    this.doc.body.append(input);
    return new Promise((resolve) => {
      const finish = (file: PickedFile | null) => {
        if (this.pending === end) this.pending = null;
        input.remove();
        resolve(file);
      };
      const end = () => finish(null);
      this.pending = end;
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? new BlobPickedFile(file, file.name) : null);
      }, { once: true });
      input.addEventListener('cancel', end, { once: true });
      // Opened synchronously, still inside the user's tap.
      input.click();
    });
  }
}
