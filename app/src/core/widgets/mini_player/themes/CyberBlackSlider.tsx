// The black skin's track: 12 high, dark with a thin light border, filled in orange. A touch moves
// a pending point that the fill shows; lifting seeks there once, a cancelled touch seeks nothing.
import { useMemo } from 'react';
import type { PlayerProvider } from '../../../../providers/PlayerProvider';
import { PendingSeek } from '../PendingSeek';
import { SeekTrack } from '../SeekTrack';
import styles from './CyberBlackSlider.module.css';

export function CyberBlackSlider({ player, moving, seek }: { player: PlayerProvider; moving: boolean; seek(positionMs: number): void }) {
  const pending = useMemo(() => new PendingSeek(seek), [seek]);
  const gesture = useMemo(
    () => ({
      down: (x: number, width: number) => pending.move(x, width),
      move: (x: number, width: number) => pending.move(x, width),
      up: () => pending.release(player.durationNotifier.value),
      cancel: () => pending.cancel(),
    }),
    [pending, player],
  );
  return <SeekTrack player={player} moving={moving} gesture={gesture} classes={styles} shown={(live) => pending.shown(live)} />;
}
