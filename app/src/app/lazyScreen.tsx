// A screen loaded on first use. When its chunk fails to load (no network and not yet cached), the
// failure goes to the route's error view, and the next render after "Retry" loads it afresh
// rather than repeating the failure React keeps for a lazy component. `preload` fetches and runs
// the chunk ahead of the first opening, so that opening pays only for drawing the screen.
import { lazy, useEffect, useState, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';

export type LazyScreen<P extends object> = ((props: P) => ReactElement | null) & { preload(): void };

type Loaded<P> = { default: ComponentType<P> };

/**
 * A loaded screen handed to React at once. React's lazy reads its loader's result through `then`,
 * and a promise answers only on a later microtask even when settled: the first render of a screen
 * loaded ahead would still suspend, draw the route's loading view, and (as React holds back
 * revealing a boundary that has just shown its fallback) draw the screen about 300 ms late.
 */
function settled<P>(component: ComponentType<P>): Promise<Loaded<P>> {
  const value: Loaded<P> = { default: component };
  // React only calls `then` on what the loader returns, and this one answers at once.
  const thenable = { then: (onFulfilled: (v: Loaded<P>) => unknown) => void onFulfilled(value) };
  return thenable as unknown as Promise<Loaded<P>>;
}

export interface LazyScreenOptions {
  /**
   * Drawn by the screen itself while its chunk loads, instead of suspending to the nearest
   * fallback: React holds back content that replaces a fallback it has just shown by some 300 ms,
   * so a screen whose chunk comes quickly would appear that much late.
   */
  whileLoading?: () => ReactElement | null;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyScreenOptions = {}): LazyScreen<P> {
  let failed = false;
  let ahead: Promise<ComponentType<P>> | null = null;
  let ready: ComponentType<P> | null = null;
  const begin = (): Promise<ComponentType<P>> => {
    if (!ahead) {
      ahead = load();
      ahead.then(
        (component) => (ready = component),
        () => undefined,
      );
    }
    return ahead;
  };
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      ready
        ? settled(ready)
        : begin().then(
            (component) => ({ default: component }),
            (err: unknown) => {
              failed = true;
              ahead = null;
              throw err;
            },
          ),
    );
  let Lazy = make();
  const { whileLoading } = options;
  const Screen = function LazyScreen(props: P) {
    if (failed) {
      failed = false;
      Lazy = make();
    }
    // Waiting in place: drawn again when the chunk is there; a failure goes to the route's error
    // view, whose Retry draws this screen afresh and so loads again.
    const [, setLoaded] = useState(false);
    const [loadError, setLoadError] = useState<{ error: unknown } | null>(null);
    const waiting = whileLoading !== undefined && ready === null;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      begin().then(
        () => live && setLoaded(true),
        (error: unknown) => {
          ahead = null;
          if (live) setLoadError({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (loadError) throw loadError.error;
    if (waiting && whileLoading) return whileLoading();
    return <Lazy {...props} />;
  };
  return Object.assign(Screen, {
    preload(): void {
      // A failure here is left for the opening itself to show, with its Retry.
      begin().catch(() => (ahead = null));
    },
  });
}
