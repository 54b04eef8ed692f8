// The default skin's track: an 8-high rounded bar filled to the position, the position and the
// duration under it. A tap or a drag seeks at once to the touched point, on every move.
import { useMemo } from 'react';
import type { PlayerProvider } from '../../../../providers/PlayerProvider';
import { SeekTrack } from '../SeekTrack';
import { seekTarget, touchFraction } from '../trackSeek';
import styles from './MiniPlayerSlider.module.css';

export function MiniPlayerSlider({ player, moving, seek }: { player: PlayerProvider; moving: boolean; seek(positionMs: number): void }) {
  const gesture = useMemo(() => {
    const seekAt = (x: number, width: number) => {
      const target = seekTarget(touchFraction(x, width), player.durationNotifier.value);
      if (target !== null) seek(target);
    };
    return { down: seekAt, move: seekAt, up: () => undefined, cancel: () => undefined };
  }, [player, seek]);
  return <SeekTrack player={player} moving={moving} gesture={gesture} classes={styles} />;
}
