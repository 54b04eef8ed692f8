// Deterministic art for the demo catalogue: song covers in varied hues and singer portraits.
import { hsl, PixelCanvas } from './PixelCanvas.js';
import type { SeededRandom } from './SeededRandom.js';

export const COVER_SIZE = 256;
export const PHOTO_SIZE = 192;

/** A song cover: one of four motifs (hills at dusk, a drum head, river waves, a flower) in its own hue. */
export function drawCoverArt(random: SeededRandom, hue: number): PixelCanvas {
  const s = COVER_SIZE;
  const canvas = new PixelCanvas(s, s);
  // Lies 150 to 210 degrees from the base hue, so the motif contrasts with the background.
  const accent = hue + random.pick([150, 180, 210]);
  canvas.gradient(hsl(hue, 0.75, 0.55), hsl(hue + 35, 0.8, 0.25), random.range(0.8, 2.3));
  const motif = random.int(0, 3);
  if (motif === 0) {
    canvas.ellipse(s * random.range(0.3, 0.7), s * random.range(0.25, 0.4), s * 0.16, s * 0.16, hsl(accent, 0.9, 0.7));
    // Hills are drawn from back to front: each layer starts lower (0.55, 0.68, then 0.81 of the
    // height) and is darker, so reversing the order would hide the nearer ones.
    for (let layer = 0; layer < 3; layer++) {
      const base = s * (0.55 + layer * 0.13);
      const amp = s * random.range(0.04, 0.1);
      // Divided by the size so that 1.5 to 4 full waves span the cover whatever its width.
      const freq = random.range(1.5, 4) / s;
      const phase = random.range(0, Math.PI * 2);
      canvas.below((x) => base + amp * Math.sin(x * freq * Math.PI * 2 + phase), hsl(hue + 200, 0.45, 0.3 - layer * 0.08));
    }
  } else if (motif === 1) {
    const c = s / 2;
    // Each ring is 0.03 of the size thick and the next starts 0.065 further out, leaving gaps
    // between them. The last ends at 0.435, inside the edge.
    for (let i = 0; i < 6; i++) {
      canvas.ring(c, c, s * (0.08 + i * 0.065), s * (0.11 + i * 0.065), i % 2 ? hsl(accent, 0.8, 0.6) : hsl(hue, 0.3, 0.92), 0.9);
    }
    canvas.ellipse(c, c, s * 0.07, s * 0.07, hsl(accent + 30, 0.9, 0.45));
  } else if (motif === 2) {
    for (let band = 0; band < 5; band++) {
      const base = s * (0.35 + band * 0.13);
      const phase = random.range(0, Math.PI * 2);
      canvas.below((x) => base + s * 0.04 * Math.sin((x / s) * Math.PI * 4 + phase), hsl(accent + band * 8, 0.7, 0.65 - band * 0.1), 0.75);
    }
    canvas.ellipse(s * 0.78, s * 0.18, s * 0.07, s * 0.07, hsl(hue + 60, 0.9, 0.85));
  } else {
    // Both flowers share the petal count; the smaller one goes on top of the larger.
    const petals = random.pick([5, 6, 8, 12]);
    canvas.flower(s / 2, s / 2, s * 0.42, petals, random.range(0, Math.PI), hsl(accent, 0.85, 0.6));
    canvas.flower(s / 2, s / 2, s * 0.24, petals, 0, hsl(hue + 20, 0.9, 0.75));
    canvas.ellipse(s / 2, s / 2, s * 0.07, s * 0.07, hsl(accent + 40, 0.95, 0.4));
  }
  return canvas;
}

/** A singer portrait: a head-and-shoulders silhouette on a soft background. */
export function drawSingerPhoto(random: SeededRandom, hue: number): PixelCanvas {
  const s = PHOTO_SIZE;
  const canvas = new PixelCanvas(s, s);
  canvas.gradient(hsl(hue, 0.55, 0.7), hsl(hue + 40, 0.6, 0.4), Math.PI / 2);
  const skin = hsl(random.range(20, 35), random.range(0.35, 0.55), random.range(0.45, 0.7));
  const cloth = hsl(hue + 180 + random.range(-30, 30), 0.7, 0.45);
  // The shoulders are the top of a flattened circle: at the centre the line rises to about 0.71 of
  // the height, and beyond 0.44 of the width to either side it stays at 0.97. Math.max keeps the
  // square root from turning into NaN there.
  canvas.below((x) => s * 0.97 - Math.sqrt(Math.max(0, (s * 0.44) ** 2 - (x - s / 2) ** 2)) * 0.6, cloth);
  canvas.ellipse(s / 2, s * 0.62, s * 0.07, s * 0.08, skin);
  canvas.ellipse(s / 2, s * 0.42, s * 0.17, s * 0.2, skin);
  // Headwear or hair is drawn last because it has to cover the top of the head.
  if (random.chance(0.5)) {
    // A turban (pagdi) over the head.
    canvas.ellipse(s / 2, s * 0.28, s * 0.2, s * 0.11, hsl(random.pick([0, 30, 45, 330]), 0.85, 0.5));
  } else {
    canvas.ellipse(s / 2, s * 0.3, s * 0.18, s * 0.1, hsl(20, 0.3, 0.12));
  }
  return canvas;
}
