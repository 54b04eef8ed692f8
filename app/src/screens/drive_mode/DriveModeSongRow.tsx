// One tall queue row: an equalizer icon and the accent colour for the current song, a music note
// otherwise; the title and the singer on one line each.
import AudioLines from 'lucide-react/icons/audio-lines';
import Music from 'lucide-react/icons/music';
import type { Song } from '../../models/Song';
import { songTitle } from '../../core/utils/songTitle';
import styles from './DriveModeScreen.module.css';

export function DriveModeSongRow({ song, current, onTap }: { song: Song; current: boolean; onTap: () => void }) {
  const Icon = current ? AudioLines : Music;
  return (
    <button type="button" className={styles.row} data-current={current} aria-current={current || undefined} onClick={onTap}>
      <Icon size={32} className={styles.rowIcon} aria-hidden />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{songTitle(song)}</span>
        <span className={styles.rowSinger}>{song.singerName ?? ''}</span>
      </span>
    </button>
  );
}
