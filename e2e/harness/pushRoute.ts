// Opens a route by name on the app's route stack, found through React's tree: for routes no
// screen links to (the advance settings), as a listener would reach them by their address.
import type { Page } from 'playwright-core';

/** Pushes `name` (with `argument`) onto the running app's route stack; false when none is found. */
export function pushRoute(page: Page, name: string, argument?: unknown): Promise<boolean> {
  return page.evaluate(
    ([route, arg]) => {
      const start = document.getElementById('root')?.querySelector('*');
      if (!start) return false;
      const key = Object.keys(start).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = { return: Fiber | null; memoizedProps?: { value?: { pushNamed?: (n: string, a?: unknown) => unknown } } };
      for (let f = key ? ((start as unknown as Record<string, Fiber>)[key] ?? null) : null; f; f = f.return) {
        const push = f.memoizedProps?.value?.pushNamed;
        if (typeof push === 'function') {
          void push.call(f.memoizedProps!.value, route, arg);
          return true;
        }
      }
      return false;
    },
    [name, argument] as const,
  );
}
