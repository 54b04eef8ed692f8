// Pictures from the app's image cache as addresses an <img> can show, kept for the most recently
// asked pictures: a row scrolled back into view shows its cover at once instead of reading the
// cache again, and the addresses of pictures no longer asked for are let go, so memory stays
// bounded however long a list is.

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const BROWSER_URLS: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

export class ImageUrlCache {
  /** Most recently asked last; a failed picture is dropped so that a later ask tries again. */
  private readonly entries = new Map<string, Promise<string>>();
  private readonly ready = new Map<string, string>();

  constructor(
    /** The image cache (read on each ask, so it may be installed after this is made). */
    private readonly images: () => { getFile(url: string): Promise<Blob> },
    private readonly capacity = 200,
    private readonly urls: ObjectUrls = BROWSER_URLS,
  ) {}

  /** The address of a picture already at hand, or null. */
  peek(url: string): string | null {
    return this.ready.get(url) ?? null;
  }

  /** The picture's address; rejects when the image cache has no picture for `url`. */
  get(url: string): Promise<string> {
    const known = this.entries.get(url);
    if (known) {
      this.entries.delete(url);
      this.entries.set(url, known);
      return known;
    }
    const made = this.images()
      .getFile(url)
      .then((blob) => {
        const address = this.urls.create(blob);
        if (this.entries.get(url) === made) this.ready.set(url, address);
        else this.urls.revoke(address);
        return address;
      });
    made.catch(() => {
      if (this.entries.get(url) === made) this.entries.delete(url);
    });
    this.entries.set(url, made);
    this.trim();
    return made;
  }

  private trim(): void {
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
      const address = this.ready.get(oldest);
      this.ready.delete(oldest);
      // A picture still on its way is let go when it arrives (above).
      if (address !== undefined) this.urls.revoke(address);
    }
  }
}
