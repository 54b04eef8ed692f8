// The chrome skin's progress: a 3-high strip at the top of an 8-high touch band, filled in the
// play accent; a tap seeks to the tapped share of the song.
import { useMemo, useRef } from 'react';
import type { PlayerProvider } from '../../../../providers/PlayerProvider';
import { drawTrack } from '../TrackParts';
import { trackPointer } from '../TrackPointer';
import { playedFraction, stripTapTarget } from '../trackSeek';
import { usePositionClock } from '../usePositionClock';
import styles from './ChromeProgressStrip.module.css';

export function ChromeProgressStrip({ player, moving, accentCss, seek }: { player: PlayerProvider; moving: boolean; accentCss: string; seek(positionMs: number): void }) {
  const fill = useRef<HTMLSpanElement>(null);
  const slider = useRef<HTMLDivElement>(null);
  usePositionClock(player, moving, (p, d) => drawTrack({ fill, slider }, playedFraction(p, d), p, d));
  const handlers = useMemo(() => {
    let last: [number, number] | null = null;
    return trackPointer({
      down: (x, width) => void (last = [x, width]),
      move: (x, width) => void (last = [x, width]),
      up: () => {
        const target = last === null ? null : stripTapTarget(last[0], last[1], player.durationNotifier.value);
        last = null;
        if (target !== null) seek(target);
      },
      cancel: () => void (last = null),
    });
  }, [player, seek]);

  return (
    <div ref={slider} className={styles.band} role="slider" aria-label="Seek" aria-valuemin={0} aria-valuemax={100} data-testid="mini-player-track" {...handlers}>
      <span className={styles.track}>
        <span ref={fill} className={styles.fill} style={{ background: accentCss }} />
      </span>
    </div>
  );
}
