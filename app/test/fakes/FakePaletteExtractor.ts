// Swatches chosen by the test, keyed by the image's text content; counts extractions.
import type { PaletteExtractor, PaletteSwatches } from '../../src/platform/images/PaletteExtractor';

export const NO_SWATCHES: PaletteSwatches = { vibrant: null, lightVibrant: null, muted: null, dominant: null };

export class FakePaletteExtractor implements PaletteExtractor {
  readonly byContent = new Map<string, PaletteSwatches | Error>();
  extractions = 0;
  /** When set, extraction waits for this promise (to hold one in flight). */
  gate: Promise<void> | null = null;

  async extract(image: Blob): Promise<PaletteSwatches> {
    this.extractions++;
    if (this.gate) await this.gate;
    const s = this.byContent.get(await image.text());
    if (s instanceof Error) throw s;
    return s ?? NO_SWATCHES;
  }
}
