// Records loads and bakes for unit tests; `failLoads` makes the next loads reject.
import type { DecodedImage, TintBaker } from '../../src/platform/images/TintBaker';

export class FakeTintBaker implements TintBaker {
  loads = 0;
  failLoads = 0;
  readonly bakes: (readonly number[])[] = [];
  readonly released: DecodedImage[] = [];

  async load(url: string): Promise<DecodedImage> {
    // Counted before the failure check, so with failLoads at 1, two calls leave loads at 2 and
    // give one image.
    this.loads++;
    if (this.failLoads > 0) {
      this.failLoads--;
      throw new Error('asset missing');
    }
    return { url, width: 4, height: 4 };
  }
  async bake(base: DecodedImage, matrix: readonly number[]): Promise<DecodedImage> {
    // A copy, so the record survives the caller reusing its array. Pushing first makes the address
    // below count from #tint1.
    this.bakes.push([...matrix]);
    return { url: `${base.url}#tint${this.bakes.length}`, width: base.width, height: base.height };
  }
  release(image: DecodedImage): void {
    this.released.push(image);
  }
}
