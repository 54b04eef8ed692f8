// 32-bit ARGB colours (the stored form of every colour) and their HSV / HSL forms.
// Pure functions: themes, cover colours and art tint all compute with these.

export interface Hsv {
  /** Degrees 0..360. */
  h: number;
  /**
   * Saturation and value are both fractions 0..1, not percentages.
   */
  s: number;
  v: number;
}
export interface Hsl {
  /** Degrees 0..360. */
  h: number;
  s: number;
  l: number;
}

const clamp01 = (x: number): number => (x < 0 ? 0 : x > 1 ? 1 : x);
const byte = (x: number): number => Math.max(0, Math.min(255, Math.round(x)));

export const Argb = {
  /** Builds an unsigned 32-bit ARGB value from 0..255 channels. */
  fromChannels(a: number, r: number, g: number, b: number): number {
    // An alpha of 128 or more sets the sign bit, so the bitwise result would be negative; `>>> 0`
    // makes it unsigned. Opaque black is 4278190080 instead of -16777216.
    return ((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
  },
  alpha: (c: number): number => (c >>> 24) & 0xff,
  red: (c: number): number => (c >>> 16) & 0xff,
  green: (c: number): number => (c >>> 8) & 0xff,
  blue: (c: number): number => c & 0xff,
  /** Any integer (also a signed one read back from storage) as unsigned ARGB. */
  normalize: (c: number): number => Math.trunc(c) >>> 0,

  toHsv(c: number): Hsv {
    const r = Argb.red(c) / 255, g = Argb.green(c) / 255, b = Argb.blue(c) / 255;
    const max = Math.max(r, g, b), min = Math.min(r, g, b), d = max - min;
    // Black has max 0, so saturation is set to 0 to avoid dividing 0 by 0.
    return { h: hueOf(r, g, b, max, d), s: max === 0 ? 0 : d / max, v: max };
  },
  fromHsv(alpha: number, { h, s, v }: Hsv): number {
    const [r, g, b] = hsvToRgb(h, clamp01(s), clamp01(v));
    return Argb.fromChannels(alpha, r * 255, g * 255, b * 255);
  },
  toHsl(c: number): Hsl {
    const r = Argb.red(c) / 255, g = Argb.green(c) / 255, b = Argb.blue(c) / 255;
    const max = Math.max(r, g, b), min = Math.min(r, g, b), d = max - min;
    const l = (max + min) / 2;
    // At lightness 0 or 1 the divisor is 0; pure black and white therefore get saturation 0.
    const s = l === 0 || l === 1 ? 0 : d / (1 - Math.abs(2 * l - 1));
    return { h: hueOf(r, g, b, max, d), s: clamp01(s), l };
  },
  fromHsl(alpha: number, { h, s, l }: Hsl): number {
    const sc = clamp01(s), lc = clamp01(l);
    const chroma = (1 - Math.abs(2 * lc - 1)) * sc;
    // JavaScript's % keeps the sign, so adding 360 and reducing again wraps negative hues: -30
    // becomes 330, or 5.5 in sixths of the circle.
    const hp = (((h % 360) + 360) % 360) / 60;
    const x = chroma * (1 - Math.abs((hp % 2) - 1));
    // Added to each channel so that the middle between the largest and smallest one equals the
    // lightness.
    const m = lc - chroma / 2;
    const [r, g, b] = sector(hp, chroma, x);
    return Argb.fromChannels(alpha, (r + m) * 255, (g + m) * 255, (b + m) * 255);
  },
  /** "#rrggbb" or "rgba(r, g, b, a)" for style sheets. */
  toCss(c: number): string {
    const a = Argb.alpha(c);
    // The mask drops the alpha, and the padding keeps leading zeros: 0xff00000f becomes "#00000f".
    if (a === 255) return '#' + (c & 0xffffff).toString(16).padStart(6, '0');
    // The unary plus drops trailing zeros after rounding: alpha 0x33 gives "0.200" and is written
    // as 0.2.
    return `rgba(${Argb.red(c)}, ${Argb.green(c)}, ${Argb.blue(c)}, ${+(a / 255).toFixed(3)})`;
  },
};

/**
 * Takes the spread `d` = max - min from the caller. Greys have no spread and get hue 0. The
 * largest channel picks the base angle, 0 for red, 120 for green, 240 for blue, and the other two
 * shift it by up to 60 either way. Red 1, green 0, blue 0.5 gives -0.5, so -30, returned as 330.
 */
function hueOf(r: number, g: number, b: number, max: number, d: number): number {
  if (d === 0) return 0;
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h *= 60;
  return h < 0 ? h + 360 : h;
}

/**
 * Places the chroma `c` and the in-between amount `x` by sixth of the hue circle; `hp` must
 * already be wrapped to 0..6.
 */
function sector(hp: number, c: number, x: number): [number, number, number] {
  if (hp < 1) return [c, x, 0];
  if (hp < 2) return [x, c, 0];
  if (hp < 3) return [0, c, x];
  if (hp < 4) return [0, x, c];
  if (hp < 5) return [x, 0, c];
  return [c, 0, x];
}

/**
 * Hue 120 with full saturation and value gives hp 2, c 1, x 0 and m 0, so sector returns pure
 * green [0, 1, 0].
 */
function hsvToRgb(h: number, s: number, v: number): [number, number, number] {
  const c = v * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const m = v - c;
  const [r, g, b] = sector(hp, c, x);
  return [r + m, g + m, b + m];
}
