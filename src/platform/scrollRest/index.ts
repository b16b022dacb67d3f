import { useRef } from 'react';

import type { ScrollEvent, ScrollRestProps } from './types';

export type { ScrollEvent, ScrollRestProps } from './types';

// The phone reports the end of a fling. A drag released without speed has
// no fling, so its release is the rest.
export function useScrollRest(onRest: () => void, onScroll?: (event: ScrollEvent) => void): ScrollRestProps {
  const latest = useRef(onRest);
  latest.current = onRest;
  return {
    onScroll,
    scrollEventThrottle: onScroll ? 16 : undefined,
    onMomentumScrollEnd: () => latest.current(),
    onScrollEndDrag: (event: ScrollEvent) => {
      const v = event.nativeEvent.velocity;
      if (v && v.x === 0 && v.y === 0) latest.current();
    },
  };
}
