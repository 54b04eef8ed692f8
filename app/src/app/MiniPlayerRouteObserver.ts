// Follows the name of the route on top, so the frame knows where the mini player may show.
import type { RouteInfo } from '../core/utils/RouteStack';
import type { NavigatorObserver } from './NavigatorObserver';

export class _MiniPlayerRouteObserver implements NavigatorObserver {
  constructor(readonly onRouteChanged: (name: string | null) => void) {}

  didPush(route: RouteInfo): void {
    this.onRouteChanged(route.name);
  }

  didReplace(newRoute: RouteInfo): void {
    this.onRouteChanged(newRoute.name);
  }

  didPop(_route: RouteInfo, previous: RouteInfo | null): void {
    this.onRouteChanged(previous?.name ?? null);
  }

  didRemove(_route: RouteInfo, previous: RouteInfo | null): void {
    this.onRouteChanged(previous?.name ?? null);
  }
}
