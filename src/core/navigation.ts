// Navigation from outside screens (HTTP client, socket client). A call made
// before the container is ready is kept (the latest wins) and run once the
// container reports ready through flushPendingNavigation().
import { createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

let pending: { name: string; params?: object } | null = null;

export function navigate(name: string, params?: object): void {
  if (navigationRef.isReady()) {
    navigationRef.navigate(name, params);
    return;
  }
  pending = { name, params };
}

/** Called from the container's onReady. */
export function flushPendingNavigation(): void {
  if (!pending || !navigationRef.isReady()) return;
  const { name, params } = pending;
  pending = null;
  navigationRef.navigate(name, params);
}

export default { navigationRef, navigate, flushPendingNavigation };
