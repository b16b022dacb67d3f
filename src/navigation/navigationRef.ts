// The navigator's container, and navigation from outside screens. A call made
// before the container is ready is kept (the latest wins) and run once the
// container reports ready through flushPendingNavigation().
import { createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';

import { flushRouteRequests, requestRoute, setRouteHandler } from '@/core/routeRequests';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

setRouteHandler((name, params) => {
  if (!navigationRef.isReady()) return false;
  navigationRef.navigate(name, params);
  return true;
});

export function navigate(name: string, params?: object): void {
  requestRoute(name, params);
}

/** Called from the container's onReady. */
export function flushPendingNavigation(): void {
  flushRouteRequests();
}
