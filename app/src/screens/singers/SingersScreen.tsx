// The "Singers" home tab: every singer in a virtualised list that pages in more as the end nears,
// with the first load's spinner, error and empty texts over the page, and a failed next page
// shown under the last row with "Retry". A row opens the singer's profile.
import ChevronRight from 'lucide-react/icons/chevron-right';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { useHolders } from '../../app/appContext';
import { createSingersListController } from '../../app/listHolders';
import { useNavigator } from '../../app/navigatorContext';
import { useHolder } from '../../core/hooks/useHolder';
import { AppErrorView } from '../../core/widgets/AppErrorView';
import { LoadingView } from '../../core/widgets/LoadingView';
import { ErrorHandler } from '../../core/utils/ErrorHandler';
import { listFooter, type ListFooter } from '../../core/utils/pagedListView';
import { ProgressSpinner } from '../../core/widgets/ProgressSpinner';
import type { Singer } from '../../models/Singer';
import { SingerAvatar } from './SingerAvatar';
import { NO_SINGERS_TEXT, singerRowTexts, tileRadius } from './singerTexts';
import styles from './SingersScreen.module.css';

/**
 * The virtualiser places items by these heights and never measures them, so they must match what
 * the styles draw. 50 rows without a footer take 8 + 50 × 88 + 16 = 4,424 px.
 */
const ROW_HEIGHT = 88;
const FOOTER_HEIGHT = 96;

/**
 * All hooks run before the early returns for loading, error and empty, so their order stays the
 * same whichever body is shown.
 */
export function SingersScreen() {
  const holders = useHolders();
  const navigator = useNavigator();
  // The lazy initialiser keeps one controller for as long as the component is mounted. The small
  // route adapter drops the navigator's result, since the controller does not wait for it.
  const [list] = useState(() =>
    createSingersListController(holders, { openRoute: (name, argument) => void navigator.pushNamed(name, argument) }),
  );
  // After dispose the controller is closed, so a next page that arrives late returns without
  // notifying anyone.
  useEffect(() => {
    list.start();
    return () => list.dispose();
  }, [list]);

  // The provider's state and the controller's footer both feed the page.
  const singers = useHolder(holders.singers, (s) => s.singers);
  // The body is worked out anew on each read, so it is compared by kind, and by the error itself
  // when both are errors. Provider changes that leave these alike then count as no change.
  const body = useHolder(holders.singers, () => list.body, (a, b) => a.kind === b.kind && (a.kind !== 'error' || b.kind !== 'error' || a.error === b.error));
  const isLoadingMore = useHolder(holders.singers, (s) => s.isLoadingMore);
  const loadMoreError = useHolder(list, (l) => l.loadMoreError);
  // Combined here because its two inputs announce changes separately: the loading flag comes from
  // the provider, the next-page error from the controller.
  const footer = listFooter(isLoadingMore, loadMoreError);
  const radius = tileRadius(useHolder(holders.theme, (t) => t.themeId));

  if (body.kind === 'loading') return <LoadingView />;
  // This retry runs the first load again, while the footer's "Retry" goes through `loadMore` and
  // asks only for the next page.
  if (body.kind === 'error') return <AppErrorView error={body.error} onRetry={() => void list.retry()} />;
  if (body.kind === 'empty') return <p className={styles.empty}>{NO_SINGERS_TEXT}</p>;
  return (
    <SingerList
      singers={singers}
      footer={footer}
      radius={radius}
      onScroll={(offset, max) => list.onScroll(offset, max)}
      onRetry={() => void list.loadMore()}
      onOpen={(singer) => list.openProfile(singer)}
    />
  );
}

/**
 * `maxExtent` is the largest possible scrollTop, the content height less the visible height, not
 * the content height itself.
 */
interface SingerListProps {
  singers: readonly Singer[];
  footer: ListFooter;
  radius: number;
  onScroll(offset: number, maxExtent: number): void;
  onRetry(): void;
  onOpen(singer: Singer): void;
}

function SingerList({ singers, footer, radius, onScroll, onRetry, onOpen }: SingerListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The footer takes one extra index after the last singer: 50 singers with a spinner give a count
  // of 51, with the footer at index 50. With no footer the count is just the singers.
  const count = singers.length + (footer.kind === 'none' ? 0 : 1);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i < singers.length ? ROW_HEIGHT : FOOTER_HEIGHT),
    overscan: 6,
    paddingStart: 8,
    paddingEnd: 16,
    // Before the first layout is measured (and in tests without layout), a phone-sized window.
    initialRect: { width: 390, height: 700 },
  });

  // A list shorter than the page cannot scroll, so its end is already near: ask once it is drawn.
  useEffect(() => {
    // A scrollHeight of 0 means there is no layout yet; without the check, offset 0 of extent 0
    // would pass for the end. The effect runs again when the number of singers changes, so short
    // pages keep being added until the list fills the page. A failed page leaves the number alone
    // and is not asked for again from here.
    const el = scroller.current;
    if (el && el.scrollHeight > 0) onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  }, [singers.length]);

  return (
    <div
      ref={scroller}
      className={styles.list}
      style={{ ['--tile-radius' as string]: `${radius}px` }}
      role="list"
      aria-label="Singers"
      onScroll={(e) => {
        const el = e.currentTarget;
        onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
    >
      <div className={styles.inner} style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((v) => {
          // Undefined at the index just past the last singer, which is how the footer item is told
          // from a row.
          const singer = singers[v.index];
          return (
            <div key={v.key} className={styles.item} role="listitem" style={{ height: v.size, transform: `translateY(${v.start}px)` }}>
              {singer ? (
                <SingerRow singer={singer} onTap={() => onOpen(singer)} />
              ) : footer.kind === 'spinner' ? (
                <div className={styles.footer}>
                  <ProgressSpinner size={28} stroke={3} label="Loading more singers" />
                </div>
              ) : (
                <div className={styles.footer}>
                  <p className={styles.footerError}>{footer.kind === 'error' ? ErrorHandler.getMessage(footer.error) : null}</p>
                  <button type="button" className={styles.retry} onClick={onRetry}>
                    Retry
                  </button>
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The aria-label replaces the row's contents as its spoken name. An empty name is read as "Unnamed
 * singer", while the visible name stays blank beside the avatar's "?".
 */
function SingerRow({ singer, onTap }: { singer: Singer; onTap(): void }) {
  const t = singerRowTexts(singer);
  return (
    <button type="button" className={styles.row} aria-label={`${t.name || 'Unnamed singer'}, ${t.countText}`} onClick={onTap}>
      <SingerAvatar photoUrl={t.photoUrl} letter={t.letter} className={styles.avatar} />
      <span className={styles.texts}>
        <span className={styles.name}>{t.name}</span>
        <span className={styles.count}>{t.countText}</span>
      </span>
      <ChevronRight size={22} className={styles.chevron} aria-hidden />
    </button>
  );
}
