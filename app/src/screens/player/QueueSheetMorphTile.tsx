// The first song to come: a slim "UP NEXT" line while the sheet is collapsed that grows into a
// full row as it opens (sizes and fades follow the sheet's progress through CSS).
import type { CSSProperties } from 'react';
import type { Song } from '../../models/Song';
import { QueueSheetCover } from './QueueSheetCover';
import { QueueSheetDragHandle, type RowDragEvents } from './QueueSheetDragHandle';
import { nowPlayingTitle, singerOf } from './nowPlayingTexts';
import styles from './QueueSheet.module.css';

export function QueueSheetMorphTile({ song, onTap, drag, lifted, queueOpen, fullyOpen, style }: { song: Song; onTap: () => void; drag: RowDragEvents; lifted: boolean; queueOpen: boolean; fullyOpen: boolean; style?: CSSProperties }) {
  const title = nowPlayingTitle(song);
  return (
    <div className={styles.morph} data-lifted={lifted || undefined} style={style}>
      <button type="button" className={styles.tileButton} onClick={onTap}>
        <QueueSheetCover url={song.coverImageUrl} decode={192} className={styles.morphCover} />
        <span className={styles.tileTexts}>
          {!fullyOpen && <span className={styles.upNext}>UP NEXT</span>}
          <span className={styles.morphTitle}>{title}</span>
          {queueOpen && <span className={styles.morphSinger}>{singerOf(song)}</span>}
        </span>
      </button>
      {queueOpen && <QueueSheetDragHandle title={title} events={drag} className={styles.morphHandle} />}
    </div>
  );
}
