// A picked file over a Blob (a File from the chooser): each range is its own slice, so only the
// parts asked for are read from the device.
import type { PickedFile } from './FilePicker';

export class BlobPickedFile implements PickedFile {
  constructor(
    private readonly blob: Blob,
    readonly name: string,
  ) {}

  get size(): number {
    return this.blob.size;
  }

  async read(start: number, end: number): Promise<Uint8Array> {
    return new Uint8Array(await this.blob.slice(Math.max(0, start), Math.min(this.blob.size, end)).arrayBuffer());
  }

  async readAll(): Promise<Uint8Array> {
    return new Uint8Array(await this.blob.arrayBuffer());
  }
}
