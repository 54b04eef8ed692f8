// The route stack and the route a component sits in, as React context.
import { createContext, useContext } from 'react';
import type { Navigator, StackEntry } from './Navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<StackEntry | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no route stack above this component');
  return navigator;
}

/** The route this component is drawn in; null outside any route (the frame's own pieces). */
export function useRoute(): StackEntry | null {
  return useContext(RouteContext);
}
