import { useEffect, useMemo, useRef } from 'react';

import type { ScrollEvent, ScrollRestProps } from './types';

export type { ScrollEvent, ScrollRestProps } from './types';

// How long the scroll must stay still before it counts as come to rest.
export const REST_PAUSE_MS = 150;

// The browser's list only reports scroll events (a last one when scrolling
// stops); the rest is the last event after a pause.
export function useScrollRest(onRest: () => void, onScroll?: (event: ScrollEvent) => void): ScrollRestProps {
  const latest = useRef(onRest);
  latest.current = onRest;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const caller = useRef(onScroll);
  caller.current = onScroll;
  // The same handler for the list's whole life, so that the list does not redraw for it.
  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (event: ScrollEvent) => {
        caller.current?.(event);
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          latest.current();
        }, REST_PAUSE_MS);
      },
    }),
    [],
  );
}
