// An RGB pixel buffer with the few anti-aliased shapes that the generated covers and photos use.
export type Rgb = readonly [number, number, number];

/** A colour from hue (degrees), saturation and lightness (0..1). */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 360;
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    const a = saturation * Math.min(lightness, 1 - lightness);
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Coverage of a pixel whose centre lies `distance` inside (positive) or outside a shape edge. */
function coverage(distance: number): number {
  return Math.max(0, Math.min(1, distance + 0.5));
}

export class PixelCanvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    for (let c = 0; c < 3; c++) {
      const old = this.pixels[i + c] as number;
      this.pixels[i + c] = Math.round(old + ((color[c] as number) - old) * a);
    }
  }

  /** Fills everything with a linear gradient from `from` to `to` along the given angle (radians). */
  gradient(from: Rgb, to: Rgb, angle: number): void {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    const origin = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x * dx + y * dy - origin) / span;
        this.blend(x, y, [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t, from[2] + (to[2] - from[2]) * t], 1);
      }
    }
  }

  /** A filled ellipse (a circle when rx = ry). */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha = 1): void {
    const x0 = Math.max(0, Math.floor(cx - rx - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + rx + 1));
    const y0 = Math.max(0, Math.floor(cy - ry - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + ry + 1));
    const r = Math.min(rx, ry);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const nx = (x + 0.5 - cx) / rx;
        const ny = (y + 0.5 - cy) / ry;
        this.blend(x, y, color, alpha * coverage((1 - Math.hypot(nx, ny)) * r));
      }
    }
  }

  /** A ring between two radii. */
  ring(cx: number, cy: number, inner: number, outer: number, color: Rgb, alpha = 1): void {
    for (let y = Math.max(0, Math.floor(cy - outer - 1)); y <= Math.min(this.height - 1, Math.ceil(cy + outer + 1)); y++) {
      for (let x = Math.max(0, Math.floor(cx - outer - 1)); x <= Math.min(this.width - 1, Math.ceil(cx + outer + 1)); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        this.blend(x, y, color, alpha * Math.min(coverage(outer - d), coverage(d - inner)));
      }
    }
  }

  /** Fills below the curve y = edge(x): hills, waves, shoulders. */
  below(edge: (x: number) => number, color: Rgb, alpha = 1): void {
    for (let x = 0; x < this.width; x++) {
      const top = edge(x + 0.5);
      for (let y = Math.max(0, Math.floor(top - 1)); y < this.height; y++) this.blend(x, y, color, alpha * coverage(y + 0.5 - top));
    }
  }

  /** A flower of `petals` petals: radius r·(0.6 + 0.4·|cos(petals·θ/2)|). */
  flower(cx: number, cy: number, r: number, petals: number, rotation: number, color: Rgb, alpha = 1): void {
    for (let y = Math.max(0, Math.floor(cy - r - 1)); y <= Math.min(this.height - 1, Math.ceil(cy + r + 1)); y++) {
      for (let x = Math.max(0, Math.floor(cx - r - 1)); x <= Math.min(this.width - 1, Math.ceil(cx + r + 1)); x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        const edge = r * (0.6 + 0.4 * Math.abs(Math.cos((petals * (Math.atan2(dy, dx) + rotation)) / 2)));
        this.blend(x, y, color, alpha * coverage(edge - Math.hypot(dx, dy)));
      }
    }
  }
}
