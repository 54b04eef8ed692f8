// Images by URL for unit tests: `files` are the images the network serves; counts every request,
// rejects for unknown URLs.
import type { ImageCache } from '../../src/platform/images/ImageCache';

export class FakeImageCache implements ImageCache {
  readonly files = new Map<string, Blob>();
  readonly requests: string[] = [];

  put(url: string, content = url): this {
    this.files.set(url, new Blob([content], { type: 'image/png' }));
    return this;
  }
  async getFile(url: string): Promise<Blob> {
    this.requests.push(url);
    const f = this.files.get(url);
    if (!f) throw new Error(`404: ${url}`);
    return f;
  }
  // No device copies are kept, so there is nothing to drop: the next request answers again.
  async removeFile(): Promise<void> {}
  async emptyCache(): Promise<void> {}
}
