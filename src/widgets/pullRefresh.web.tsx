import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PrimaryColor } from '@/core/theme';

import type { PullRefresh, PullTarget } from './pullRefresh.types';

export type { PullRefresh, PullTarget } from './pullRefresh.types';

// How far (CSS pixels) a drag or the wheel must go past the top to refresh.
export const PULL_DISTANCE = 60;
const WHEEL_IDLE_MS = 250;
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
    let wheel = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | null = null;
    let showTimer: ReturnType<typeof setTimeout> | null = null;
    let startY: number | null = null;
    let pulled = 0;
    let wheelFired = false;

    const fire = () => {
      setShowing(true);
      if (showTimer) clearTimeout(showTimer);
      showTimer = setTimeout(() => setShowing(false), SHOW_MS);
      latest.current();
    };
    const atTop = () => node.scrollTop <= 0;

    const onWheel = (e: WheelEvent) => {
      if (!atTop() || e.deltaY >= 0) return;
      wheel -= e.deltaY;
      if (wheelTimer) clearTimeout(wheelTimer);
      // One refresh per wheel gesture: the count restarts after a pause.
      wheelTimer = setTimeout(() => {
        wheel = 0;
        wheelFired = false;
      }, WHEEL_IDLE_MS);
      if (!wheelFired && wheel >= PULL_DISTANCE) {
        wheelFired = true;
        fire();
      }
    };
    const begin = (y: number) => {
      startY = atTop() ? y : null;
      pulled = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      pulled = y - startY;
    };
    const end = () => {
      if (startY !== null && pulled >= PULL_DISTANCE && atTop()) fire();
      startY = null;
      pulled = 0;
    };
    const onMouseDown = (e: MouseEvent) => begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => move(e.clientY);
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);

    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      if (wheelTimer) clearTimeout(wheelTimer);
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
