// On the phone a swipe of the pager never ends in a tap: the pager takes the
// touch from the pressable under it.
export interface SwipeGuard {
  onSwipeStart: () => void;
  onSwipeEnd: () => void;
}

const none: SwipeGuard = { onSwipeStart: () => undefined, onSwipeEnd: () => undefined };

export function useSwipeGuard(): SwipeGuard {
  return none;
}
