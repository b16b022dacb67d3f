import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: at most `first` in the part's first
 * draw, all of them right after it, at a lower priority. For the strips and
 * pagers whose items beyond the first few are out of sight when the tab
 * opens: the opening's first draw stays short.
 */
export function useDrawnCount(total: number, first: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (!all) startTransition(() => setAll(true));
  }, [all]);
  return all ? total : Math.min(total, first);
}
