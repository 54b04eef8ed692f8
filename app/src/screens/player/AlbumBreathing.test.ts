import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '../../core/utils/BroadcastStream';
import type { AppLifecycleState } from '../../platform/system/AppLifecycle';
import { FakeAppLifecycle } from '../../../test/fakes/FakeAppLifecycle';
import { AlbumBreathing, type FrameScheduler } from './AlbumBreathing';

class ManualFrames implements FrameScheduler {
  private next = 1;
  readonly waiting = new Map<number, () => void>();
  requested = 0;
  request(frame: () => void): number {
    this.requested++;
    this.waiting.set(this.next, frame);
    return this.next++;
  }
  cancel(handle: number): void {
    this.waiting.delete(handle);
  }
  run(): void {
    const frames = [...this.waiting.values()];
    this.waiting.clear();
    for (const f of frames) f();
  }
}

function rig(state: AppLifecycleState = 'resumed', reduced = false) {
  const energy = new BroadcastStream<number>();
  const lifecycle = new FakeAppLifecycle(state);
  const frames = new ManualFrames();
  const scales: number[] = [];
  const now = 1000;
  const breathing = new AlbumBreathing({ energy, lifecycle, reducedMotion: () => reduced, apply: (s) => scales.push(s), frames, now: () => now });
  return { energy, lifecycle, frames, scales, breathing };
}

describe('AlbumBreathing', () => {
  it('grows with the bass frame by frame while playing', () => {
    const { energy, frames, scales, breathing } = rig();
    breathing.setPlaying(true);
    energy.emit(1);
    frames.run();
    frames.run();
    expect(scales.slice(1).map((s) => +s.toFixed(4))).toEqual([+(0.9 + 0.2 * 0.55).toFixed(4), +(0.9 + 0.2 * 0.7975).toFixed(4)]);
    expect(breathing.running).toBe(true);
  });

  it.each([
    ['paused music', 'resumed', false, false],
    ['a hidden page', 'paused', true, false],
    ['reduced motion', 'resumed', true, true],
  ] as const)('with %s no frame is requested and the panel rests at 0.9', (_name, state, playing, reduced) => {
    const { frames, scales, breathing, energy } = rig(state, reduced);
    breathing.setPlaying(playing);
    expect(frames.requested).toBe(0);
    expect(energy.listenerCount).toBe(0);
    expect(scales).toEqual([0.9]);
  });

  it('stops when the page goes to the background or the music pauses, and starts again on return', () => {
    const { lifecycle, frames, scales, breathing, energy } = rig();
    breathing.setPlaying(true);
    energy.emit(0.8);
    frames.run();
    lifecycle.move('hidden');
    expect(frames.waiting.size).toBe(0);
    expect(scales.at(-1)).toBe(0.9);
    const requested = frames.requested;
    frames.run();
    expect(frames.requested).toBe(requested);
    lifecycle.move('resumed');
    expect(breathing.running).toBe(true);
    breathing.setPlaying(false);
    expect(breathing.running).toBe(false);
    breathing.setPlaying(true);
    breathing.dispose();
    expect(breathing.running).toBe(false);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
