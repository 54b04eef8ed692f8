// Told about every change of the route stack, as the change happens.
import type { RouteInfo } from '../core/utils/RouteStack';

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | null): void;
  didPop?(route: RouteInfo, previous: RouteInfo | null): void;
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo): void;
  didRemove?(route: RouteInfo, previous: RouteInfo | null): void;
}
