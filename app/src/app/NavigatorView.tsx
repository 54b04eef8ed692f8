// Draws the route stack: every route stays mounted (its state lives on under the routes above it),
// the top one animates in, a popped one animates out when its motion has an exit, and a route
// covered by a settled opaque route is hidden. Routes below a modal route, or below one that has
// come in, are inert for touch and screen readers.
import { Suspense, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LoadingView } from '../core/widgets/LoadingView';
import type { Navigator, RouteSpec, StackEntry } from './Navigator';
import { RouteContext } from './navigatorContext';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { ROUTE_MOTIONS } from './routeTransitions';
import { useHolder } from '../core/hooks/useHolder';
import styles from './NavigatorView.module.css';

function animate(el: HTMLElement | null, keyframes: Keyframe[], ms: number, easing: string, reverse: boolean, done: () => void): () => void {
  if (!el || ms <= 0 || typeof el.animate !== 'function') {
    done();
    return () => undefined;
  }
  const animation = el.animate(reverse ? [...keyframes].reverse() : keyframes, { duration: ms, easing, fill: 'both' });
  let cancelled = false;
  animation.onfinish = () => {
    if (cancelled) return;
    done();
    // An entrance ends where the element rests anyway; left applied, its transform would have the
    // browser keep extra records for every box inside the route (a long list makes many).
    if (!reverse) animation.cancel();
  };
  return () => {
    cancelled = true;
    animation.cancel();
  };
}

const MODAL_CLASS: Partial<Record<RouteSpec['transition'], string>> = {
  dialog: styles.dialogContent,
  sheet: styles.sheetContent,
  drawer: styles.drawerContent,
};

const BARRIER_FADE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

interface LayerProps {
  entry: StackEntry;
  leaving: boolean;
  covered: boolean;
  hidden: boolean;
  onSettled(entry: StackEntry): void;
  onLeft(entry: StackEntry): void;
}

function RouteLayer({ entry, leaving, covered, hidden, onSettled, onLeft }: LayerProps) {
  const motion = ROUTE_MOTIONS[entry.routeSpec.transition];
  const moving = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLButtonElement>(null);
  const transition = entry.routeSpec.transition;
  const modal = transition === 'dialog' || transition === 'sheet' || transition === 'drawer';

  /** Runs the route's motion in (or, reversed, out) with its barrier fading alongside. */
  const play = (out: boolean, done: () => void) => {
    const ms = out ? motion.exitMs : motion.enterMs;
    const stopBarrier = modal ? animate(barrier.current, BARRIER_FADE, ms, 'linear', out, () => undefined) : () => undefined;
    const stop = animate(moving.current, motion.keyframes, ms, out ? motion.exitEasing : motion.enterEasing, out, done);
    return () => {
      stop();
      stopBarrier();
    };
  };

  // The entrance runs once, when the route is first drawn; a dialog, sheet or drawer takes the
  // keyboard focus so that screen readers and keys start inside it.
  useLayoutEffect(() => {
    if (modal) moving.current?.focus({ preventScroll: true });
    return play(false, () => onSettled(entry));
  }, []);

  useLayoutEffect(() => {
    if (leaving) return play(true, () => onLeft(entry));
  }, [leaving]);

  const inactive = covered || leaving;
  const className = [styles.layer, entry.routeSpec.opaque ? styles.opaque : '', hidden ? styles.hidden : ''].join(' ');
  // Built once per route: when a route is pushed over this one (or it settles, or is covered),
  // only the layer's own attributes change and React leaves the screen inside untouched.
  const content = useMemo(
    () => (
      <RouteErrorBoundary>
        <Suspense fallback={<LoadingView />}>{entry.routeSpec.render(entry)}</Suspense>
      </RouteErrorBoundary>
    ),
    [entry],
  );
  return (
    <div className={className} inert={inactive} aria-hidden={inactive || undefined} data-route={entry.name ?? ''}>
      {modal && (
        <button
          ref={barrier}
          type="button"
          className={styles.barrier}
          aria-label="Dismiss"
          tabIndex={-1}
          onClick={() => {
            if (entry.routeSpec.barrierDismissible !== false) entry.close();
          }}
        />
      )}
      <div
        ref={moving}
        className={modal ? MODAL_CLASS[transition] : styles.content}
        tabIndex={modal ? -1 : undefined}
        onKeyDown={(e) => {
          // Escape closes a dialog, sheet or drawer as the back gesture would.
          if (modal && e.key === 'Escape' && entry.isCurrent && entry.routeSpec.refusesPop?.() !== true) {
            e.stopPropagation();
            entry.close();
          }
        }}
      >
        <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
      </div>
    </div>
  );
}

export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useHolder(navigator, (n) => n.routes);
  const [leaving, setLeaving] = useState<readonly StackEntry[]>([]);
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const [previous, setPrevious] = useState(routes);

  // Worked out while rendering, not after: a popped route must stay in the tree without a break,
  // or its screen would be mounted afresh (new holders, new requests) just to animate out.
  if (previous !== routes) {
    const gone = previous.filter((e) => !routes.includes(e) && ROUTE_MOTIONS[e.routeSpec.transition].exitMs > 0);
    setPrevious(routes);
    if (gone.length > 0) setLeaving((l) => [...l, ...gone]);
  }

  const onSettled = useCallback((entry: StackEntry) => {
    entry.settled = true;
    setSettled((s) => new Set(s).add(entry.id));
  }, []);
  const onLeft = useCallback((entry: StackEntry) => setLeaving((l) => l.filter((e) => e !== entry)), []);

  // A route is hidden under an opaque route that has finished coming in (and is not leaving).
  let coverFrom = -1;
  routes.forEach((e, i) => {
    if (e.routeSpec.opaque && settled.has(e.id)) coverFrom = i;
  });
  const top = routes.length - 1;
  // A route turns inert (and hidden from screen readers) under a dialog, sheet or drawer at once,
  // and under any other route once that has come in: the change restyles the route's whole tree,
  // which would otherwise land in the frame that first draws a screen coming in.
  let inertBelow = -1;
  routes.forEach((e, i) => {
    if (settled.has(e.id) || MODAL_CLASS[e.routeSpec.transition] !== undefined) inertBelow = i;
  });
  return (
    <div className={styles.stack}>
      {[...routes, ...leaving].map((entry, i) => {
        const isLeaving = i > top;
        return (
          <RouteLayer
            key={entry.id}
            entry={entry}
            leaving={isLeaving}
            covered={i < inertBelow}
            hidden={!isLeaving && i < coverFrom && leaving.length === 0}
            onSettled={onSettled}
            onLeft={onLeft}
          />
        );
      })}
    </div>
  );
}
