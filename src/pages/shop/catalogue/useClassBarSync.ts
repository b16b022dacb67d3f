// The class bar following the shop page: the class whose heading the page
// has scrolled to is highlighted, a tap on a class scrolls its heading up to
// the tab bar, and the bar hangs under the tab bar wherever that sits.
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { classIndexAt } from './grouping';

// After a tap on a class the page scrolls there smoothly; its scroll events
// must not move the highlight back on the way.
const JUMP_HOLD_MS = 700;

export interface ClassBarSync {
  labelCur: number;
  /** the tab bar's top within the window, 0 once it sticks */
  barTop: number;
  /** room below the last class, so that a jump to any class can bring its heading up */
  tailSpace: number;
  onScroll(y: number): void;
  /** the page's top section (above the tab bar) was laid out with this height */
  onTopLayout(height: number): void;
  onViewportLayout(height: number): void;
  /** the goods rows were laid out with this height (the tail space included) */
  onRowsLayout(height: number): void;
  onHeadingLayout(index: number, y: number): void;
  jumpToClass(index: number): void;
}

export function useClassBarSync(
  scrollRef: RefObject<ScrollView | null>,
  tabBarHeight: number,
  /** the bar shows: only then does the scroll move the highlight */
  active: boolean,
): ClassBarSync {
  const [labelCur, setLabelCur] = useState(0);
  const [barTop, setBarTop] = useState(0);
  const [tailSpace, setTailSpace] = useState(0);
  const offsets = useRef<(number | undefined)[]>([]);
  const headingY = useRef<(number | undefined)[]>([]);
  const tabTop = useRef(0);
  const contentTop = useRef(0);
  const jumpUntil = useRef(0);
  const scrollY = useRef(0);
  const viewportHeight = useRef(0);
  const rowsHeight = useRef(0);
  const tailRef = useRef(0);
  tailRef.current = tailSpace;
  const activeRef = useRef(active);
  activeRef.current = active;

  const recomputeOffsets = useCallback(() => {
    offsets.current = headingY.current.map((y) =>
      y === undefined ? undefined : contentTop.current + y - tabBarHeight,
    );
  }, [tabBarHeight]);

  const fitTail = useCallback(() => {
    const last = headingY.current[headingY.current.length - 1];
    if (last === undefined || viewportHeight.current === 0) return;
    const need = Math.max(0, viewportHeight.current - tabBarHeight - (rowsHeight.current - last));
    setTailSpace((old) => (Math.abs(old - need) < 1 ? old : need));
  }, [tabBarHeight]);

  const onScroll = useCallback((y: number) => {
    scrollY.current = y;
    const top = Math.max(0, tabTop.current - y);
    setBarTop((old) => (old === top ? old : top));
    if (!activeRef.current || Date.now() < jumpUntil.current) return;
    const index = classIndexAt(offsets.current, y);
    setLabelCur((old) => (old === index ? old : index));
  }, []);

  const onTopLayout = useCallback(
    (height: number) => {
      // The sticky tab bar reports its place within its own wrapper: the
      // page's top section tells where it starts.
      tabTop.current = height;
      contentTop.current = height + tabBarHeight;
      recomputeOffsets();
      setBarTop(Math.max(0, height - scrollY.current));
    },
    [recomputeOffsets, tabBarHeight],
  );

  const onViewportLayout = useCallback(
    (height: number) => {
      viewportHeight.current = height;
      fitTail();
    },
    [fitTail],
  );

  const onRowsLayout = useCallback(
    (height: number) => {
      rowsHeight.current = height - tailRef.current;
      fitTail();
    },
    [fitTail],
  );

  const onHeadingLayout = useCallback(
    (index: number, y: number) => {
      headingY.current[index] = y;
      recomputeOffsets();
      fitTail();
    },
    [recomputeOffsets, fitTail],
  );

  const jumpToClass = useCallback(
    (index: number) => {
      const target = offsets.current[index];
      if (target === undefined) return;
      jumpUntil.current = Date.now() + JUMP_HOLD_MS;
      setLabelCur(index);
      scrollRef.current?.scrollTo({ y: Math.max(0, target), animated: true });
    },
    [scrollRef],
  );

  return {
    labelCur,
    barTop,
    tailSpace,
    onScroll,
    onTopLayout,
    onViewportLayout,
    onRowsLayout,
    onHeadingLayout,
    jumpToClass,
  };
}
