// Images by URL for unit tests: `files` are the images the network serves; counts every request,
// rejects for unknown URLs. Removing or emptying drops only the device copies.
import type { ImageCache } from '../../src/platform/ImageCache';

export class FakeImageCache implements ImageCache {
  readonly files = new Map<string, Blob>();
  readonly requests: string[] = [];
  /** The addresses kept on the device. */
  readonly stored = new Set<string>();

  put(url: string, content = url): this {
    this.files.set(url, new Blob([content], { type: 'image/png' }));
    return this;
  }
  async getFile(url: string): Promise<Blob> {
    this.requests.push(url);
    const f = this.files.get(url);
    if (!f) throw new Error(`404: ${url}`);
    this.stored.add(url);
    return f;
  }
  async removeFile(url: string): Promise<void> {
    this.stored.delete(url);
  }
  async emptyCache(): Promise<void> {
    this.stored.clear();
  }
}
