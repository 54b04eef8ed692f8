// Art tint on a canvas: the logo is decoded once, and each tint is the logo's pixels (straight,
// not premultiplied alpha, as feColorMatrix works) through the colour matrix, kept as a PNG blob URL.
import type { DecodedImage, TintBaker } from './TintBaker';

/** Rows of pixels put through the matrix in one task: a few ms on a slow phone. */
const ROWS_PER_STEP = 64;

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

class WebDecodedImage implements DecodedImage {
  /** The image's own pixels, drawn once when it is loaded: every tint starts from a copy. */
  pixels: ImageData | null = null;
  constructor(readonly url: string, readonly width: number, readonly height: number, readonly source: CanvasImageSource, readonly owned: boolean) {}
}

/** A canvas of the image's size with the image drawn on it. */
function canvasWith(base: WebDecodedImage): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = base.width;
  canvas.height = base.height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('No 2D canvas');
  ctx.imageSmoothingQuality = 'medium';
  ctx.drawImage(base.source, 0, 0, base.width, base.height);
  return { canvas, ctx };
}

export class WebTintBaker implements TintBaker {
  async load(url: string): Promise<DecodedImage> {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    await img.decode();
    const w = img.naturalWidth || img.width, h = img.naturalHeight || img.height;
    if (!w || !h) throw new Error(`Image has no size: ${url}`);
    // Drawing the logo (an SVG, rasterised here) is the slow part of a tint: done once, as it loads,
    // which the app does ahead of the player opening.
    const image = new WebDecodedImage(img.src, w, h, img, false);
    image.pixels = canvasWith(image).ctx.getImageData(0, 0, w, h);
    return image;
  }

  async bake(base: DecodedImage, m: readonly number[]): Promise<DecodedImage> {
    if (!(base instanceof WebDecodedImage)) throw new TypeError('Not an image of this baker');
    const canvas = document.createElement('canvas');
    canvas.width = base.width;
    canvas.height = base.height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('No 2D canvas');
    base.pixels ??= canvasWith(base).ctx.getImageData(0, 0, base.width, base.height);
    const data = new ImageData(new Uint8ClampedArray(base.pixels.data), base.width, base.height);
    // A band of rows per task, so a bake that lands while a screen opens leaves frames between
    // its steps instead of holding the page for the whole logo.
    const band = ROWS_PER_STEP * base.width * 4;
    for (let start = 0; start < data.data.length; start += band) {
      await nextTask();
      applyMatrix(data.data.subarray(start, start + band), m);
    }
    ctx.putImageData(data, 0, 0);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Could not encode the tint'))), 'image/png'),
    );
    return new WebDecodedImage(URL.createObjectURL(blob), base.width, base.height, canvas, true);
  }

  release(image: DecodedImage): void {
    // A loaded image carries the caller's own address, which must stay valid, so only baked URLs
    // are revoked.
    if (image instanceof WebDecodedImage && image.owned) URL.revokeObjectURL(image.url);
  }
}

function applyMatrix(px: Uint8ClampedArray, m: readonly number[]): void {
  // Missing matrix numbers count as 0.
  const k = (i: number): number => m[i] ?? 0;
  const [a0, a1, a2, a3, a4, b0, b1, b2, b3, b4, c0, c1, c2, c3, c4, d0, d1, d2, d3, d4] =
    Array.from({ length: 20 }, (_, i) => k(i)) as [number, number, number, number, number, number, number, number, number, number, number, number, number, number, number, number, number, number, number, number];
  for (let i = 0; i < px.length; i += 4) {
    // All four channels are read before any is written, since each output row mixes the original
    // values.
    const r = px[i] as number, g = px[i + 1] as number, b = px[i + 2] as number, a = px[i + 3] as number;
    // The fifth number of a row is an offset in units of 255, and the clamped array rounds and
    // limits the sum: r = 200 with a0 = 1.2, a4 = 0.1 and the rest 0 gives 240 + 25.5 = 265.5,
    // stored as 255.
    px[i] = a0 * r + a1 * g + a2 * b + a3 * a + a4 * 255;
    px[i + 1] = b0 * r + b1 * g + b2 * b + b3 * a + b4 * 255;
    px[i + 2] = c0 * r + c1 * g + c2 * b + c3 * a + c4 * 255;
    px[i + 3] = d0 * r + d1 * g + d2 * b + d3 * a + d4 * 255;
  }
}
