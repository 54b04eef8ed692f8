// The default skin's track: an 8-high rounded bar filled to the position, the position and the
// duration under it. A tap or a drag seeks at once to the touched point, on every move.
import { useMemo, useRef } from 'react';
import type { PlayerProvider } from '../../../../providers/PlayerProvider';
import { drawTrack } from '../TrackParts';
import { trackPointer } from '../TrackPointer';
import { playedFraction, seekTarget, touchFraction } from '../trackSeek';
import { usePositionClock } from '../usePositionClock';
import styles from './MiniPlayerSlider.module.css';

export function MiniPlayerSlider({ player, moving, seek }: { player: PlayerProvider; moving: boolean; seek(positionMs: number): void }) {
  const fill = useRef<HTMLSpanElement>(null);
  const slider = useRef<HTMLDivElement>(null);
  const position = useRef<HTMLSpanElement>(null);
  const duration = useRef<HTMLSpanElement>(null);
  usePositionClock(player, moving, (p, d) => drawTrack({ fill, slider, position, duration }, playedFraction(p, d), p, d));
  const handlers = useMemo(() => {
    const seekAt = (x: number, width: number) => {
      const target = seekTarget(touchFraction(x, width), player.durationNotifier.value);
      if (target !== null) seek(target);
    };
    return trackPointer({ down: seekAt, move: seekAt, up: () => undefined, cancel: () => undefined });
  }, [player, seek]);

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
