/*
 * Checks when AlbumBreathing asks for animation frames and which scales it hands out. Each test
 * builds a rig of fakes, changes the playing, lifecycle or on-screen state, and runs frames by
 * hand, so nothing depends on a real display. The recorded scales and the pending frame count are
 * the evidence.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '../../core/utils/BroadcastStream';
import type { AppLifecycleState } from '../../platform/system/AppLifecycle';
import { FakeAppLifecycle } from '../../../test/fakes/FakeAppLifecycle';
import { FakeAnimationFrames } from '../../../test/fakes/FakeAnimationFrames';
import { AlbumBreathing } from './AlbumBreathing';

function rig(state: AppLifecycleState = 'resumed', reduced = false) {
  const energy = new BroadcastStream<number>();
  const lifecycle = new FakeAppLifecycle(state);
  const frames = new FakeAnimationFrames();
  const scales: number[] = [];
  // The clock stands still, so the expected levels depend on the number of frames alone.
  const now = 1000;
  const breathing = new AlbumBreathing({ energy, lifecycle, reducedMotion: () => reduced, apply: (s) => scales.push(s), frames, now: () => now });
  return { energy, lifecycle, frames, scales, breathing };
}

describe('AlbumBreathing', () => {
  it('grows with the bass frame by frame while playing', () => {
    const { energy, frames, scales, breathing } = rig();
    breathing.setPlaying(true);
    energy.emit(1);
    frames.runFrame();
    frames.runFrame();
    // The first recorded scale is the constructor's resting 0.9, hence slice(1). Each frame closes
    // 55 % of the gap to the bass: 0.55, then 0.55 + 0.45 * 0.55 = 0.7975, giving scales of 1.01
    // and 1.0595.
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
    expect(frames.pending).toBe(0);
    expect(energy.listenerCount).toBe(0);
    // The constructor and the refused start both apply the resting scale; the set folds the
    // repeats together.
    expect(new Set(scales)).toEqual(new Set([0.9]));
  });

  it('stops when the page goes to the background, the panel leaves the screen or the music pauses, and starts again on return', () => {
    const { lifecycle, frames, scales, breathing, energy } = rig();
    breathing.setPlaying(true);
    energy.emit(0.8);
    frames.runFrame();
    lifecycle.move('hidden');
    expect(frames.pending).toBe(0);
    expect(scales.at(-1)).toBe(0.9);
    lifecycle.move('resumed');
    // Playing was remembered while hidden, so returning is enough to restart.
    expect(breathing.running).toBe(true);
    breathing.setOnScreen(false);
    expect(frames.pending).toBe(0);
    breathing.setOnScreen(true);
    breathing.setPlaying(false);
    expect(breathing.running).toBe(false);
    // Started again so that dispose has a running loop to end.
    breathing.setPlaying(true);
    breathing.dispose();
    expect(breathing.running).toBe(false);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
