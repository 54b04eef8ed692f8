// The chrome skin's progress: a 3-high strip at the top of an 8-high touch band, filled in the
// play accent; a tap seeks to the tapped share of the song.
import { useMemo } from 'react';
import type { PlayerProvider } from '../../../../providers/PlayerProvider';
import { SeekTrack } from '../SeekTrack';
import { stripTapTarget } from '../trackSeek';
import styles from './ChromeProgressStrip.module.css';

export function ChromeProgressStrip({ player, moving, accentCss, seek }: { player: PlayerProvider; moving: boolean; accentCss: string; seek(positionMs: number): void }) {
  const gesture = useMemo(() => {
    let last: [number, number] | null = null;
    return {
      down: (x: number, width: number) => void (last = [x, width]),
      move: (x: number, width: number) => void (last = [x, width]),
      up: () => {
        const target = last === null ? null : stripTapTarget(last[0], last[1], player.durationNotifier.value);
        last = null;
        if (target !== null) seek(target);
      },
      cancel: () => void (last = null),
    };
  }, [player, seek]);
  return <SeekTrack player={player} moving={moving} gesture={gesture} classes={{ touch: styles.band, track: styles.track, fill: styles.fill }} withTimes={false} fillColor={accentCss} />;
}
