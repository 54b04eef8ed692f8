// A song further down the queue: 96 high, cover, titles, singer and the drag grip. It fades and
// slides in as the sheet opens.
import type { CSSProperties } from 'react';
import type { Song } from '../../models/Song';
import { QueueSheetCover } from './QueueSheetCover';
import { QueueSheetDragHandle, type RowDragEvents } from './QueueSheetDragHandle';
import { nowPlayingTitle, singerOf } from './nowPlayingTexts';
import styles from './QueueSheet.module.css';

/**
 * `style` carries the drag's transform and goes on the inner tile, leaving the outer element free
 * of inline styles. The drag events go only to the grip, which sits beside the button rather than
 * in it, so a press there does not also fire `onTap`.
 */
export function QueueSheetTile({ song, onTap, drag, lifted, style }: { song: Song; onTap: () => void; drag: RowDragEvents; lifted: boolean; style?: CSSProperties }) {
  const title = nowPlayingTitle(song);
  const hindi = song.titleHindi?.trim();
  // The second line shows `song.title` only when there is a Hindi title that differs from it; a
  // missing or blank one trims to something falsy and gives no line.
  const second = hindi && hindi !== song.title ? song.title : null;
  return (
    <div className={styles.reveal}>
      <div className={styles.tile} data-lifted={lifted || undefined} style={style}>
        <button type="button" className={styles.tileButton} onClick={onTap}>
          <QueueSheetCover url={song.coverImageUrl} decode={192} className={styles.tileCover} />
          <span className={styles.tileTexts}>
            <span className={styles.tileTitle}>{title}</span>
            {second && <span className={styles.tileSecond}>{second}</span>}
            <span className={styles.tileSinger}>{singerOf(song)}</span>
          </span>
        </button>
        <QueueSheetDragHandle title={title} events={drag} />
      </div>
    </div>
  );
}
