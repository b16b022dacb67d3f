// The browser element a scroll view draws into, for the browser gestures that
// listen on it (the pull to refresh); used by its .web file.
import { startTransition, useCallback, useState } from 'react';

import type { PullTarget } from './pullRefresh.types';

/** The scroll element once the view is in, and the ref that hands it over. */
export function useScrollNode(): [HTMLElement | null, (target: PullTarget | null) => void] {
  const [node, setNode] = useState<HTMLElement | null>(null);
  // Called while React puts the view in: the listeners follow at a lower
  // priority, not in a second draw of the whole screen in the same task.
  const attach = useCallback((target: PullTarget | null) => {
    const n = target?.getScrollableNode?.();
    startTransition(() => setNode(n instanceof HTMLElement ? n : null));
  }, []);
  return [node, attach];
}
