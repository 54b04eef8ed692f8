// A screen loaded on first use. When its chunk fails to load (no network and not yet cached), the
// failure goes to the route's error view, and the next render after "Retry" loads it afresh
// rather than repeating the failure React keeps for a lazy component. `preload` fetches and runs
// the chunk ahead of the first opening, so that opening pays only for drawing the screen.
import { lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';

export type LazyScreen<P extends object> = ((props: P) => ReactElement) & { preload(): void };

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

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let failed = false;
  let ahead: Promise<ComponentType<P>> | null = null;
  let ready: ComponentType<P> | null = null;
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      ready
        ? settled(ready)
        : (ahead ?? load()).then(
            (component) => ({ default: component }),
            (err: unknown) => {
              failed = true;
              ahead = null;
              throw err;
            },
          ),
    );
  let Lazy = make();
  const Screen = function LazyScreen(props: P) {
    if (failed) {
      failed = false;
      Lazy = make();
    }
    return <Lazy {...props} />;
  };
  return Object.assign(Screen, {
    preload(): void {
      // A failure here is left for the opening itself to show, with its Retry.
      ahead ??= load();
      ahead.then(
        (component) => (ready = component),
        () => (ahead = null),
      );
    },
  });
}
