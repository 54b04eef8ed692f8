/*
 * Exercises the choice, caching and shading of a cover's colour, then the mapping of hues to
 * tinted copies of a logo. Stateful tests build services over fakes whose counters (extractions,
 * loads, bakes) reveal repeated work, while the colour arithmetic is called statically. A second
 * service over the same preferences stands in for a restart.
 */
import { describe, expect, it } from 'vitest';
import { FakeImageCache } from '../../test/fakes/FakeImageCache';
import { FakePaletteExtractor, NO_SWATCHES } from '../../test/fakes/FakePaletteExtractor';
import { FakePreferencesStore } from '../../test/fakes/FakePreferencesStore';
import { FakeTintBaker } from '../../test/fakes/FakeTintBaker';
import { Argb } from '../core/utils/Argb';
import { ArtTintService } from './ArtTintService';
import { CoverColorService } from './CoverColorService';

/**
 * The extractor is steered by image content, not address: a.jpg holds 'A', so setting byContent
 * for 'A' chooses its swatches.
 */
function covers() {
  const images = new FakeImageCache().put('https://cdn/a.jpg', 'A').put('https://cdn/b.jpg', 'B');
  const extractor = new FakePaletteExtractor();
  const prefs = new FakePreferencesStore();
  const svc = new CoverColorService({ imageCache: images, extractor, preferences: prefs });
  return { images, extractor, prefs, svc };
}

describe('CoverColorService', () => {
  it.each([
    ['vibrant first', { vibrant: 1, lightVibrant: 2, dominant: 3, muted: 4 }, 1],
    ['then light vibrant', { vibrant: null, lightVibrant: 2, dominant: 3, muted: 4 }, 2],
    ['then dominant', { vibrant: null, lightVibrant: null, dominant: 3, muted: 4 }, 3],
    ['then muted', { ...NO_SWATCHES, muted: 4 }, 4],
    ['none', NO_SWATCHES, null],
  ])('takes swatches in order: %s', async (_, swatches, want) => {
    const t = covers();
    t.extractor.byContent.set('A', swatches);
    expect(await t.svc.colorFor('https://cdn/a.jpg', 's1')).toBe(want);
  });

  it('computes once, then answers from memory and, after a restart, from the preferences', async () => {
    const t = covers();
    t.extractor.byContent.set('A', { ...NO_SWATCHES, vibrant: 0xff3366cc });
    expect(await t.svc.colorFor('https://cdn/a.jpg', 's1')).toBe(0xff3366cc);
    expect(t.prefs.getInt('cover_dom_s1_https://cdn/a.jpg')).toBe(0xff3366cc);
    expect(await t.svc.colorFor('https://cdn/a.jpg', 's1')).toBe(0xff3366cc);
    // Memory starts empty here and the preferences carry over, so an extraction count still at 1
    // shows the colour was read back.
    const again = new CoverColorService({ imageCache: t.images, extractor: t.extractor, preferences: t.prefs });
    expect(await again.colorFor('https://cdn/a.jpg', 's1')).toBe(0xff3366cc);
    expect(again.cached('s1', 'https://cdn/a.jpg')).toBe(0xff3366cc);
    expect(t.extractor.extractions).toBe(1);
  });

  it('two callers at once: one extraction, the second gets null and later finds it cached', async () => {
    const t = covers();
    t.extractor.byContent.set('A', { ...NO_SWATCHES, dominant: 0xff00ff00 });
    let open!: () => void;
    t.extractor.gate = new Promise<void>((r) => (open = r));
    const first = t.svc.colorFor('https://cdn/a.jpg', 's1');
    await Promise.resolve();
    await Promise.resolve();
    // The gate is still shut, so a second call that waited for the first would hang here; null
    // must come back at once.
    expect(await t.svc.colorFor('https://cdn/a.jpg', 's1')).toBeNull();
    open();
    expect(await first).toBe(0xff00ff00);
    expect(t.svc.cached('s1', 'https://cdn/a.jpg')).toBe(0xff00ff00);
    expect(t.extractor.extractions).toBe(1);
  });

  it('a new cover address for the same song is a new key; failures answer null and can be retried', async () => {
    const t = covers();
    t.extractor.byContent.set('A', { ...NO_SWATCHES, vibrant: 1 });
    t.extractor.byContent.set('B', new Error('bad image'));
    expect(await t.svc.colorFor('https://cdn/a.jpg', 's1')).toBe(1);
    expect(await t.svc.colorFor('https://cdn/b.jpg', 's1')).toBeNull();
    expect(await t.svc.colorFor('https://cdn/missing.jpg', 's1')).toBeNull();
    expect(await t.svc.colorFor(null, 's1')).toBeNull();
    // Replacing the error lets the same address succeed, which could not happen if the earlier
    // null had been remembered. Failing preference writes must not cost the caller the colour.
    t.extractor.byContent.set('B', { ...NO_SWATCHES, muted: 2 });
    t.prefs.failWrites = true;
    expect(await t.svc.colorFor('https://cdn/b.jpg', 's1')).toBe(2);
  });

  it('derives the backdrop colours in HSL and the sheet colour', () => {
    const c = 0xff3366cc;
    const hue = Argb.toHsl(c).h;
    const b = Argb.toHsl(CoverColorService.backdrop(c));
    expect(b.h).toBeCloseTo(hue, 0); // colour bytes round the hue a little
    expect(b.s).toBeCloseTo(0.6, 2);
    expect(b.l).toBeCloseTo(0.32, 2);
    // Grey has saturation 0, so the 0.35 is supplied by the method and not taken from the cover.
    expect(Argb.toHsl(CoverColorService.backdropDeep(0xff808080)).s).toBeCloseTo(0.35, 1);
    expect(CoverColorService.sheetColor(null)).toBe(0xc7000000);
    // Red 255 becomes 56 and green 128 becomes 28, about 0.22 of each, with alpha 235.
    expect(CoverColorService.sheetColor(0xffff8000)).toBe(Argb.fromChannels(235, 56, 28, 0));
  });
});

describe('ArtTintService', () => {
  // Buckets are centred on multiples of 30, halves round up, and the circle wraps: 346 / 30 =
  // 11.53 rounds to 12, which is 360 and so 0, while -20 counts as 340 and lands on 330.
  it.each([[344, 330], [346, 0], [15, 30], [14.9, 0], [359, 0], [-20, 330]])('hue %s is bucket %s', (h, b) =>
    expect(ArtTintService.hueBucket(h)).toBe(b));

  it('uses the cover hue when colourful, else a stable hash of the id', () => {
    expect(ArtTintService.hueForSong('x', 0xff0000ff)).toBeCloseTo(240);
    const grey = ArtTintService.hueForSong('song-42', 0xff777777);
    expect(grey).toBe(ArtTintService.hueForSong('song-42', null));
    let h = 0;
    // The expected hash is rebuilt by hand: 's' gives 115, then 'o' gives 115 * 31 + 111 = 3676.
    // The modulus keeps h below 2^31, so the products stay exact integers.
    for (const ch of 'song-42') h = (h * 31 + ch.charCodeAt(0)) % 2147483648;
    expect(grey).toBe(h % 360);
  });

  it('the hue matrix is the identity at 0° and keeps greys grey', () => {
    const m = ArtTintService.hueMatrix(0);
    expect(m.map((x) => +x.toFixed(6))).toEqual([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);
    const r = ArtTintService.hueMatrix(120);
    // Indexes 0, 5 and 10 start the red, green and blue rows of the 4 by 5 matrix. Weights summing
    // to 1 map equal channels to the same value.
    for (const row of [0, 5, 10]) expect((r[row] ?? 0) + (r[row + 1] ?? 0) + (r[row + 2] ?? 0)).toBeCloseTo(1, 6);
  });

  it('bucket 0 is the logo itself; bakes are shared, cached, and the oldest of 13 is dropped', async () => {
    const baker = new FakeTintBaker();
    const svc = new ArtTintService(baker, '/logo.svg');
    const logo = await svc.tinted(0);
    expect(logo.url).toBe('/logo.svg');
    const [a, b] = await Promise.all([svc.tinted(30), svc.tinted(30)]);
    expect(a).toBe(b);
    expect(baker.bakes).toHaveLength(1);
    for (let k = 2; k < 12; k++) await svc.tinted(k * 30); // 12 cached now
    await svc.tinted(0); // 0 becomes the most recent
    // 1000 is kept as a key of its own; folded into a bucket it would be 270, already cached, and
    // nothing would be dropped. Bucket 30 goes because the read above refreshed 0.
    await svc.tinted(1000); // 13th entry: drops bucket 30
    expect(baker.released.map((i) => i.url)).toEqual([a.url]);
    await svc.tinted(0);
    expect(baker.loads).toBe(1);
    await svc.tinted(30);
    // Bucket 0 needs no bake, so the count is 30, the ten from 60 to 330, 1000, and 30 again after
    // it was dropped.
    expect(baker.bakes).toHaveLength(13);
  });

  it('a failed logo load reaches the caller and the next call tries again', async () => {
    const baker = new FakeTintBaker();
    baker.failLoads = 1;
    const svc = new ArtTintService(baker, '/logo.svg');
    // The one failing load is used up here without a rejection, so the next call can succeed.
    await svc.warmUp();
    await expect(svc.tinted(60)).resolves.toBeDefined();
    baker.failLoads = 1;
    const fresh = new ArtTintService(baker, '/logo.svg');
    await expect(fresh.tinted(60)).rejects.toThrow('asset missing');
    await expect(fresh.tinted(60)).resolves.toBeDefined();
  });
});
