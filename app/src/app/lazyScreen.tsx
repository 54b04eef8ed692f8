// A screen loaded on first use. When its chunk fails to load (no network and not yet cached), the
// failure goes to the route's error view, and the next render after "Retry" loads it afresh
// rather than repeating the failure React keeps for a lazy component. `preload` fetches and runs
// the chunk ahead of the first opening, so that opening pays only for drawing the screen.
import { lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';

export type LazyScreen<P extends object> = ((props: P) => ReactElement) & { preload(): void };

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let failed = false;
  let ahead: Promise<ComponentType<P>> | null = null;
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      (ahead ?? load()).then(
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
      ahead.catch(() => (ahead = null));
    },
  });
}
