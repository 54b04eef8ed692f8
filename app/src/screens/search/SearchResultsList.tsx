// The flat, virtualised result list: the singers section, then the songs section.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState } from 'react';
import { useHolders } from '../../app/appContext';
import { createSongRowStates } from '../../app/songRowHolders';
import { SongRow } from '../../core/widgets/SongRow';
import { SONG_ROW_HEIGHT } from '../../core/widgets/songRowTexts';
import type { Singer } from '../../models/Singer';
import type { Song } from '../../models/Song';
import { afterNextFrame } from '../../platform/system/page';
import type { SearchController } from './SearchController';
import type { SearchItemType, SearchListItem } from './SearchListItem';
import { SearchSingerRow } from './SearchSingerRow';
import styles from './SearchScreen.module.css';

const ITEM_HEIGHT: Readonly<Record<SearchItemType, number>> = { singerHeader: 44, songHeader: 44, singerRow: 78, songRow: SONG_ROW_HEIGHT };
/** Space after the last item. */
const END_SPACE = 16;
/**
 * Rows kept beyond each edge of the window, as in the song lists. Each row drawn costs the
 * keystroke that shows the results, so they join only once the first results are painted.
 */
const OVERSCAN_ROWS = 3;

export interface SearchResultsListProps {
  search: SearchController;
  items: readonly SearchListItem[];
  singers: readonly Singer[];
  songs: readonly Song[];
  onSinger(singer: Singer): void;
  onSong(index: number): void;
  onSongLongPress(song: Song): void;
}

/** Drawn again only when the results or the handlers change, not for each keystroke. */
export const SearchResultsList = memo(function SearchResultsList({ search, items, singers, songs, onSinger, onSong, onSongLongPress }: SearchResultsListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The shared song rows, marked current and playing like every song list.
  const holders = useHolders();
  const [rowStates] = useState(() => createSongRowStates(holders));
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    let shown = true;
    afterNextFrame(() => {
      if (shown) setOverscan(OVERSCAN_ROWS);
    });
    return () => {
      shown = false;
    };
  }, []);
  const list = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => ITEM_HEIGHT[items[i]?.type ?? 'songRow'],
    overscan,
    paddingEnd: END_SPACE,
    // Before the first layout is measured (and in tests without layout), a phone-sized window.
    initialRect: { width: 390, height: 780 },
  });

  const render = (item: SearchListItem) => {
    const header = search.headerText(item);
    if (header !== null) return <h2 className={styles.sectionHeader}>{header}</h2>;
    if (item.type === 'singerRow') {
      const singer = singers[item.index];
      return singer ? <SearchSingerRow singer={singer} onTap={() => onSinger(singer)} /> : null;
    }
    const song = songs[item.index];
    return song ? <SongRow song={song} index={item.index} rowStates={rowStates} onTap={onSong} onLongPress={onSongLongPress} /> : null;
  };

  return (
    <div ref={scroller} className={styles.results} aria-label="Search results">
      <div className={styles.resultsInner} style={{ height: list.getTotalSize() }}>
        {list.getVirtualItems().map((v) => {
          const item = items[v.index];
          if (!item) return null;
          return (
            <div key={v.key} className={styles.item} style={{ height: v.size, transform: `translateY(${v.start}px)` }}>
              {render(item)}
            </div>
          );
        })}
      </div>
    </div>
  );
});
