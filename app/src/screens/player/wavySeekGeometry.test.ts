/*
 * Checks the snake's frame numbers against hand-worked values, with no canvas involved. The frame
 * tests start from one shared paused input and override only the fields that matter, `amp` 1 being
 * fully awake. The touch mapping and the close chevron, which need no frame, come last.
 */
import { describe, expect, it } from 'vitest';
import { chevronGeometry, headPath, snakeFractionAt, wavyFrame, type WavyInput } from './wavySeekGeometry';

const base: WavyInput = { fraction: 0.5, touched: false, amp: 0, phase: 0, width: 328, height: 48, played: 0xffffffff };

describe('snake geometry', () => {
  it('paused: a straight 6-thick line in the played colour, a round head of radius 9, no decoration', () => {
    const f = wavyFrame(base)!;
    expect(f.head).toMatchObject({ x: 164, y: 24, rotation: 0, inner: null, eyes: [], tongue: null, color: 0xffffffff });
    expect(f.body!.shadow).toBeNull();
    expect(f.body!.belly).toBeNull();
    expect(f.body!.scales.lines).toEqual([]);
    for (const pt of f.body!.outline) expect(Math.abs(pt.y - 24)).toBeCloseTo(3, 9);
    expect(f.unplayed).toEqual({ x0: 164 + 9 + 4, x1: 314, y: 24, width: 6, color: 0x40ffffff });
    expect(headPath(9, 9, 0)[0]).toEqual({ op: 'M', x: -9, y: 0 });
  });

  it('a touch grows the head to 10.5', () => {
    expect(wavyFrame({ ...base, touched: true })!.unplayed!.x0).toBe(164 + 10.5 + 4);
  });

  it('at the start the wave is flat, no body is drawn and the head sits at the left end', () => {
    // Full `amp` raises no wave here: its height is eased from `fraction` / 0.03, which is 0, and
    // a body needs the head more than 0.5 past the left end.
    const f = wavyFrame({ ...base, fraction: 0, amp: 1, phase: 0.3 })!;
    expect(f.body).toBeNull();
    expect(f.head.x).toBe(14);
    expect(f.head.y).toBe(24);
  });

  it('playing: the body waves within 4.5 of the mid-line, turns green, and has belly, scales, eyes and a long head', () => {
    const f = wavyFrame({ ...base, amp: 1, phase: 0.1 })!;
    const ys = f.body!.outline.map((p) => p.y);
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(6);
    expect(Math.max(...ys)).toBeLessThan(24 + 4.5 + 6);
    expect(f.body!.color).toBe(0xff9ccc3a);
    expect(f.body!.belly).not.toBeNull();
    expect(f.body!.scales.lines.length).toBeGreaterThan(10);
    expect(f.head.eyes).toHaveLength(2);
    expect(f.head.path[1]).toMatchObject({ op: 'C', y: -4.2 });
  });

  it('the tongue flicks out only in part of the cycle', () => {
    // At phase 1/6 the sine of 2π · 1.5 · phase peaks at 1, so the tongue reaches its full 7
    // beyond the head's half-length 9; at 0.5 the sine is -1, cut to 0.
    expect(wavyFrame({ ...base, amp: 1, phase: 1 / 6 })!.head.tongue!.lines[0]![1].x).toBeCloseTo(9 + 7, 6);
    expect(wavyFrame({ ...base, amp: 1, phase: 0.5 })!.head.tongue).toBeNull();
  });

  it('a bar too narrow to hold the snake draws nothing; touches map with 14 insets', () => {
    expect(wavyFrame({ ...base, width: 28 })).toBeNull();
    expect(snakeFractionAt(10, 28)).toBe(0);
    expect(snakeFractionAt(0, 228)).toBe(0);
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
