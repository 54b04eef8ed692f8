// Modal bottom sheets and the side drawer as unnamed routes, so the back gesture closes them.
import type { ReactNode } from 'react';
import type { ActiveRoute, RouteStack } from '../utils/RouteStack';

export function showModalSheet<T = unknown>(stack: RouteStack<ReactNode>, render: (route: ActiveRoute) => ReactNode): Promise<T | undefined> {
  return stack.push<T>({ name: null, transition: 'sheet', opaque: false, barrierDismissible: true, render });
}

export function showSideDrawer(stack: RouteStack<ReactNode>, render: (route: ActiveRoute) => ReactNode): Promise<unknown> {
  return stack.push({ name: null, transition: 'drawer', opaque: false, barrierDismissible: true, render });
}
