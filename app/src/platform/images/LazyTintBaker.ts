// The web tint baker, its code loaded on first use: the art tint is drawn on the player's screens,
// not on the first one, so its code stays out of the app's start.
import type { DecodedImage, TintBaker } from './TintBaker';

export class LazyTintBaker implements TintBaker {
  private baker: Promise<TintBaker> | null = null;
  private loaded: TintBaker | null = null;

  load(url: string): Promise<DecodedImage> {
    return this.get().then((b) => b.load(url));
  }

  bake(base: DecodedImage, matrix: readonly number[]): Promise<DecodedImage> {
    return this.get().then((b) => b.bake(base, matrix));
  }

  /** Only images the loaded baker made exist to be released. */
  release(image: DecodedImage): void {
    this.loaded?.release(image);
  }

  private get(): Promise<TintBaker> {
    this.baker ??= import('./WebTintBaker').then(({ WebTintBaker }) => (this.loaded = new WebTintBaker()));
    return this.baker;
  }
}
