/*
 * Checks how touches on the mini players' tracks become seek positions, how a drag is held until
 * release, and which colours the chrome skin derives from an accent or cover. The arithmetic cases
 * chain touchFraction into seekTarget, the path from pixel to millisecond. Each drag test builds
 * its own PendingSeek around a spy, so calls from one cannot leak into the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { Argb } from '../../utils/Argb';
import { chromeInk, playAccent } from './chromeColors';
import { PendingSeek } from './PendingSeek';
import { playedFraction, seekTarget, stripTapTarget, touchFraction } from './trackSeek';

describe('track arithmetic', () => {
  it.each([
    [30_000, 120_000, 0.25],
    [130_000, 120_000, 1],
    [-5, 120_000, 0],
    [500, 0, 0],
    [1999.9, 3999.9, 1999 / 3999],
  ])('position %d of %d fills %d', (pos, dur, fill) => {
    // Nine digits matter for the last row: truncating first gives 1999 / 3999 ≈ 0.499875, while
    // the raw values would give about 0.499987.
    expect(playedFraction(pos, dur)).toBeCloseTo(fill, 9);
  });

  it('a touch seeks to its share of the track, rounded to the millisecond, and never while the duration is 0', () => {
    expect(seekTarget(touchFraction(100, 300), 200_001)).toBe(66_667);
    expect(touchFraction(-20, 300)).toBe(0);
    expect(touchFraction(400, 300)).toBe(1);
    expect(touchFraction(0.5, 0)).toBe(0.5); // an unmeasured track counts as width 1
    expect(seekTarget(0.5, 0)).toBeNull();
    // Unlike touchFraction, the strip refuses width 0 instead of counting it as 1.
    expect(stripTapTarget(50, 0, 1000)).toBeNull();
    expect(stripTapTarget(50, 200, 0)).toBeNull();
    expect(stripTapTarget(50, 200, 1000)).toBe(250);
  });
});

describe('PendingSeek (black skin)', () => {
  it('a drag shows its point and seeks once, at release', () => {
    const seek = vi.fn();
    const track = new PendingSeek(seek);
    track.move(30, 300);
    track.move(150, 300);
    expect(track.shown(0.9)).toBe(0.5);
    expect(seek).not.toHaveBeenCalled();
    track.release(60_000);
    // Comparing the whole call list pins both the count and the value: only the last point counts,
    // 150 / 300 × 60,000 = 30,000.
    expect(seek.mock.calls).toEqual([[30_000]]);
    expect(track.shown(0.9)).toBe(0.9);
  });

  it('a cancelled drag seeks nothing and the fill returns to the live position; width 0 and duration 0 do nothing', () => {
    const seek = vi.fn();
    const track = new PendingSeek(seek);
    track.move(150, 300);
    track.cancel();
    expect(track.shown(0.2)).toBe(0.2);
    track.move(10, 0);
    expect(track.pendingFraction).toBeNull();
    // This move has a usable width, so release(0) has a pending point to drop without seeking.
    track.move(10, 100);
    track.release(0);
    expect(seek).not.toHaveBeenCalled();
    expect(track.pendingFraction).toBeNull();
  });
});

describe('chrome colours', () => {
  it('ink keeps a dark accent and darkens a light greyish one to saturation 0.55, lightness 0.34, same hue', () => {
    const dark = Argb.fromHsl(255, { h: 200, s: 0.6, l: 0.3 });
    expect(chromeInk(dark)).toBe(dark);
    const ink = Argb.toHsl(chromeInk(Argb.fromHsl(255, { h: 120, s: 0.2, l: 0.8 })));
    expect(ink.h).toBeCloseTo(120, 0);
    expect(ink.s).toBeCloseTo(0.55, 1);
    expect(ink.l).toBeCloseTo(0.34, 1);
  });

  it('the play accent is the cover colour made vivid at lightness 0.36; none without a cover colour', () => {
    expect(playAccent(null)).toBeNull();
    const accent = Argb.toHsl(playAccent(Argb.fromHsl(255, { h: 30, s: 0.1, l: 0.9 }))!);
    expect(accent.s).toBeCloseTo(0.4, 1);
    expect(accent.l).toBeCloseTo(0.36, 1);
    // Saturation follows the cover: 0.1 came out near 0.4 above, while 0.8 ends near 1.
    expect(Argb.toHsl(playAccent(Argb.fromHsl(255, { h: 30, s: 0.8, l: 0.5 }))!).s).toBeCloseTo(1, 1);
  });
});
