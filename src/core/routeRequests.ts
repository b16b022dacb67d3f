// Screens asked for from outside the navigator (the HTTP client's 430 rule,
// the socket's notification taps). The navigator registers the handler; a
// request made before it can take one is kept (the latest wins) and run once
// it reports ready.
export type RouteHandler = (name: string, params?: object) => boolean;

let handler: RouteHandler | null = null;
let pending: { name: string; params?: object } | null = null;

export function requestRoute(name: string, params?: object): void {
  if (handler?.(name, params)) return;
  pending = { name, params };
}

export function setRouteHandler(next: RouteHandler | null): void {
  handler = next;
}

/** Runs the request kept while the handler could not take it. */
export function flushRouteRequests(): void {
  if (!pending || !handler) return;
  const request = pending;
  pending = null;
  if (!handler(request.name, request.params)) pending = request;
}
