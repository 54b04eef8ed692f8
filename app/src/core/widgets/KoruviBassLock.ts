// The bass lock of the sound card, frame by frame: the bass level smoothed from the energy stream
// feeds the rings, and each frame answers what to draw. The canvas only paints the answer.
import type { Stream } from '../utils/BroadcastStream';
import { BassLevel } from './BassLevel';
import { KoruviBassRings, type BassRingCircle } from './KoruviBassRings';

export class KoruviBassLock {
  private readonly bass: BassLevel;
  private readonly rings = new KoruviBassRings();

  constructor(energy: Stream<number>, now?: () => number) {
    this.bass = new BassLevel(now);
    this.bass.listen(energy);
  }

  /** One frame at frame time `t` (ms) on a w × h panel. */
  frame(t: number, width: number, height: number): { level: number; circles: BassRingCircle[] } {
    const level = this.bass.tick();
    this.rings.tick(t, level);
    return { level, circles: this.rings.circles(t, width, height) };
  }

  dispose(): void {
    this.bass.stop();
  }
}
