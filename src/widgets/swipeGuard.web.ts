// In the browser the page under the pointer moves with a mouse drag, so the
// button pressed at the start is still under the pointer at its end and the
// browser clicks it. The click that ends a swipe is dropped.
import { useEffect, useMemo, useRef } from 'react';

import type { SwipeGuard } from './swipeGuard';

const AFTER_SWIPE_MS = 400;

export function useSwipeGuard(): SwipeGuard {
  const swiping = useRef(false);
  const endedAt = useRef(0);

  useEffect(() => {
    const drop = (e: MouseEvent) => {
      if (swiping.current || Date.now() - endedAt.current < AFTER_SWIPE_MS) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    document.addEventListener('click', drop, true);
    return () => document.removeEventListener('click', drop, true);
  }, []);

  return useMemo(
    () => ({
      onSwipeStart: () => {
        swiping.current = true;
      },
      onSwipeEnd: () => {
        swiping.current = false;
        endedAt.current = Date.now();
      },
    }),
    [],
  );
}
