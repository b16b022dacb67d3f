import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PrimaryColor } from '@/core/theme';

import { createPullGesture } from './pullGesture';
import type { PullRefresh, PullTarget } from './pullRefresh.types';

export type { PullRefresh, PullTarget } from './pullRefresh.types';

const SHOW_MS = 400;

// The browser's list has no pull control: a drag (mouse or touch) or the
// wheel past the top of the list refreshes it.
export function usePullRefresh(onRefresh: () => void, enabled: boolean): PullRefresh {
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [showing, setShowing] = useState(false);

  const attach = useCallback((target: PullTarget | null) => {
    const n = target?.getScrollableNode();
    setNode(n instanceof HTMLElement ? n : null);
  }, []);

  useEffect(() => {
    if (!enabled || !node) return;
    let showTimer: ReturnType<typeof setTimeout> | null = null;
    const gesture = createPullGesture(
      () => node.scrollTop <= 0,
      () => {
        setShowing(true);
        if (showTimer) clearTimeout(showTimer);
        showTimer = setTimeout(() => setShowing(false), SHOW_MS);
        latest.current();
      },
    );
    const onWheel = (e: WheelEvent) => gesture.wheel(e.deltaY);
    const onMouseDown = (e: MouseEvent) => gesture.begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => gesture.move(e.clientY);
    const onTouchStart = (e: TouchEvent) => gesture.begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => gesture.move(e.touches[0]?.clientY ?? 0);
    const onEnd = () => gesture.end();

    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onEnd);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onEnd);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
      gesture.dispose();
      if (showTimer) clearTimeout(showTimer);
    };
  }, [enabled, node]);

  return {
    refreshControl: undefined,
    attach,
    indicator: showing ? (
      <View testID="pull-refresh-indicator" style={s.indicator}>
        <ActivityIndicator color={PrimaryColor} />
      </View>
    ) : null,
  };
}

const s = StyleSheet.create({
  indicator: { paddingVertical: 8, alignItems: 'center' },
});
