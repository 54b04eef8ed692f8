// The current song's title (or "Nothing playing") and its singer, large, or compact in the black skin.
import type { Song } from '../../models/Song';
import { driveTitle } from './DriveModeModel';
import styles from './DriveModeScreen.module.css';

export function DriveTitleBlock({ song, compact }: { song: Song | null; compact: boolean }) {
  const { title, singer } = driveTitle(song);
  return (
    <div className={styles.titleBlock} data-compact={compact}>
      <h1 className={styles.title}>{title}</h1>
      {singer !== null && <p className={styles.singer}>{singer}</p>}
    </div>
  );
}
