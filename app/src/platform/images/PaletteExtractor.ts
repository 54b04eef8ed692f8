// Colour swatches of an image, after Android's Palette targets, as 32-bit ARGB (null when absent).
export interface PaletteSwatches {
  vibrant: number | null;
  lightVibrant: number | null;
  muted: number | null;
  /** The most populous colour of the image. */
  dominant: number | null;
}

export interface PaletteExtractor {
  /** Decodes the image scaled to 48 × 48 (never up) and extracts its swatches. */
  extract(image: Blob): Promise<PaletteSwatches>;
}
