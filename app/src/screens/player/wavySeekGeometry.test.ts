/*
 * Pins the numbers the seek bar's geometry gives for chosen inputs, with no canvas involved. Most
 * cases spread a change over one paused base input, build a frame with wavyFrame and read its
 * head, body and unplayed parts. The others cover the redraw test, the snake's canvas width, the
 * mapping of touches to fractions and the chevron. One case deliberately passes the same frame
 * object through several calls, since values left from an earlier frame would show only there.
 */
import { describe, expect, it } from 'vitest';
import { chevronGeometry, headPath, snakeCanvasWidth, snakeFractionAt, WavyFrame, wavyFrame, wavyInputMoved, type WavyInput } from './wavySeekGeometry';

/**
 * The track runs from 14 to 328 - 14 = 314, so it is 300 long and fraction 0.5 puts the head at 14
 * + 150 = 164; the mid-line is 48 / 2 = 24. With amp 0 the wave is flat.
 */
const base: WavyInput = { fraction: 0.5, touched: false, amp: 0, phase: 0, width: 328, height: 48, played: 0xffffffff };

/** The y of both sides of the body's outline, as the painter traces it. */
function outlineYs(f: WavyFrame): number[] {
  const s = f.body.samples;
  const ys: number[] = [];
  // Half the thickness goes to each side along the normal, which matches traceOutline at scale 1.
  for (let i = 0; i < s.count; i++) ys.push(s.y[i]! + (s.ny[i]! * s.th[i]!) / 2, s.y[i]! - (s.ny[i]! * s.th[i]!) / 2);
  return ys;
}

describe('snake geometry', () => {
  it('paused: a straight 6-thick line in the played colour, a round head of radius 9, no decoration', () => {
    const f = wavyFrame(base);
    expect(f.head).toMatchObject({ x: 164, y: 24, rotation: 0, m: 9, c: 9, t: 0, color: 0xffffffff, inner: { on: false }, eyes: { on: false }, tongue: { on: false } });
    expect(f.body).toMatchObject({ on: true, shadow: { on: false }, belly: { on: false }, scales: { count: 0 } });
    for (const y of outlineYs(f)) expect(Math.abs(y - 24)).toBeCloseTo(3, 9);
    expect(f.unplayed).toEqual({ on: true, x0: 164 + 9 + 4, x1: 314, y: 24, width: 6, color: 0x40ffffff });
    expect(headPath(9, 9, 0)[0]).toEqual({ op: 'M', x: -9, y: 0 });
  });

  it('a touch grows the head to 10.5', () => {
    expect(wavyFrame({ ...base, touched: true }).unplayed.x0).toBe(164 + 10.5 + 4);
  });

  it('at the start the wave is flat, no body is drawn and the head sits at the left end', () => {
    const f = wavyFrame({ ...base, fraction: 0, amp: 1, phase: 0.3 });
    expect(f.body.on).toBe(false);
    expect(f.head.x).toBe(14);
    expect(f.head.y).toBe(24);
  });

  it('playing: the body waves within 4.5 of the mid-line, turns green, and has belly, scales, eyes and a long head', () => {
    const f = wavyFrame({ ...base, amp: 1, phase: 0.1 });
    const ys = outlineYs(f);
    // A flat body spans exactly 6, from 21 to 27, so a larger span shows that it waves.
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(6);
    expect(Math.max(...ys)).toBeLessThan(24 + 4.5 + 6);
    expect(f.body.color).toBe(0xff9ccc3a);
    expect(f.body.belly.on).toBe(true);
    expect(f.body.scales.count).toBeGreaterThan(10);
    expect(f.head.eyes.on).toBe(true);
    expect(headPath(f.head.m, f.head.c, f.head.t)[1]).toMatchObject({ op: 'C', y: -4.2 });
  });

  it('one frame object serves every frame: a longer body after a shorter one, a paused frame after a playing one', () => {
    const f = new WavyFrame();
    wavyFrame({ ...base, fraction: 0.1, amp: 1 }, f);
    wavyFrame({ ...base, fraction: 1, amp: 1, phase: 0.2 }, f);
    // The counts fit one sample per 2 of length plus one: 300 / 2 + 1 = 151 here, and 150 / 2 + 1
    // = 76 for the half-length body below.
    expect(f.body.samples.count).toBe(151);
    expect(f.body.samples.x[150]).toBe(314);
    expect(f.body.scales.count).toBeGreaterThan(40);
    // Going back to the paused input must lower the counts and switch the decorations off, because
    // the painter trusts those fields and would otherwise draw leftovers.
    wavyFrame(base, f);
    expect(f.body).toMatchObject({ samples: { count: 76 }, shadow: { on: false }, scales: { count: 0 } });
    expect(f.head.tongue.on).toBe(false);
  });

  it('the tongue flicks out only in part of the cycle', () => {
    // Lines are stored as x, y, x, y, so index 2 is the x where the first stroke ends, in the
    // head's own coordinates.
    expect(wavyFrame({ ...base, amp: 1, phase: 1 / 6 }).head.tongue.lines[2]).toBeCloseTo(9 + 7, 6);
    expect(wavyFrame({ ...base, amp: 1, phase: 0.5 }).head.tongue.on).toBe(false);
  });

  // One full phase moves the wave 44 pixels, so a phase step of 1 / 44 is one pixel. From phase 0,
  // 1 - 1 / 44 is one pixel back across the wrap.
  it.each<[string, Partial<WavyInput>, boolean]>([
    ['the same input', {}, false],
    ['the wave moved half a pixel', { phase: 0.5 / 44 }, false],
    ['the wave moved a pixel', { phase: 1 / 44 }, true],
    ['the wave moved a pixel across the phase wrapping round', { phase: 1 - 1 / 44 }, true],
    ['the position', { fraction: 0.5001 }, true],
    ['a touch', { touched: true }, true],
    ['the wake-up', { amp: 0.99 }, true],
    ['the colour', { played: 0xff000000 }, true],
    ['the width', { width: 327 }, true],
  ])('%s: drawn again, %s', (_what, change, moved) => {
    // The wave must be awake here: at amp 0 a change of phase does not count as movement.
    const shown = { ...base, amp: 1 };
    expect(wavyInputMoved(shown, { ...shown, ...change })).toBe(moved);
  });

  it('a settled line is not drawn again as the phase runs on', () => {
    expect(wavyInputMoved(base, { ...base, phase: 0.3 })).toBe(false);
  });

  it("the snake's canvas reaches past the head in steps of 32, never past the bar", () => {
    const at = (fraction: number) => snakeCanvasWidth(wavyFrame({ ...base, fraction }), 328);
    // The head is at 14, 44, 164 and 314. The first three widths are multiples of 32; the last is
    // held to the bar's 328.
    expect([at(0), at(0.1), at(0.5), at(1)]).toEqual([64, 96, 192, 328]);
  });

  it('a bar too narrow to hold the snake draws nothing; touches map with 14 insets', () => {
    expect(wavyFrame({ ...base, width: 28 }).visible).toBe(false);
    // Width 28 is used up by the two insets, leaving no track to divide by; the result must still
    // be 0.
    expect(snakeFractionAt(10, 28)).toBe(0);
    expect(snakeFractionAt(0, 228)).toBe(0);
    // (64 - 14) / (228 - 28) = 50 / 200 = 0.25; touches beyond either end are held to 0 or 1.
    expect(snakeFractionAt(64, 228)).toBe(0.25);
    expect(snakeFractionAt(500, 228)).toBe(1);
  });

  it('the chevron points down, stroked at 7.5 % of the width', () => {
    const c = chevronGeometry(40, 20, 20);
    expect(c.strokeWidth).toBe(3);
    expect(c.points[1].y).toBeGreaterThan(c.points[0].y);
    expect(c.points[0].x).toBeCloseTo(20 - 1.15 * 6.8, 9);
    expect(c.points[2].y).toBe(c.points[0].y);
  });
});
