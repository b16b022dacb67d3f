// Pages under a row of tab headings: a tap on a heading or a swipe (a drag
// with the mouse in the browser) changes the page. The pager comes from
// react-native-tab-view (native pager on the phone, pan responder on the web);
// the heading row is our own bar (TabViewBar).
import React, { useCallback, useEffect, useState } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { TabView as PagerTabView, type SceneRendererProps } from 'react-native-tab-view';

import { width } from '@/core/metrics';

import { useSwipeGuard } from './swipeGuard';
import TabViewBar, { type TabBarLook } from './TabViewBar';

export interface TabRoute {
  key: string;
  title: string;
  testID?: string;
  /** a small count beside the title */
  badge?: string;
}

export interface TabViewProps<R extends TabRoute> {
  routes: readonly R[];
  /** The page shown first. */
  initialIndex?: number;
  /** Moves to this page whenever it changes (a screen that picks the page itself). */
  index?: number;
  /** Called after the page changed (tap or swipe). */
  onIndexChange?: (index: number) => void;
  /** Draws a page; `focused` is true for the page shown. */
  renderScene: (route: R, index: number, focused: boolean) => React.ReactNode;
  look?: TabBarLook;
  /** Headings as wide as their text in a row that scrolls (true), or sharing the width evenly. */
  scrollable?: boolean;
  /** Pages are built when first shown (true), or all at once. */
  lazy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function TabView<R extends TabRoute>({
  routes,
  initialIndex = 0,
  index: wanted,
  onIndexChange,
  renderScene,
  look,
  scrollable = true,
  lazy = true,
  style,
  testID,
}: TabViewProps<R>) {
  const last = Math.max(0, routes.length - 1);
  const [index, setIndex] = useState(() => Math.min(Math.max(0, wanted ?? initialIndex), last));
  useEffect(() => {
    if (wanted !== undefined) setIndex(Math.min(Math.max(0, wanted), last));
  }, [wanted, last]);
  const shown = Math.min(index, last);
  const swipe = useSwipeGuard();

  const change = useCallback(
    (next: number) => {
      setIndex(next);
      onIndexChange?.(next);
    },
    [onIndexChange],
  );

  const scene = ({ route }: SceneRendererProps & { route: R }) => {
    const i = routes.findIndex((r) => r.key === route.key);
    return renderScene(route, i, i === shown);
  };

  if (routes.length === 0) return null;

  return (
    <View testID={testID} style={[s.fill, style]}>
      <PagerTabView<R>
        style={s.fill}
        navigationState={{ index: shown, routes: [...routes] }}
        onIndexChange={change}
        renderScene={scene}
        initialLayout={{ width }}
        lazy={lazy}
        onSwipeStart={swipe.onSwipeStart}
        onSwipeEnd={swipe.onSwipeEnd}
        renderTabBar={(props) => (
          <TabViewBar
            routes={routes}
            index={shown}
            onTabPress={(i) => props.jumpTo(routes[i].key)}
            look={look}
            scrollable={scrollable}
          />
        )}
      />
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
});
