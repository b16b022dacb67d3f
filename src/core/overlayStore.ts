import { createElement, lazy, Suspense, useSyncExternalStore, type ComponentType } from 'react';

// One value held outside React for the services that draw over every screen
// (loading overlay, dialogs, viewer, alerts); its host component redraws
// whenever it changes.
export interface OverlayStore<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
  use(): T;
}

export function createOverlayStore<T>(initial: T): OverlayStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const store: OverlayStore<T> = {
    get: () => value,
    set(next) {
      value = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    use: () => useSyncExternalStore(store.subscribe, store.get, store.get),
  };
  return store;
}

let nextId = 1;
export function newHandle(): number {
  return nextId++;
}

/**
 * A host whose drawing code loads the first time its store holds something
 * to show (null and undefined show nothing), and stays mounted from then on:
 * a host the opening never shows costs the first load nothing.
 */
export function firstUseHost<T>(
  store: Pick<OverlayStore<T>, 'get' | 'subscribe'>,
  load: () => Promise<ComponentType>,
  shows: (value: T) => boolean = (value) => value !== null && value !== undefined,
): ComponentType {
  const Host = lazy(() => load().then((component) => ({ default: component })));
  let used = false;
  const shown = () => used || shows(store.get());
  function FirstUseHost() {
    const show = useSyncExternalStore(store.subscribe, shown, shown);
    if (!show) return null;
    used = true;
    return createElement(Suspense, { fallback: null }, createElement(Host));
  }
  return FirstUseHost;
}
