/*
 * Checks when the painter redraws the unplayed line by counting canvas calls, not by looking at
 * pixels. Inputs go through wavyFrame into one reused frame, then to paintLine on a recording
 * context. The painter remembers what it last drew, so the order of the paints matters and the
 * counts are running totals.
 */
import { describe, expect, it } from 'vitest';
import { WavySeekPainter } from './WavySeekPainter';
import { WavyFrame, wavyFrame, type WavyInput } from './wavySeekGeometry';

const base: WavyInput = { fraction: 0.5, touched: false, amp: 1, phase: 0, width: 328, height: 48, played: 0xffffffff };

/** A 2D context that records the names of the calls made on it. */
function recordingContext(): { ctx: CanvasRenderingContext2D; calls: string[] } {
  const calls: string[] = [];
  // The set trap must return true, or assigning strokeStyle would throw in module code; clearRect
  // keeps its arguments so the cleared area can be checked.
  const ctx = new Proxy({}, { get: (_t, name: string) => (...args: unknown[]) => void calls.push(name === 'clearRect' ? `clearRect ${args.join(' ')}` : name), set: () => true });
  return { ctx: ctx as CanvasRenderingContext2D, calls };
}

describe('WavySeekPainter', () => {
  it('draws the unplayed line again only when it moves, changes colour or its canvas is sized anew', () => {
    const painter = new WavySeekPainter();
    const { ctx, calls } = recordingContext();
    const frame = new WavyFrame();
    const draws = () => calls.filter((c) => c === 'stroke').length;
    const paint = (input: WavyInput) => painter.paintLine(ctx, wavyFrame(input, frame), 328, 48);

    paint(base);
    paint({ ...base, phase: 0.4 });
    expect(draws()).toBe(1);
    paint({ ...base, fraction: 0.6 });
    paint({ ...base, fraction: 0.6, played: 0xff000000 });
    expect(draws()).toBe(3);
    painter.forgetLine();
    paint({ ...base, fraction: 0.6, played: 0xff000000 });
    expect(draws()).toBe(4);
    // At the end the head covers the line: the canvas is cleared, once.
    paint({ ...base, fraction: 1 });
    paint({ ...base, fraction: 1, phase: 0.2 });
    expect(draws()).toBe(4);
    // Four clears were followed by a stroke and one left the canvas empty: 4 + 1 = 5.
    expect(calls.filter((c) => c === 'clearRect 0 0 328 48')).toHaveLength(5);
  });
});
