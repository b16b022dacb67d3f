// A paged carousel: one page per width, swiped, optionally paging on by
// itself. The current page is kept here so that the marks follow both the
// user's swipe and the timer.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleProp,
  View,
  ViewStyle,
} from 'react-native';

import { useMouseDrag } from '@/widgets/mouseDrag';

import { useDrawnCount } from './drawnCount';

export interface PagerProps {
  width: number;
  height: number;
  count: number;
  renderPage(index: number): React.ReactNode;
  renderMarks(current: number): React.ReactNode;
  /** Page on by itself every so many milliseconds (after the last page comes the first). */
  autoplayMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function Pager({
  width,
  height,
  count,
  renderPage,
  renderMarks,
  autoplayMs,
  style,
  testID,
}: PagerProps) {
  const ref = useRef<ScrollView | null>(null);
  // A mouse drags the pages in a desktop browser as a finger does.
  const drag = useMouseDrag(width);
  const setRef = useCallback(
    (view: ScrollView | null) => {
      ref.current = view;
      drag(view as unknown as Parameters<typeof drag>[0]);
    },
    [drag],
  );
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  // The pages after the first are out of sight when the tab opens.
  const drawn = useDrawnCount(count, 1);

  const go = useCallback(
    (index: number) => {
      currentRef.current = index;
      setCurrent(index);
      ref.current?.scrollTo?.({ x: index * width, y: 0, animated: true });
    },
    [width],
  );

  // A shorter list (a refresh) must not leave the pager past its last page.
  useEffect(() => {
    if (currentRef.current >= count && count > 0) go(0);
  }, [count, go]);

  useEffect(() => {
    if (!autoplayMs || count < 2) return;
    const timer = setInterval(() => go((currentRef.current + 1) % count), autoplayMs);
    return () => clearInterval(timer);
  }, [autoplayMs, count, go]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.min(count - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
    if (index !== currentRef.current) {
      currentRef.current = index;
      setCurrent(index);
    }
  };

  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <ScrollView
        ref={setRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width, height }}
      >
        {Array.from({ length: drawn }, (_, i) => (
          <View key={i} style={{ width, height }}>
            {renderPage(i)}
          </View>
        ))}
      </ScrollView>
      {renderMarks(current)}
    </View>
  );
}
