// The black skin's track: 12 high, dark with a thin light border, filled in orange. A touch moves
// a pending point that the fill shows; lifting seeks there once, a cancelled touch seeks nothing.
import { useMemo, useRef } from 'react';
import type { PlayerProvider } from '../../../../providers/PlayerProvider';
import { PendingSeek } from '../PendingSeek';
import { drawTrack } from '../TrackParts';
import { trackPointer } from '../TrackPointer';
import { playedFraction } from '../trackSeek';
import { usePositionClock } from '../usePositionClock';
import styles from './CyberBlackSlider.module.css';

export function CyberBlackSlider({ player, moving, seek }: { player: PlayerProvider; moving: boolean; seek(positionMs: number): void }) {
  const fill = useRef<HTMLSpanElement>(null);
  const slider = useRef<HTMLDivElement>(null);
  const position = useRef<HTMLSpanElement>(null);
  const duration = useRef<HTMLSpanElement>(null);
  const pending = useMemo(() => new PendingSeek(seek), [seek]);
  const clock = usePositionClock(player, moving, (p, d) => drawTrack({ fill, slider, position, duration }, pending.shown(playedFraction(p, d)), p, d));
  const handlers = useMemo(() => {
    const move = (x: number, width: number) => {
      pending.move(x, width);
      clock.current?.redraw();
    };
    return trackPointer({
      down: move,
      move,
      up: () => {
        pending.release(player.durationNotifier.value);
        clock.current?.redraw();
      },
      cancel: () => {
        pending.cancel();
        clock.current?.redraw();
      },
    });
  }, [pending, player, clock]);

  return (
    <div className={styles.slider}>
      <div ref={slider} className={styles.touch} role="slider" aria-label="Seek" aria-valuemin={0} aria-valuemax={100} data-testid="mini-player-track" {...handlers}>
        <span className={styles.track}>
          <span ref={fill} className={styles.fill} />
        </span>
      </div>
      <div className={styles.times}>
        <span ref={position} />
        <span ref={duration} />
      </div>
    </div>
  );
}
