// The bar over the open queue: the current song's cover, title and singer, play/pause, and a thin
// line of how far the song has played. A tap anywhere else on it closes the queue.
import { useEffect, useRef } from 'react';
import Pause from 'lucide-react/icons/pause';
import Play from 'lucide-react/icons/play';
import { useHolder } from '../../core/hooks/useHolder';
import type { Song } from '../../models/Song';
import type { PlayerProvider } from '../../providers/PlayerProvider';
import { QueueSheetCover } from './QueueSheetCover';
import { nowPlayingTitle, singerOf } from './nowPlayingTexts';
import styles from './QueueSheet.module.css';

export function QueueSheetMiniBar({ song, player, onClose }: { song: Song; player: PlayerProvider; onClose: () => void }) {
  const playing = useHolder(player, (p) => p.isPlaying);
  const line = useRef<HTMLSpanElement>(null);

  // The line moves with the position notifier, drawn straight to the element rather than re-rendered.
  useEffect(() => {
    const draw = () => {
      const d = player.durationNotifier.value;
      const f = d > 0 ? Math.min(1, Math.max(0, player.positionNotifier.value / d)) : 0;
      if (line.current) line.current.style.transform = `scaleX(${f})`;
    };
    draw();
    const a = player.positionNotifier.addListener(draw);
    const b = player.durationNotifier.addListener(draw);
    return () => {
      a();
      b();
    };
  }, [player]);

  const label = playing ? 'Pause' : 'Play';
  return (
    <div className={styles.miniBar} onClick={onClose}>
      <QueueSheetCover url={song.coverImageUrl} decode={128} className={styles.miniCover} />
      <span className={styles.miniTexts}>
        <span className={styles.miniTitle}>{nowPlayingTitle(song)}</span>
        <span className={styles.miniSinger}>{singerOf(song)}</span>
      </span>
      <button
        type="button"
        className={styles.miniPlay}
        aria-label={label}
        title={label}
        onClick={(e) => {
          e.stopPropagation();
          void player.togglePlayPause();
        }}
      >
        {playing ? <Pause size={22} aria-hidden /> : <Play size={22} aria-hidden />}
      </button>
      <span className={styles.miniLine} ref={line} />
    </div>
  );
}
