// The swiped pager of the four category pages. A horizontal drag moves the pages under the finger;
// on release it settles on the nearest page, or the next one after a quick flick. Only pages in
// `builtPages` are drawn (the others are empty boxes), so a page near the current one keeps its
// state while it stays within reach.
import { useLayoutEffect, useRef, type ComponentType, type PointerEvent } from 'react';
import { PAGER_SLIDE_MS, type PagerPosition } from './HomeController';
import styles from './HomeScreen.module.css';

const SLOP_PX = 8;
const FLING_PX_PER_MS = 0.4;
const SETTLE_EASING = 'cubic-bezier(0.2, 0, 0, 1)';

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  t0: number;
  dx: number;
  horizontal: boolean | null;
}

export function HomePager({
  position,
  pages,
  builtPages,
  onPageChanged,
}: {
  position: PagerPosition;
  pages: readonly ComponentType[];
  builtPages: ReadonlySet<number>;
  onPageChanged(index: number): void;
}) {
  const track = useRef<HTMLDivElement>(null);
  const shown = useRef({ page: position.page, generation: position.generation });
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const last = pages.length - 1;

  const place = (page: number, offsetPx: number, ms: number, easing: string) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = ms > 0 ? `transform ${ms}ms ${easing}` : 'none';
    el.style.transform = `translate3d(calc(${-100 * page}% + ${offsetPx}px), 0, 0)`;
  };

  useLayoutEffect(() => {
    const before = shown.current;
    if (before.page === position.page && before.generation === position.generation) {
      place(position.page, 0, 0, '');
      return;
    }
    const slide = position.slide && before.generation === position.generation;
    place(position.page, 0, slide ? PAGER_SLIDE_MS : 0, 'ease-in-out');
    shown.current = { page: position.page, generation: position.generation };
  }, [position]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { pointerId: e.pointerId, x0: e.clientX, y0: e.clientY, t0: e.timeStamp, dx: 0, horizontal: null };
    dragged.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (d.horizontal === null) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    dragged.current = true;
    const page = shown.current.page;
    // Past the first or last page the pages follow the finger only a little.
    const atEdge = (page === 0 && dx > 0) || (page === last && dx < 0);
    d.dx = atEdge ? dx / 3 : dx;
    place(page, d.dx, 0, '');
  };

  const release = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const page = shown.current.page;
    const width = e.currentTarget.clientWidth || 1;
    const velocity = d.dx / Math.max(1, e.timeStamp - d.t0);
    let target = page;
    if (!cancelled) {
      if (d.dx < -width / 2 || velocity < -FLING_PX_PER_MS) target = page + 1;
      else if (d.dx > width / 2 || velocity > FLING_PX_PER_MS) target = page - 1;
    }
    target = Math.max(0, Math.min(last, target));
    place(target, 0, PAGER_SLIDE_MS, SETTLE_EASING);
    if (target !== page) {
      shown.current = { page: target, generation: shown.current.generation };
      onPageChanged(target);
    }
  };

  return (
    <div
      className={styles.pager}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e, false)}
      onPointerCancel={(e) => release(e, true)}
      onClickCapture={(e) => {
        // The lift at the end of a swipe is not a tap on what lies under it.
        if (dragged.current) {
          e.preventDefault();
          e.stopPropagation();
          dragged.current = false;
        }
      }}
      data-testid="home-pager"
    >
      <div ref={track} className={styles.track}>
        {pages.map((Page, i) => {
          const current = i === position.page;
          return (
            <div key={i} className={styles.page} inert={!current} aria-hidden={!current || undefined} data-page={i}>
              {builtPages.has(i) ? <Page /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
