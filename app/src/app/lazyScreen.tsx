// A screen loaded on first use. When its chunk fails to load (no network and not yet cached), the
// failure goes to the route's error view, and the next render after "Retry" loads it afresh
// rather than repeating the failure React keeps for a lazy component.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let failed = false;
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (err: unknown) => {
          failed = true;
          throw err;
        },
      ),
    );
  let Lazy = make();
  return function LazyScreen(props: P) {
    if (failed) {
      failed = false;
      Lazy = make();
    }
    return <Lazy {...props} />;
  };
}
