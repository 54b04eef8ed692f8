// The player's queue as tall rows, virtualised; a tap jumps to that position. The current song
// is matched by id.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useHolders } from '../../app/appContext';
import { useHolder } from '../../core/hooks/useHolder';
import { DRIVE_TEXTS } from './DriveModeModel';
import { DriveModeSongRow } from './DriveModeSongRow';
import styles from './DriveModeScreen.module.css';

const ROW_HEIGHT = 88;

export function DriveQueueList() {
  const { player } = useHolders();
  const queue = useHolder(player, (p) => p.queue);
  const currentId = useHolder(player, (p) => p.currentSong?.id ?? null);
  const scroller = useRef<HTMLDivElement>(null);
  const list = useVirtualizer({
    count: queue.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 4,
    // Before the first layout (and in tests without layout), a few rows of a phone.
    initialRect: { width: 390, height: 440 },
  });

  // The scroller stays in place when the queue empties, so the list measures it only once.
  return (
    <div ref={scroller} className={styles.queue} role={queue.length > 0 ? 'list' : undefined} aria-label={queue.length > 0 ? 'Queue' : undefined}>
      {queue.length === 0 && <p className={styles.empty}>{DRIVE_TEXTS.queueEmpty}</p>}
      <div className={styles.queueInner} style={{ height: list.getTotalSize() }}>
        {list.getVirtualItems().map((v) => {
          const song = queue[v.index];
          if (!song) return null;
          return (
            <div key={v.key} role="listitem" className={styles.queueItem} style={{ transform: `translateY(${v.start}px)` }}>
              <DriveModeSongRow song={song} current={song.id === currentId} onTap={() => void player.jumpToQueueIndex(v.index)} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
