// The row of tab headings of TabView: the active heading bold and larger,
// underlined at 40 % of its width. Scrollable rows keep the active heading
// in view.
import React, { useEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { width, units } from '@/core/metrics';
import { BodyColor, PrimaryColor, RedColor, BAR_FONT_CAP } from '@/core/theme';

import TapArea from './TapArea';

/**
 * The active heading swaps both colour and size, so its measured width can change when it becomes
 * active.
 */
export interface TabBarLook {
  background: string;
  color: string;
  activeColor: string;
  /** opacity of the headings that are not active */
  inactiveOpacity: number;
  fontSize: number;
  activeFontSize: number;
  underlineColor: string;
}

/** White bar, dark grey headings, the active one in the app colour. */
export const LIGHT_TABS: TabBarLook = {
  background: '#fff',
  color: BodyColor,
  activeColor: PrimaryColor,
  inactiveOpacity: 1,
  fontSize: units(28),
  activeFontSize: units(32),
  underlineColor: PrimaryColor,
};

/**
 * Bar in the app colour with white headings. The others are white too, not
 * dimmed: a dimmed white on the app colour is too faint to read.
 */
export const PRIMARY_TABS: TabBarLook = {
  background: PrimaryColor,
  color: '#fff',
  activeColor: '#fff',
  inactiveOpacity: 1,
  fontSize: units(28),
  activeFontSize: units(32),
  underlineColor: '#fff',
};

export interface TabViewBarProps {
  /** `badge`: a small count at the heading's top right */
  routes: readonly { key: string; title: string; testID?: string; badge?: string }[];
  /**
   * The holder owns the active index. A tap only reports through `onTabPress`, and the bar looks
   * the same until a new `index` comes back.
   */
  index: number;
  onTabPress: (index: number) => void;
  look?: TabBarLook;
  scrollable?: boolean;
}

/**
 * A fixed height, so the larger active text does not make the bar jump.
 */
const BAR_HEIGHT = units(88);
/**
 * `share` is the underline's part of the heading's width. At 0.4 it leaves 0.6, halved to a `left`
 * of 30 %, which centres the line.
 */
const UNDERLINE = { height: 3, bottom: 5, share: 0.4 };

export default function TabViewBar({
  routes,
  index,
  onTabPress,
  look = LIGHT_TABS,
  scrollable = true,
}: TabViewBarProps) {
  const scroller = useRef<ScrollView>(null);
  const [frames, setFrames] = useState<Record<number, { x: number; width: number }>>({});

  // Bring the active heading to the middle of the row when it changes.
  useEffect(() => {
    const f = frames[index];
    if (!scrollable || !f) return;
    scroller.current?.scrollTo({ x: Math.max(0, f.x + f.width / 2 - width / 2), animated: true });
  }, [index, frames, scrollable]);

  const onLayout = (i: number) => (e: LayoutChangeEvent) => {
    const { x, width: w } = e.nativeEvent.layout;
    setFrames((old) => (old[i]?.x === x && old[i]?.width === w ? old : { ...old, [i]: { x, width: w } }));
  };

  const tabs = routes.map((route, i) => {
    const active = i === index;
    return (
      <TapArea
        key={route.key}
        testID={route.testID ?? `tab-${route.key}`}
        role="tab"
        accessibilityState={{ selected: active }}
        aria-selected={active}
        style={[s.tab, scrollable ? s.tabScroll : s.tabEven]}
        onLayout={onLayout(i)}
        onPress={() => onTabPress(i)}
      >
        <Text
          maxFontSizeMultiplier={BAR_FONT_CAP}
          numberOfLines={1}
          style={[
            s.label,
            active
              ? { color: look.activeColor, fontSize: look.activeFontSize, fontWeight: 'bold' }
              : { color: look.color, fontSize: look.fontSize, opacity: look.inactiveOpacity },
          ]}
        >
          {route.title}
        </Text>
        {route.badge ? (
          <Text maxFontSizeMultiplier={BAR_FONT_CAP} style={s.badge}>
            {route.badge}
          </Text>
        ) : null}
        {active ? (
          <View style={[s.underline, { backgroundColor: look.underlineColor }]} testID="tab-underline" />
        ) : null}
      </TapArea>
    );
  });

  if (!scrollable)
    return (
      <View role="tablist" style={[s.bar, s.row, { backgroundColor: look.background }]}>
        {tabs}
      </View>
    );
  return (
    <View role="tablist" style={[s.bar, { backgroundColor: look.background }]}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={s.row}
      >
        {tabs}
      </ScrollView>
    </View>
  );
}

/**
 * The row's `minWidth` makes a few short headings still span the bar, while more of them grow past
 * it and scroll. The underline and badge are absolute, so neither shifts the title.
 */
const s = StyleSheet.create({
  bar: { height: BAR_HEIGHT, width },
  row: { flexDirection: 'row', alignItems: 'stretch', minWidth: width },
  tab: { justifyContent: 'center', alignItems: 'center' },
  tabScroll: { paddingHorizontal: units(30) },
  tabEven: { flex: 1 },
  label: { textAlign: 'center' },
  badge: { position: 'absolute', top: units(8), right: units(6), fontSize: units(20), color: RedColor },
  underline: {
    position: 'absolute',
    bottom: UNDERLINE.bottom,
    left: `${((1 - UNDERLINE.share) / 2) * 100}%`,
    width: `${UNDERLINE.share * 100}%`,
    height: UNDERLINE.height,
    borderRadius: 2,
  },
});
