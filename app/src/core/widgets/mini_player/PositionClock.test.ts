/*
 * Drives the position clock with frames and time that move only by hand, so every drawn position
 * is an exact number. The helper wires a position of 10 s and a duration of 60 s to a fake
 * lifecycle and records what is drawn. A change shows up in that record only after frames.run,
 * while the count of pending frames tells whether the clock has asked for another one.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { FakeAppLifecycle } from '../../../../test/fakes/FakeAppLifecycle';
import { PositionClock, type FrameScheduler } from './PositionClock';

/** Frames run only when the test says so, at a clock the test moves. */
class ManualFrames implements FrameScheduler {
  time = 0;
  private queued = new Map<number, () => void>();
  private nextHandle = 1;
  request(frame: () => void): number {
    this.queued.set(this.nextHandle, frame);
    return this.nextHandle++;
  }
  cancel(handle: number): void {
    this.queued.delete(handle);
  }
  now(): number {
    return this.time;
  }
  get pending(): number {
    return this.queued.size;
  }
  /** Lets `ms` pass and runs the frames asked for until then. */
  run(ms: number): void {
    this.time += ms;
    // Copied and emptied before any frame runs, because a playing clock asks for its next frame
    // from inside the current one. Walking the live map would reach those new requests too and not
    // end; clearing it afterwards would lose them.
    const due = [...this.queued.values()];
    this.queued.clear();
    for (const f of due) f();
  }
}

function clock() {
  const position = new ValueNotifier(10_000);
  const duration = new ValueNotifier(60_000);
  const lifecycle = new FakeAppLifecycle();
  const frames = new ManualFrames();
  const drawn: number[] = [];
  const c = new PositionClock(position, duration, lifecycle, (p) => drawn.push(p), frames);
  return { c, position, duration, lifecycle, frames, drawn };
}

describe('PositionClock', () => {
  it('while paused draws each change once and asks for no further frames', () => {
    const { position, frames, drawn } = clock();
    frames.run(16);
    expect(drawn).toEqual([10_000]);
    expect(frames.pending).toBe(0);
    position.value = 20_000;
    frames.run(16);
    frames.run(16);
    expect(drawn).toEqual([10_000, 20_000]);
    expect(frames.pending).toBe(0);
  });

  it('while playing glides on between reports, at most a second past the last one, never past the end', () => {
    const { c, position, duration, frames, drawn } = clock();
    c.setPlaying(true);
    frames.run(100);
    frames.run(100);
    expect(drawn).toEqual([10_100, 10_200]);
    position.value = 10_250;
    frames.run(50);
    expect(drawn.at(-1)).toBe(10_300);
    frames.run(5000);
    // 5 s without a report: 10,250 plus the carry limit of 1,000, not 15,250.
    expect(drawn.at(-1)).toBe(11_250);
    position.value = 59_900;
    duration.value = 60_000;
    frames.run(500);
    // 59,900 + 500 would be 60,400; the duration cuts it to 60,000.
    expect(drawn.at(-1)).toBe(60_000);
    c.setPlaying(false);
    frames.run(16);
    expect(frames.pending).toBe(0);
  });

  it('a hidden page gets no frames; shown again it draws and goes on; disposed, nothing', () => {
    const { c, position, lifecycle, frames, drawn } = clock();
    c.setPlaying(true);
    frames.run(16);
    lifecycle.move('hidden');
    expect(frames.pending).toBe(0);
    position.value = 30_000;
    expect(frames.pending).toBe(0);
    lifecycle.move('resumed');
    frames.run(16);
    // The report at 30,000 was taken in while hidden, and 16 ms have passed since.
    expect(drawn.at(-1)).toBe(30_016);
    expect(frames.pending).toBe(1);
    c.dispose();
    expect(frames.pending).toBe(0);
    position.value = 40_000;
    c.redraw();
    expect(frames.pending).toBe(0);
  });
});
