// What code outside the screens (the offline banner, the home-tab controls, the mini player) may do
// with the app's one route stack, and the key through which it reaches that stack once it exists.
// `View` is what a route draws (React elements in the app); this layer does not need to know.

/** How a route comes on and goes off the screen. */
export type RouteTransitionName = 'page' | 'slideUp' | 'fullscreenDialog' | 'dialog' | 'sheet' | 'drawer';

/** A route as observers and pop predicates see it. */
export interface RouteInfo {
  /** The route name ("/home"); null for a dialog or a sheet. */
  readonly name: string | null;
  readonly args: unknown;
  /** True for the route at the bottom of the stack. */
  readonly isFirst: boolean;
}

/** Everything needed to put a route on the stack. */
export interface RouteSpec<View = unknown> {
  name: string | null;
  args?: unknown;
  transition: RouteTransitionName;
  /** False leaves the route below visible (dialogs, sheets, the see-through player). */
  opaque: boolean;
  /** A tap on the dimmed area around a dialog or sheet closes it. */
  barrierDismissible?: boolean;
  /** Answers true while the back gesture must leave this route where it is. */
  refusesPop?: () => boolean;
  render(route: ActiveRoute): View;
}

/** A route on the stack, as its screen sees it. */
export interface ActiveRoute extends RouteInfo {
  readonly id: number;
  /** Whether this route is on top now. */
  readonly isCurrent: boolean;
  /** Takes this route off the stack, wherever it is, answering its pusher with `result`. */
  close(result?: unknown): void;
}

export interface RouteStack<View = unknown> {
  /** Puts a route on top; settles with the result it was popped with (undefined when none). */
  push<T = unknown>(routeSpec: RouteSpec<View>): Promise<T | undefined>;
  /** Puts the named route from the route table on top. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Replaces the top route with the named route. */
  pushReplacementNamed(name: string, args?: unknown): void;
  /** Takes the top route off, unless it is the first one. */
  pop(result?: unknown): void;
  /** Pops unless the top route refuses or is the first one; answers whether it popped. */
  maybePop(): boolean;
  /** Pops until `predicate` holds for the top route or the first route is on top. */
  popUntil(predicate: (route: RouteInfo) => boolean): void;
  readonly canPop: boolean;
}

export class NavigatorKey<T> {
  current: T | null = null;
}

/** The app's one route stack; empty until the root component builds it. */
export const rootNavigatorKey = new NavigatorKey<RouteStack>();
