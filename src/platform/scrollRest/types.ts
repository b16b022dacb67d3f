import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Props to spread on a ScrollView or FlatList. */
export interface ScrollRestProps {
  onScroll?: (event: ScrollEvent) => void;
  onScrollEndDrag?: (event: ScrollEvent) => void;
  onMomentumScrollEnd?: (event: ScrollEvent) => void;
  scrollEventThrottle?: number;
}

/**
 * useScrollRest(onRest, onScroll?): calls onRest each time a scroll the user
 * made comes to rest; the caller's own onScroll still gets every event.
 */
export type UseScrollRest = (onRest: () => void, onScroll?: (event: ScrollEvent) => void) => ScrollRestProps;
