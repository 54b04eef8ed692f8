// One dominant colour per song cover, computed once per song and cover address (kept in memory
// and in the preferences, so it survives restarts), and the now-playing backdrop colours
// derived from it.
import { Argb } from '../core/utils/Argb';
import { platform } from '../platform';
import type { ImageCache } from '../platform/images/ImageCache';
import type { PaletteExtractor } from '../platform/images/PaletteExtractor';
import type { PreferencesStore } from '../platform/storage/PreferencesStore';
import { processInstance } from '../core/utils/processInstances';

export interface CoverColorDeps {
  imageCache: ImageCache;
  extractor?: PaletteExtractor;
  preferences?: PreferencesStore;
}

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

export class CoverColorService {
  private readonly _memory = new Map<string, number>();
  private readonly _inFlight = new Set<string>();
  private readonly imageCache: ImageCache;
  private readonly extractor: PaletteExtractor;
  private readonly prefs: PreferencesStore;

  constructor(deps: CoverColorDeps) {
    this.imageCache = deps.imageCache;
    this.extractor = deps.extractor ?? platform.paletteExtractor;
    this.prefs = deps.preferences ?? platform.preferences;
  }

  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): CoverColorService {
    return processInstance(CoverColorService);
  }

  /** The key in memory and in the preferences. */
  static storageKey(songId: string, coverUrl: string | null | undefined): string {
    return `cover_dom_${songId}_${coverUrl ?? ''}`;
  }

  /** The colour already known for this song and cover, or null. */
  cached(songId: string, coverUrl: string | null | undefined): number | null {
    return this._memory.get(CoverColorService.storageKey(songId, coverUrl)) ?? null;
  }

  /**
   * The cover's dominant colour (ARGB): from memory, from the preferences, or extracted once.
   * While an extraction for the same key runs, answers what is known now (usually null).
   */
  async colorFor(coverUrl: string | null | undefined, songId: string): Promise<number | null> {
    const k = CoverColorService.storageKey(songId, coverUrl);
    const known = this._memory.get(k);
    if (known !== undefined) return known;
    if (!coverUrl) return null;
    try {
      const stored = this.prefs.getInt(k);
      if (stored !== null) {
        const c = Argb.normalize(stored);
        this._memory.set(k, c);
        return c;
      }
    } catch {
      // A failing store counts as nothing stored.
    }
    if (this._inFlight.has(k)) return this._memory.get(k) ?? null;
    this._inFlight.add(k);
    try {
      const file = await this.imageCache.getFile(coverUrl);
      const s = await this.extractor.extract(file);
      const colour = s.vibrant ?? s.lightVibrant ?? s.dominant ?? s.muted;
      if (colour === null) return null;
      this._memory.set(k, colour);
      try {
        await this.prefs.setInt(k, colour);
      } catch {
        // Computed again next start.
      }
      return colour;
    } catch {
      return null;
    } finally {
      this._inFlight.delete(k);
    }
  }

  /** The now-playing backdrop: the cover's hue, saturation 0.55..0.95, lightness 0.32. */
  static backdrop(c: number): number {
    const hsl = Argb.toHsl(c);
    return Argb.fromHsl(Argb.alpha(c), { h: hsl.h, s: clamp(hsl.s, 0.55, 0.95), l: 0.32 });
  }

  /** The deep end of the backdrop: saturation 0.35..0.7, lightness 0.08. */
  static backdropDeep(c: number): number {
    const hsl = Argb.toHsl(c);
    return Argb.fromHsl(Argb.alpha(c), { h: hsl.h, s: clamp(hsl.s, 0.35, 0.7), l: 0.08 });
  }

  /** The queue sheet's colour: the cover colour darkened to 22 % at 92 % opacity; near-black without one. */
  static sheetColor(c: number | null): number {
    if (c === null) return 0xc7000000;
    const f = (x: number): number => Math.round(x * 0.22);
    return Argb.fromChannels(Math.round(0.92 * 255), f(Argb.red(c)), f(Argb.green(c)), f(Argb.blue(c)));
  }
}
