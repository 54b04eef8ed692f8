// The rings the bass lock sends out: a pair is born each time the bass climbs into a higher tier,
// each ring widening and fading over 900 ms from the gold disc to the panel's corners.

export interface BassRing {
  /** Frame time the ring is born at (ms); the second of a pair is born 90 ms later. */
  bornAt: number;
  color: number;
}

export interface BassRingCircle {
  radius: number;
  width: number;
  color: number;
  /** 0..255. */
  alpha: number;
}

const RING_LIFE_MS = 900;
const SECOND_RING_MS = 90;
const PALETTE = [0xffd4af37, 0xffe8c766, 0xffb8860b];
const START_RADIUS = 38.16;
const WIDTH = 17.49;

export function bassTier(level: number): 0 | 2 | 3 | 4 {
  return level < 0.07 ? 0 : level < 0.38 ? 2 : level < 0.48 ? 3 : 4;
}

export class KoruviBassRings {
  private _rings: BassRing[] = [];
  private _tier = 0;

  get rings(): readonly BassRing[] {
    return this._rings;
  }

  /** One frame at time `t` (ms) with the smoothed bass level; answers the rings born by it. */
  tick(t: number, level: number): BassRing[] {
    // The oldest ring is first: most frames have nothing to remove and copy nothing.
    if (this._rings.length > 0 && t - this._rings[0]!.bornAt > RING_LIFE_MS) this._rings = this._rings.filter((r) => t - r.bornAt <= RING_LIFE_MS);
    const tier = bassTier(level);
    let born: BassRing[] = [];
    if (tier > this._tier) {
      const n = this._rings.length;
      born = [{ bornAt: t, color: PALETTE[n % 3]! }, { bornAt: t + SECOND_RING_MS, color: PALETTE[(n + 2) % 3]! }];
      this._rings.push(...born);
    }
    this._tier = tier;
    return born;
  }

  /** The circles to stroke on a w × h panel at time `t`; rings not yet born are left out. */
  circles(t: number, width: number, height: number): BassRingCircle[] {
    const D = Math.sqrt(width * width + height * height) / 2;
    const out: BassRingCircle[] = [];
    for (const ring of this._rings) {
      const age = t - ring.bornAt;
      if (age < 0 || age > RING_LIFE_MS) continue;
      const f = age / RING_LIFE_MS;
      const o = Math.min(1, Math.max(0, 1 - f));
      out.push({ radius: START_RADIUS + (D - START_RADIUS) * f, width: (0.6 * o + 0.4) * WIDTH, color: ring.color, alpha: Math.round(o * 255) });
    }
    return out;
  }
}

/**
 * A ring's band as two discs about the centre that grow linearly over its life: its outer edge
 * (in the ring colour, fading out) and its inner edge (in the panel colour, covering the middle),
 * so that compositor-only scaling draws the same band as stroking the circle each frame. Radii
 * at birth and at the end of life, on a panel of half-diagonal `D`.
 */
export function ringEdges(width: number, height: number): { outer: [number, number]; inner: [number, number] } {
  const D = Math.sqrt(width * width + height * height) / 2;
  const half = (f: number) => ((0.6 * (1 - f) + 0.4) * WIDTH) / 2;
  return { outer: [START_RADIUS + half(0), D + half(1)], inner: [START_RADIUS - half(0), D - half(1)] };
}

export const RING_LIFE = RING_LIFE_MS;
