// Decodes an image asset and re-draws it through a 4 × 5 colour matrix (the art tint).
export interface DecodedImage {
  /** An address an <img> can show. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface TintBaker {
  /** Decodes the first frame of the image at `url`. */
  load(url: string): Promise<DecodedImage>;
  /** A new image of the same size: every pixel through the row-major 4 × 5 matrix (offsets in 0..1 units). */
  bake(base: DecodedImage, matrix: readonly number[]): Promise<DecodedImage>;
  /** Frees a baked image that is no longer cached. */
  release(image: DecodedImage): void;
}
