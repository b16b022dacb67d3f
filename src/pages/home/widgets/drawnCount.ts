import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: at most `first` in the part's first
 * draw that has any, all of them right after it, at a lower priority. For the
 * strips, pagers and rows whose items beyond the first few are out of sight
 * when the tab opens: the draw that brings them in stays short.
 */
export function useDrawnCount(total: number, first: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (!all && total > 0) startTransition(() => setAll(true));
  }, [all, total]);
  return all ? total : Math.min(total, first);
}
