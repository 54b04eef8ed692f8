// A song found by search: a small row of its own until the shared song row arrives. Shows the
// title (and Hindi title), the singer, and whether it is the current song and playing; a tap
// plays it, a long press (context menu) opens the report form about it.
import AudioLines from 'lucide-react/icons/audio-lines';
import Music from 'lucide-react/icons/music';
import { useHolders } from '../../app/appContext';
import { useHolder } from '../../core/hooks/useHolder';
import type { Song } from '../../models/Song';
import styles from './SearchScreen.module.css';

export function SearchSongRow({ song, onTap, onLongPress }: { song: Song; onTap(): void; onLongPress(): void }) {
  const { player } = useHolders();
  const current = useHolder(player, (p) => p.currentSong?.id === song.id);
  const playing = useHolder(player, (p) => p.currentSong?.id === song.id && p.isPlaying);
  const subtitle = [song.titleHindi, song.singerName].filter((t) => t).join(' · ');
  return (
    <button
      type="button"
      className={[styles.songRow, current ? styles.current : ''].join(' ')}
      aria-label={song.title}
      aria-description={subtitle || undefined}
      aria-current={current || undefined}
      onClick={onTap}
      onContextMenu={(e) => {
        e.preventDefault();
        onLongPress();
      }}
    >
      <span className={styles.songIcon} aria-hidden>
        {playing ? <AudioLines size={22} /> : <Music size={22} />}
      </span>
      <span className={styles.rowText}>
        <span className={styles.songTitle}>{song.title}</span>
        {subtitle && <span className={styles.rowDetail}>{subtitle}</span>}
      </span>
      {playing && <span className={styles.playingMark}>Playing</span>}
    </button>
  );
}
