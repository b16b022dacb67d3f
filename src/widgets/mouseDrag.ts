// On the phone a finger drags a horizontal list by itself: nothing to add.
import type { PullTarget } from './pullRefresh.types';

export function useMouseDrag(_pageWidth?: number): (target: PullTarget | null) => void {
  return noAttach;
}

const noAttach = (_target: PullTarget | null) => undefined;
