// The loop button of every skin: the cycle off → all → one → off and its labels.
import type { LoopMode } from '../../platform/audio/AudioPlayer';

const NEXT: Record<LoopMode, LoopMode> = { off: 'all', all: 'one', one: 'off' };
const LABEL: Record<LoopMode, string> = { off: 'Repeat off', one: 'Repeat one', all: 'Repeat all' };

export function nextLoopMode(mode: LoopMode): LoopMode {
  return NEXT[mode];
}

/** "Repeat off", "Repeat one" or "Repeat all". */
export function loopModeLabel(mode: LoopMode): string {
  return LABEL[mode];
}

/** The repeat-one icon shows only in one mode. */
export function showsRepeatOne(mode: LoopMode): boolean {
  return mode === 'one';
}

export function playPauseLabel(isPlaying: boolean): 'Play' | 'Pause' {
  return isPlaying ? 'Pause' : 'Play';
}
