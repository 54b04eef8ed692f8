// The virtualised list every song screen shows: fixed 112-high rows (only those near the viewport
// are in the page), space above and below, the footer after the last row (a spinner while a next
// page loads, else the failure with "Retry"), scroll reports for paging, and an animated scroll
// to a requested offset. The same rows stay in the page and are handed on to the songs a scroll
// brings in; in a fling, rows handed a new song hold back its picture until the list slows.
import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode, type UIEvent } from 'react';
import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import { FlingWatch } from '../utils/FlingWatch';
import type { ListFooter } from '../utils/pagedListView';
import type { Song } from '../../models/Song';
import { ProgressSpinner } from './ProgressSpinner';
import { SongRow } from './SongRow';
import type { SongRowStates } from './SongRowStates';
import { SONG_ROW_HEIGHT } from './songRowTexts';
import styles from './SongListView.module.css';

const FOOTER_HEIGHT = 96;
const INITIAL_HEIGHT = 700;
/** Rows beyond the view on each side: a phone scrolls on its compositor, ahead of the page, and
 *  these keep a fast fling from showing empty places before the rows for its offset are drawn. */
const OVERSCAN_ROWS = 3;

/** How many rows the list keeps in the page for a view `height` high: always the same number,
 *  whatever the offset, so that a scroll hands the rows that leave one end to the songs that
 *  enter at the other instead of making new ones (less for the browser to build and collect). */
export function pooledRowCount(height: number): number {
  return Math.ceil(Math.max(0, height) / SONG_ROW_HEIGHT) + 1 + 2 * OVERSCAN_ROWS;
}

/** The indexes to render: the rows in view and the overscan, widened to `pool` rows in all
 *  (fewer only where the list is shorter), each kept under the key `index % pool`. */
export function pooledRange(range: Range, pool: number): number[] {
  const size = Math.min(pool, range.count);
  const start = Math.max(0, Math.min(range.startIndex - range.overscan, range.count - size));
  return Array.from({ length: size }, (_, i) => start + i);
}

/** The rows in the order of their keys (`index % pool`), which a scroll never changes: a row
 *  handed on to a new song stays where it is in the page. Were the rows in song order, the row
 *  handed on would move from one end to the other, and the browser builds a moved element's
 *  boxes, layers and styles anew. Assistive technology and the Tab key are given the song order
 *  instead (`aria-owns`, `aria-posinset` and `tabToNeighbour`). */
export function inSlotOrder<T extends { index: number }>(items: readonly T[], pool: number): T[] {
  return items.slice().sort((a, b) => (a.index % pool) - (b.index % pool));
}

const rowButton = (list: Element, position: number) => list.querySelector<HTMLElement>(`[role="listitem"][aria-posinset="${position}"] button`);

/** Tab and Shift+Tab on a row go to the row of the next or previous song, which the page may
 *  hold anywhere, or, when keys come faster than the list draws, not yet: then `reveal` is
 *  asked to bring it in. Past either end of the list, focus leaves it as it would from its last
 *  (or first) element. */
function tabToNeighbour(e: KeyboardEvent<HTMLElement>, reveal: (position: number) => void): void {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  const item = (e.target as Element).closest('[role="listitem"]');
  if (!item || !e.currentTarget.contains(item)) return;
  const next = Number(item.getAttribute('aria-posinset')) + (e.shiftKey ? -1 : 1);
  const target = rowButton(e.currentTarget, next);
  if (target) {
    e.preventDefault();
    target.focus();
  } else if (next >= 1 && next <= Number(item.getAttribute('aria-setsize'))) {
    e.preventDefault();
    reveal(next);
  } else {
    const buttons = e.currentTarget.querySelectorAll<HTMLElement>('[role="listitem"] button');
    (e.shiftKey ? buttons[0] : buttons[buttons.length - 1])?.focus({ preventScroll: true });
  }
}

export interface ScrollRequest {
  /** Wanted offset before clamping. */
  readonly offset: number;
  readonly durationMs: number;
}

export interface SongListViewProps {
  label: string;
  songs: readonly Song[];
  rowStates: SongRowStates;
  artistOf?: (song: Song) => string;
  onTap(index: number): void;
  onLongPress?(song: Song, index: number): void;
  footer?: ListFooter;
  onFooterRetry?(): void;
  /** Every scroll change: the offset and the largest offset the list can reach. */
  onScroll?(offset: number, maxExtent: number): void;
  paddingTop?: number;
  paddingBottom?: number;
  scrollRequest?: ScrollRequest | null;
  /** The requested scroll has ended. */
  onScrolled?(): void;
}

export function SongListView(props: SongListViewProps) {
  const { songs, footer = { kind: 'none' }, paddingTop = 0, paddingBottom = 16, scrollRequest = null } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const rowPool = useRef(pooledRowCount(INITIAL_HEIGHT));
  const [fling] = useState(() => new FlingWatch());
  const hasFooter = footer.kind !== 'none';
  const count = songs.length + (hasFooter ? 1 : 0);
  // The virtualiser measures every row again whenever these two change: kept the same while the
  // list is, so a scroll costs the rows in view and not all 10,000.
  const estimateSize = useCallback((i: number) => (i < songs.length ? SONG_ROW_HEIGHT : FOOTER_HEIGHT), [songs]);
  const getItemKey = useCallback((i: number) => (i < songs.length ? songs[i]!.id : '__footer'), [songs]);
  // Kept the same, so the virtualiser works the rows out again only when its range moves.
  const rangeExtractor = useCallback((range: Range) => pooledRange(range, rowPool.current), []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    overscan: OVERSCAN_ROWS,
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
    getItemKey,
    initialRect: { width: 390, height: INITIAL_HEIGHT },
    rangeExtractor,
    // The virtualiser tells when scrolling has stopped for a moment: the rows draw their pictures.
    onChange: (v) => {
      if (!v.isScrolling) fling.rest();
    },
  });
  rowPool.current = pooledRowCount(virtualizer.scrollRect?.height ?? INITIAL_HEIGHT);

  const onScroll = useRef(props.onScroll);
  onScroll.current = props.onScroll;
  const reportAt = (el: HTMLDivElement, offset: number) => onScroll.current?.(offset, Math.max(0, el.scrollHeight - el.clientHeight));
  const report = () => {
    const el = scroller.current;
    if (el) reportAt(el, el.scrollTop);
  };
  const scrolled = (e: UIEvent<HTMLDivElement>) => {
    const offset = e.currentTarget.scrollTop;
    fling.scrolled(offset, e.timeStamp);
    reportAt(e.currentTarget, offset);
  };

  const onScrolled = useRef(props.onScrolled);
  onScrolled.current = props.onScrolled;
  useEffect(() => {
    const el = scroller.current;
    if (!scrollRequest || !el) return;
    let frame = 0;
    // The rows for the new length may not be laid out yet: wait one frame, then animate.
    frame = requestAnimationFrame(() => {
      const max = Math.max(0, el.scrollHeight - el.clientHeight);
      const to = Math.min(Math.max(0, scrollRequest.offset), max);
      const from = el.scrollTop;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / Math.max(1, scrollRequest.durationMs));
        el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
        if (t < 1) frame = requestAnimationFrame(step);
        else onScrolled.current?.();
      };
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [scrollRequest]);

  // A list too short to scroll is already at its end: tell the pager so it can ask for more.
  useEffect(report, [songs.length]);

  // A row Tab asked for before the list had drawn it: focused once it is in the page.
  const pendingFocus = useRef<number | null>(null);
  useEffect(() => {
    const at = pendingFocus.current;
    const button = at === null || !scroller.current ? null : rowButton(scroller.current, at);
    if (!button) return;
    pendingFocus.current = null;
    button.focus();
  });
  const tabbed = (e: KeyboardEvent<HTMLDivElement>) =>
    tabToNeighbour(e, (position) => {
      pendingFocus.current = position;
      virtualizer.scrollToIndex(position - 1);
    });

  const rowId = useId();
  const items = virtualizer.getVirtualItems();
  const slotOf = (index: number) => index % rowPool.current;
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      onScroll={scrolled}
      onKeyDown={tabbed}
      role="list"
      aria-label={props.label}
      aria-owns={items.map((item) => `${rowId}${slotOf(item.index)}`).join(' ')}
    >
      <div className={styles.inner} style={{ height: virtualizer.getTotalSize() }}>
        {inSlotOrder(items, rowPool.current).map((item) => {
          const song = songs[item.index];
          let content: ReactNode;
          if (song) {
            content = <SongRow song={song} index={item.index} rowStates={props.rowStates} artist={props.artistOf?.(song)} onTap={props.onTap} onLongPress={props.onLongPress} flinging={fling.flinging} />;
          } else {
            content = <ListFooterView footer={footer} onRetry={props.onFooterRetry} />;
          }
          return (
            <div
              key={slotOf(item.index)}
              id={`${rowId}${slotOf(item.index)}`}
              role="listitem"
              aria-posinset={item.index + 1}
              aria-setsize={count}
              className={styles.item}
              style={{ transform: `translateY(${item.start}px)`, height: item.size }}
            >
              {content}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function ListFooterView({ footer, onRetry }: { footer: ListFooter; onRetry?: () => void }) {
  if (footer.kind === 'spinner') {
    return (
      <div className={styles.footer}>
        <ProgressSpinner size={28} stroke={3} label="Loading more" />
      </div>
    );
  }
  if (footer.kind === 'error') {
    return (
      <div className={styles.footer}>
        <p className={styles.footerError}>{footer.error}</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          Retry
        </button>
      </div>
    );
  }
  return null;
}
