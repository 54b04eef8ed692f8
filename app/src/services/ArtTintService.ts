// A hue for every song (its cover's, or one from its id when the cover is grey or unknown) and
// the app's logo recoloured to that hue for the album art, in twelve 30° buckets. Tints are
// baked once and kept (at most 12, least recently used dropped); callers share running bakes.
import { Argb } from '../core/utils/Argb';
import { platform } from '../platform';
import type { DecodedImage, TintBaker } from '../platform/images/TintBaker';
import logoAsset from '../assets/images/koruvi-logo.svg?url';
import { processInstance } from '../core/utils/processInstances';

/** The logo asset (our own artwork). */
export const LOGO_URL: string = logoAsset;
const MAX_TINTS = 12;

export class ArtTintService {
  private _base: DecodedImage | null = null;
  private _baseLoading: Promise<DecodedImage> | null = null;
  private readonly _tintCache = new Map<number, DecodedImage>();
  private readonly _baking = new Map<number, Promise<DecodedImage>>();

  constructor(
    private readonly baker: TintBaker = platform.tintBaker,
    private readonly logoUrl: string = LOGO_URL,
  ) {}

  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): ArtTintService {
    return processInstance(ArtTintService);
  }

  /** The cover colour's hue when it has colour (HSL saturation ≥ 0.15), else a stable hue from the id. */
  static hueForSong(songId: string, coverColor: number | null | undefined): number {
    if (coverColor !== null && coverColor !== undefined) {
      const hsl = Argb.toHsl(Argb.normalize(coverColor));
      if (hsl.s >= 0.15) return hsl.h;
    }
    let h = 0;
    for (let i = 0; i < songId.length; i++) h = (h * 31 + songId.charCodeAt(i)) & 0x7fffffff;
    return h % 360;
  }

  /** The nearest of 0, 30, …, 330 (346° rounds to 360, which is 0). */
  static hueBucket(hue: number): number {
    const b = Math.round(hue / 30) * 30;
    return ((b % 360) + 360) % 360;
  }

  /** The dark background that goes with a tint. */
  static backgroundFor(hue: number): number {
    return Argb.fromHsl(255, { h: hue, s: 0.55, l: 0.16 });
  }

  /** The SVG feColorMatrix hueRotate matrix (4 × 5, row-major). */
  static hueMatrix(degrees: number): number[] {
    const r = (degrees * Math.PI) / 180;
    const c = Math.cos(r), s = Math.sin(r);
    return [
      0.213 + c * 0.787 - s * 0.213, 0.715 - c * 0.715 - s * 0.715, 0.072 - c * 0.072 + s * 0.928, 0, 0,
      0.213 - c * 0.213 + s * 0.143, 0.715 + c * 0.285 + s * 0.14, 0.072 - c * 0.072 - s * 0.283, 0, 0,
      0.213 - c * 0.213 - s * 0.787, 0.715 - c * 0.715 + s * 0.715, 0.072 + c * 0.928 + s * 0.072, 0, 0,
      0, 0, 0, 1, 0,
    ];
  }

  /** The logo tinted to a bucket; bucket 0 is the logo itself. */
  tinted(bucket: number): Promise<DecodedImage> {
    const hit = this._tintCache.get(bucket);
    if (hit) {
      this._tintCache.delete(bucket);
      this._tintCache.set(bucket, hit);
      return Promise.resolve(hit);
    }
    const running = this._baking.get(bucket);
    if (running) return running;
    const bake = this._bake(bucket).finally(() => this._baking.delete(bucket));
    this._baking.set(bucket, bake);
    return bake;
  }

  /** Loads the logo ahead of need; errors are ignored (the next use tries again). */
  async warmUp(): Promise<void> {
    try {
      await this._loadBase();
    } catch {
      // Retried on first use.
    }
  }

  private async _bake(bucket: number): Promise<DecodedImage> {
    const base = await this._loadBase();
    const image = bucket === 0 ? base : await this.baker.bake(base, ArtTintService.hueMatrix(bucket));
    this._put(bucket, image);
    return image;
  }

  private _put(bucket: number, image: DecodedImage): void {
    this._tintCache.delete(bucket);
    this._tintCache.set(bucket, image);
    while (this._tintCache.size > MAX_TINTS) {
      const [oldest, img] = this._tintCache.entries().next().value as [number, DecodedImage];
      this._tintCache.delete(oldest);
      if (img !== this._base) this.baker.release(img);
    }
  }

  private _loadBase(): Promise<DecodedImage> {
    if (this._base) return Promise.resolve(this._base);
    this._baseLoading ??= this.baker.load(this.logoUrl).then(
      (img) => {
        this._base = img;
        this._baseLoading = null;
        return img;
      },
      (err: unknown) => {
        this._baseLoading = null;
        throw err;
      },
    );
    return this._baseLoading;
  }
}
