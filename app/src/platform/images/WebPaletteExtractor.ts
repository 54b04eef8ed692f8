// Palette swatches in the browser: the image is decoded at 48 × 48 (smaller images keep their
// size), then node-vibrant (a port of Android's Palette) quantises it in a worker of its own: the
// quantiser's box splitting takes tens of ms on a slow phone, which on the page's thread would
// stall the frames of a screen opening as the cover arrives. node-vibrant is a chunk of its own,
// fetched with the first cover.
import type { PaletteExtractor, PaletteSwatches } from './PaletteExtractor';

const SIZE = 48;

type VibrantClass = (typeof import('node-vibrant/worker'))['Vibrant'];
let vibrantLoad: Promise<VibrantClass> | null = null;

/** node-vibrant, set once to run its pipeline in the worker. */
function loadVibrant(): Promise<VibrantClass> {
  vibrantLoad ??= Promise.all([import('node-vibrant/worker'), import('node-vibrant/worker.worker?worker')]).then(([lib, worker]) => {
    // The pool marks each worker it makes with its own bookkeeping (an id, idle or not).
    lib.Vibrant.use(new lib.WorkerPipeline(worker.default as unknown as ConstructorParameters<typeof lib.WorkerPipeline>[0]));
    return lib.Vibrant;
  });
  vibrantLoad.catch(() => {
    vibrantLoad = null;
  });
  return vibrantLoad;
}

interface SwatchLike {
  rgb: [number, number, number];
  population: number;
}

function argb(s: SwatchLike | null | undefined): number | null {
  if (!s) return null;
  const [r, g, b] = s.rgb.map((x) => Math.max(0, Math.min(255, Math.round(x)))) as [number, number, number];
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export class WebPaletteExtractor implements PaletteExtractor {
  async extract(image: Blob): Promise<PaletteSwatches> {
    const [Vibrant, small] = await Promise.all([loadVibrant(), decodeSmall(image)]);
    const url = URL.createObjectURL(small);
    try {
      const img = new Image();
      img.src = url;
      await img.decode();
      const vibrant = new Vibrant(img, { quality: 1 });
      const palette = await vibrant.getPalette();
      const colors = (vibrant.result?.colors ?? []) as SwatchLike[];
      const dominant = colors.reduce<SwatchLike | null>((best, c) => (!best || c.population > best.population ? c : best), null);
      return {
        vibrant: argb(palette.Vibrant),
        lightVibrant: argb(palette.LightVibrant),
        muted: argb(palette.Muted),
        dominant: argb(dominant),
      };
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

/** The image re-encoded at 48 × 48 (or its own size when smaller). */
async function decodeSmall(image: Blob): Promise<Blob> {
  const probe = await createImageBitmap(image);
  const w = Math.min(SIZE, probe.width), h = Math.min(SIZE, probe.height);
  probe.close();
  const bitmap = await createImageBitmap(image, { resizeWidth: w, resizeHeight: h, resizeQuality: 'medium' });
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Could not encode the cover'))), 'image/png'),
  );
}
