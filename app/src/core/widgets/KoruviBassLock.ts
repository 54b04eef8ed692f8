// The bass lock of the sound card, frame by frame: the bass level smoothed from the energy stream
// decides when a pair of rings is born; the view animates each ring on the compositor.
import type { Stream } from '../utils/BroadcastStream';
import { BassFrames } from './BassFrames';
import { KoruviBassRings, type BassRing } from './KoruviBassRings';

export class KoruviBassLock {
  private readonly frames: BassFrames;
  private readonly rings = new KoruviBassRings();

  /** `onBorn` gets each pair of rings as it is born (birth times on the clock of `now`). */
  constructor(energy: Stream<number>, onBorn: (rings: BassRing[]) => void, now?: () => number) {
    this.frames = new BassFrames(
      energy,
      (t, level) => {
        const born = this.rings.tick(t, level);
        if (born.length > 0) onBorn(born);
      },
      now,
    );
  }

  get level(): number {
    return this.frames.level;
  }

  /** Rings are born only while moving (music playing, page shown). */
  setMoving(moving: boolean): void {
    this.frames.setMoving(moving);
  }

  dispose(): void {
    this.frames.dispose();
  }
}
