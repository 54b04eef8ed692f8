// The flat, virtualised result list: the singers section, then the songs section. It stays
// mounted while the screen is open, hidden while there is nothing to list, so that a search's
// results only fill rows already made instead of making the list and its rows on the keystroke.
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
import type { SearchItemType, SearchListItem, SearchResults } from './SearchListItem';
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
/**
 * The entries laid out for the first frame of results shown afresh (the list then starts at the
 * top): more than the tallest phone window holds even of headers; the rest follow a frame later,
 * so that the keystroke does not lay out thousands of entries nobody sees yet.
 */
const FIRST_ITEMS = 40;

export interface SearchResultsListProps extends SearchResults {
  search: SearchController;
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
  const shown = items.length > 0;
  // While hidden, the rows of the last results (or, before any, of the first loaded songs) stay
  // made, out of sight and out of reach. The first loaded songs are drawn unseen for a frame, so
  // that their rows' style and layout are made too, and then rest like the last results: skipped
  // by the page's rendering, which keeps what it made of them, so that results only change them.
  const lastShown = useRef<SearchResults | null>(null);
  const [warm, setWarm] = useState<SearchResults | null>(null);
  const [warmDrawn, setWarmDrawn] = useState(false);
  useEffect(() => {
    if (warm === null) return;
    let live = true;
    afterNextFrame(() => {
      if (live) setWarmDrawn(true);
    });
    return () => {
      live = false;
    };
  }, [warm]);
  // Whether the results shown have been painted: only then are all their entries laid out.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    if (shown) {
      lastShown.current = { items, singers, songs };
      afterNextFrame(() => {
        if (live) setSettled(true);
      });
    } else {
      setSettled(false);
      // The next results start at the top, as a new list would.
      if (scroller.current) scroller.current.scrollTop = 0;
      if (lastShown.current === null)
        afterNextFrame(() => {
          if (live) setWarm(search.restingResults());
        });
    }
    return () => {
      live = false;
    };
  }, [shown, items, singers, songs, search]);
  // The first loaded songs' rows are drawn (unseen) before their rendering is skipped.
  const skipped = !shown && (lastShown.current !== null || warm === null || warmDrawn);
  const drawn: SearchResults = shown ? { items, singers, songs } : (lastShown.current ?? warm ?? NO_RESULTS);

  const list = useVirtualizer({
    count: settled ? drawn.items.length : Math.min(drawn.items.length, FIRST_ITEMS),
    getScrollElement: () => scroller.current,
    estimateSize: (i) => ITEM_HEIGHT[drawn.items[i]?.type ?? 'songRow'],
    overscan: settled ? OVERSCAN_ROWS : 0,
    paddingEnd: END_SPACE,
    // Before the first layout is measured (and in tests without layout), a phone-sized window.
    initialRect: { width: 390, height: 780 },
  });

  const render = (item: SearchListItem) => {
    const header = search.headerText(item);
    if (header !== null) return <h2 className={styles.sectionHeader}>{header}</h2>;
    if (item.type === 'singerRow') {
      const singer = drawn.singers[item.index];
      return singer ? <SearchSingerRow singer={singer} onTap={() => onSinger(singer)} /> : null;
    }
    const song = drawn.songs[item.index];
    return song ? <SongRow song={song} index={item.index} rowStates={rowStates} onTap={onSong} onLongPress={onSongLongPress} /> : null;
  };

  return (
    <div
      ref={scroller}
      className={shown ? styles.results : `${styles.results} ${styles.aside}`}
      aria-label={shown ? 'Search results' : undefined}
      aria-hidden={shown ? undefined : true}
      tabIndex={shown ? undefined : -1}
    >
      <div className={skipped ? `${styles.resultsInner} ${styles.skipped}` : styles.resultsInner} style={{ height: list.getTotalSize() }}>
        {list.getVirtualItems().map((v) => {
          const item = drawn.items[v.index];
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

const NO_RESULTS: SearchResults = { items: [], singers: [], songs: [] };
