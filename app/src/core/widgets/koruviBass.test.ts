/*
 * Exercises the bass button's geometry, the fitting of its word and the lock's rings as plain
 * numbers, with nothing drawn. Time is passed in as milliseconds or read through an injected
 * clock, so births and fades of rings are exact and no test waits. The lock gets its levels
 * through a real broadcast stream, whose listener count shows when it lets go.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '../utils/BroadcastStream';
import { bassButtonFrame, bassPulse, bassWordSize, koruviBassToastText } from './koruviBassGeometry';
import { KoruviBassLock } from './KoruviBassLock';
import { KoruviBassRings } from './KoruviBassRings';

describe('bass button', () => {
  it('on in silence: two breathing arc pairs at weight 900; off: no arcs at weight 600', () => {
    const on = bassButtonFrame(34, 34, true, 0, 0);
    expect(on.arcs).toHaveLength(4);
    expect(on.weight).toBe(900);
    // At pulse 0 the sine is 0, so the alpha is (0.5 × 0.28 + 0.72) × 255 = 219.3, rounded to 219;
    // pulses 0.25 and 0.75 reach the two ends of the range.
    expect(on.arcAlpha).toBe(219);
    expect(bassButtonFrame(34, 34, true, 0, 0.25).arcAlpha).toBe(255);
    expect(bassButtonFrame(34, 34, true, 0, 0.75).arcAlpha).toBe(184);
    const off = bassButtonFrame(34, 34, false, 1, 0);
    expect(off.arcs).toEqual([]);
    expect(off.weight).toBe(600);
  });

  // Both thresholds belong to the higher count, and level 5 is clamped to 1, so it draws the same
  // four pairs as 0.48.
  it.each([
    [0.37, 4], [0.38, 6], [0.48, 8], [5, 8],
  ])('level %d draws %i arcs', (level, arcs) => expect(bassButtonFrame(52, 52, true, level, 0).arcs).toHaveLength(arcs));

  it('the outermost arc ends at the rim; arcs of a tiny button keep a 1.1 stroke', () => {
    const f = bassButtonFrame(52, 52, true, 1, 0);
    const last = f.arcs.at(-1)!;
    // With k as the scale factor, the radius adds 222 k to the inner radius and half the widest
    // stroke adds 24 k; together that is 246 k, so the outer edge lands at 25, one inside the rim
    // of 26.
    expect(last.radius).toBeCloseTo(f.innerRadius + (354 - 132) * ((26 - 1 - f.innerRadius) / 246), 9);
    expect(f.arcs[0]).toMatchObject({ startDegrees: 110, sweepDegrees: 140 });
    expect(f.arcs[1]).toMatchObject({ startDegrees: -70, sweepDegrees: 140 });
    // Here k is 4.2 / 246, so even the widest stroke scales to only about 0.82 and all of them are
    // raised to 1.1.
    expect(Math.min(...bassButtonFrame(20, 20, true, 1, 0).arcs.map((a) => a.width))).toBeGreaterThanOrEqual(1.1);
  });

  it('the word shrinks to fit and stops at size 6 on a tiny button', () => {
    const measure = (size: number) => ({ width: size * 2.4, height: size });
    const c = bassButtonFrame(52, 52, false, 0, 0).innerRadius;
    const size = bassWordSize(c, measure);
    expect(size * 2.4).toBeLessThanOrEqual(1.5 * c);
    // The starting size is 0.85 × 4.8 = 4.08, already below 6, so the loop ends before this
    // impossible measure is asked.
    expect(bassWordSize(bassButtonFrame(20, 20, false, 0, 0).innerRadius, () => ({ width: 1e9, height: 1e9 }))).toBeLessThanOrEqual(6);
    expect(bassWordSize(4.8, measure)).toBeGreaterThan(0);
  });

  it('breathes once per 1600 ms', () => {
    expect(bassPulse(400)).toBe(0.25);
    expect(bassPulse(1600 + 800)).toBe(0.5);
  });

  it('toast texts', () => {
    expect(koruviBassToastText(true)).toBe('Koruvi Baas ON');
    expect(koruviBassToastText(false)).toBe('Koruvi Baas OFF');
  });
});

describe('bass lock rings', () => {
  it('a step from 0.1 to 0.5 adds one pair, not three; a held level adds no more and the rings fade within 900 ms', () => {
    const rings = new KoruviBassRings();
    rings.tick(0, 0.1);
    expect(rings.rings).toHaveLength(2);
    rings.tick(16, 0.5);
    expect(rings.rings).toHaveLength(4);
    for (let t = 32; t <= 1200; t += 16) rings.tick(t, 0.6);
    expect(rings.rings).toHaveLength(0);
  });

  it('each ring widens from the disc to the corners and fades; the second of a pair waits 90 ms', () => {
    const rings = new KoruviBassRings();
    rings.tick(0, 0.5);
    expect(rings.circles(0, 300, 400)).toEqual([{ radius: 38.16, width: 17.49, color: 0xffd4af37, alpha: 255 }]);
    // 250 is half the 500 diagonal of a 300 × 400 area.
    const late = rings.circles(900, 300, 400);
    expect(late[0]).toMatchObject({ radius: 250, alpha: 0 });
    expect(late[0]!.width).toBeCloseTo(0.4 * 17.49, 9);
    expect(late[1]!.color).toBe(0xffb8860b);
  });

  it('the lock: the bass climbing while moving gives a pair per tier, none while held or still; the stream is let go when disposed', () => {
    const energy = new BroadcastStream<number>();
    let now = 0;
    const born: number[][] = [];
    const lock = new KoruviBassLock(energy, (rings) => born.push(rings.map((r) => r.bornAt)), () => now);
    energy.emit(1);
    expect(born).toEqual([]);
    lock.setMoving(true);
    // The loop counter is also the clock the lock reads; the second loop goes on from 330 without
    // a jump back.
    for (now = 0; now <= 300; now += 33) energy.emit(0.6);
    // The level eases up through tiers 2, 3 and 4: one pair each, the second ring 90 ms after the first.
    expect(born).toHaveLength(3);
    for (const [a, b] of born) expect(b! - a!).toBe(90);
    for (; now <= 900; now += 33) energy.emit(0.6);
    expect(born).toHaveLength(3);
    lock.setMoving(false);
    // Dropping to 0 and jumping to 1 would be a new climb, so only the moving flag can hold the
    // rings back here.
    energy.emit(0);
    energy.emit(1);
    expect(born).toHaveLength(3);
    lock.dispose();
    expect(energy.listenerCount).toBe(0);
  });
});
