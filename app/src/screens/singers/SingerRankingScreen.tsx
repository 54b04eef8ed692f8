// The singer leaderboard: all-time or this month's standings, the top three on a podium, the rest
// as rows with a bar against the leader's votes. Pull down (or "Retry") to load again; a tap on
// any singer opens the profile. Only the newest request's answer shows.
import ArrowLeft from 'lucide-react/icons/arrow-left';
import Trophy from 'lucide-react/icons/trophy';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useFrameServices, useHolders } from '../../app/appContext';
import { createSingerRankingController } from '../../app/listHolders';
import { useNavigator, useRoute } from '../../app/navigatorContext';
import type { ResolvedRoute } from '../../app/routeTable';
import { useHolder } from '../../core/hooks/useHolder';
import { AppErrorView } from '../../core/widgets/AppErrorView';
import { ProgressSpinner } from '../../core/widgets/ProgressSpinner';
import { SingersService } from '../../services/SingersService';
import { RankingPodium } from './RankingPodium';
import { RankingRow } from './RankingRow';
import { RankingSkeleton } from './RankingSkeleton';
import { bannerSubtitle, isLightAccent, RANKING_TEXTS, rowKey, type RankingPeriod } from './rankingLayout';
import type { RankingBody, SingerRankingController } from './SingerRankingController';
import { tileRadius } from './singerTexts';
import styles from './SingerRankingScreen.module.css';

const PERIODS: readonly { value: RankingPeriod; label: string }[] = [
  { value: 'all', label: RANKING_TEXTS.allTime },
  { value: 'month', label: RANKING_TEXTS.thisMonth },
];

/** `route` is the resolved route; the leaderboard takes no argument. */
export function SingerRankingScreen(_props: { route: ResolvedRoute }) {
  const holders = useHolders();
  const frame = useFrameServices();
  const navigator = useNavigator();
  const route = useRoute();
  // Created once per mount and kept in state, so re-renders go on using the same controller along
  // with its period and request ticket.
  const [ranking] = useState(() =>
    createSingerRankingController(
      { singers: SingersService.instance },
      { openRoute: (name, argument) => void navigator.pushNamed(name, argument) },
      () => void frame.haptics.selectionClick(),
    ),
  );
  // Disposing marks the controller closed, so an answer that arrives after the screen has gone is
  // dropped without notifying anyone.
  useEffect(() => {
    void ranking.start();
    return () => ranking.dispose();
  }, [ranking]);

  const period = useHolder(ranking, (r) => r.period);
  const body = useHolder(ranking, (r) => r.body);
  const themeId = useHolder(holders.theme, (t) => t.themeId);
  const accent = useHolder(holders.theme, (t) => t.theme.primary);
  const radius = tileRadius(themeId);

  // Only the empty and content bodies sit inside the pull area; the error view has its own retry
  // button. A refresh sets the body to loading at once, which unmounts the pull area and puts the
  // skeleton in its place, so the new content starts scrolled to the top.
  let content: ReactNode;
  if (body.kind === 'loading') content = <RankingSkeleton />;
  else if (body.kind === 'error') content = <AppErrorView error={body.error} onRetry={() => void ranking.refresh()} />;
  else
    content = (
      <PullToRefresh onRefresh={() => ranking.refresh()}>
        {body.kind === 'empty' ? (
          <div className={styles.empty}>
            <Trophy size={56} className={styles.emptyIcon} aria-hidden />
            <p className={styles.emptyTitle}>{RANKING_TEXTS.emptyTitle}</p>
            <p className={styles.emptyDetail}>{RANKING_TEXTS.emptyDetail}</p>
          </div>
        ) : (
          <RankingContent ranking={ranking} body={body} period={period} />
        )}
      </PullToRefresh>
    );

  // The cast on `--r` is there because React's style type does not list custom properties. The
  // toggle stays outside `content`, which keeps the period switchable while loading and after an
  // error.
  return (
    <main className={styles.screen} data-skin={themeId} style={{ ['--r' as string]: `${radius}px` }}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => route?.close()}>
          <ArrowLeft size={24} aria-hidden />
        </button>
        <h1 className={styles.title}>{RANKING_TEXTS.title}</h1>
      </header>
      <div className={styles.toggle} role="radiogroup" aria-label="Period">
        <span className={styles.thumb} data-side={period} aria-hidden />
        {PERIODS.map((p) => {
          // The selected label is black on a light accent and white on a dark one, so it stays
          // readable over the theme's primary colour. An unselected label gets no inline colour
          // and keeps the stylesheet's.
          const selected = p.value === period;
          return (
            <button
              key={p.value}
              type="button"
              role="radio"
              aria-checked={selected}
              className={styles.toggleLabel}
              style={{ color: selected ? (isLightAccent(accent) ? '#000000' : '#ffffff') : undefined }}
              onClick={() => ranking.setPeriod(p.value)}
            >
              {p.label}
            </button>
          );
        })}
      </div>
      <div className={styles.body}>{content}</div>
    </main>
  );
}

/**
 * Takes only the content variant, so the podium and leader votes are known to exist. With three
 * singers or fewer `podium.rest` is empty, and the heading and rows are left out while the
 * footnote stays. A row's `index` counts from 0 within the rest, so fourth place has index 0; its
 * key is built from the period as well as the singer's id.
 */
function RankingContent({ ranking, body, period }: { ranking: SingerRankingController; body: Extract<RankingBody, { kind: 'content' }>; period: RankingPeriod }) {
  return (
    <>
      <section className={styles.banner}>
        <span className={styles.bannerTile} aria-hidden>
          <Trophy size={26} color="#1a1a1a" />
        </span>
        <span className={styles.bannerTexts}>
          <span className={styles.bannerTitle}>{RANKING_TEXTS.banner}</span>
          <span className={styles.bannerSubtitle}>{bannerSubtitle(period)}</span>
        </span>
      </section>
      <RankingPodium podium={body.podium} period={period} onOpen={(r) => ranking.openProfile(r)} />
      {body.podium.rest.length > 0 && (
        <>
          <h2 className={styles.listHeading}>{RANKING_TEXTS.listHeading}</h2>
          <div className={styles.rows}>
            {body.podium.rest.map((rank, i) => (
              <RankingRow key={rowKey(period, rank.id)} rank={rank} index={i} leader={body.leaderVotes} onOpen={() => ranking.openProfile(rank)} />
            ))}
          </div>
        </>
      )}
      <p className={styles.footnote}>{RANKING_TEXTS.footnote}</p>
    </>
  );
}

// The indicator follows the finger at half its distance; this height, a 90 px pull, loads again.
const PULL_TRIGGER_PX = 45;
/**
 * Upper limit for the indicator's height, reached after a drag of 220 px; pulling further changes
 * nothing.
 */
const MAX_PULL_PX = 110;

/**
 * An always-scrollable area that loads again when pulled down from its top. Touch events, not
 * pointer events: the browser takes a vertical pan over and cancels the pointer.
 */
function PullToRefresh({ onRefresh, children }: { onRefresh(): Promise<void>; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The finger's starting height, or null when the current touch does not count as a pull. It is a
  // ref because changing it need not redraw anything, whereas `pull` is state because the
  // indicator's height follows it.
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onStart = (e: TouchEvent<HTMLDivElement>) => {
    const touch = e.touches[0];
    // A pull counts only with one finger and with the list at its top; `<= 0` also accepts the
    // negative offsets some browsers report while overscrolling. A second finger fires this
    // handler again and sets the start to null, so the gesture can no longer trigger a refresh.
    startY.current = touch && e.touches.length === 1 && (scroller.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
  };
  const onMove = (e: TouchEvent<HTMLDivElement>) => {
    const touch = e.touches[0];
    if (startY.current === null || !touch) return;
    // Half the distance, held between 0 and the maximum: 60 px down gives 30, 90 px gives 45 and
    // is enough to trigger, 300 px would give 150 but stops at 110, and moving up gives 0.
    setPull(Math.max(0, Math.min(MAX_PULL_PX, (touch.clientY - startY.current) / 2)));
  };
  const onEnd = (cancelled: boolean) => {
    // Decided before the two resets below, since it depends on the start position. A touch the
    // browser cancels does not refresh, however far it had been pulled.
    const trigger = !cancelled && startY.current !== null && pull >= PULL_TRIGGER_PX;
    startY.current = null;
    // The indicator is removed before the refresh begins; from then on the skeleton shows the
    // progress.
    setPull(0);
    if (trigger) void onRefresh();
  };

  return (
    <div ref={scroller} className={styles.scroll} onTouchStart={onStart} onTouchMove={onMove} onTouchEnd={() => onEnd(false)} onTouchCancel={() => onEnd(true)}>
      {pull > 0 && (
        <div className={styles.pullIndicator} style={{ height: pull }}>
          <ProgressSpinner size={24} stroke={3} label="Pull to refresh" />
        </div>
      )}
      <div className={styles.scrollInner}>{children}</div>
    </div>
  );
}
