// The app's own bottom tab bar: pictures, labels and red dots for unread items.
// The home tab, while shown, is one larger picture without its label.
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { safeAreaViewHeight, widthVW, units } from '@/core/metrics';
import { BAR_FONT_CAP, BodyColor, PrimaryColor } from '@/core/theme';
import type { UnreadInfo, UnreadOrderInfo } from '@/core/store/types';
import TapArea from '@/widgets/TapArea';

import { loginGuard } from '@/navigation/loginGuard';
import type { TabName } from '@/navigation/routes';

/**
 * One row of the bar. The page name serves as the route to open and as the key into the dots
 * record. The text is the visible label and also the accessibility label, so the large home
 * picture still has a spoken name when its label is left out.
 */
export interface PageConfEntry {
  page: TabName;
  image: ImageSourcePropType;
  activeImage: ImageSourcePropType;
  text: string;
}

/**
 * The order here is the order on screen. The first entry is the one that may be drawn large,
 * because the bar tests index 0 and not the name Home: another tab moved to the front would take
 * over the large picture.
 */
export const PageConf: readonly PageConfEntry[] = [
  {
    page: 'Home',
    image: require('../assets/images/tabbar/home.png'),
    activeImage: require('../assets/images/tabbar/home_cur.png'),
    text: '首页',
  },
  {
    page: 'Message',
    image: require('../assets/images/tabbar/message.png'),
    activeImage: require('../assets/images/tabbar/message_cur.png'),
    text: '消息',
  },
  {
    page: 'Order',
    image: require('../assets/images/tabbar/order.png'),
    activeImage: require('../assets/images/tabbar/order_cur.png'),
    text: '订单',
  },
  {
    page: 'Mine',
    image: require('../assets/images/tabbar/mine.png'),
    activeImage: require('../assets/images/tabbar/mine_cur.png'),
    text: '我的',
  },
];

/** Which tabs show the red dot: messages for any unread counter, mine for unread shop orders. */
export function tabDots(
  unread: UnreadInfo | null | undefined,
  unreadOrder: UnreadOrderInfo | null | undefined,
): Record<TabName, boolean> {
  // With no counters yet, the empty object makes each one read as undefined, which counts as no
  // dot. A single non-zero counter is enough: 0, 3 and undefined give Message true.
  const u = unread ?? {};
  return {
    Home: false,
    Message: Boolean(u.counSystem || u.counProfit || u.counMessageGroup),
    Order: false,
    Mine: unreadOrder?.has === true,
  };
}

export interface TabBarProps extends BottomTabBarProps {
  setCurrentPage(page: TabName): void;
  globalIsLogin?: boolean;
  noReadInfo?: UnreadInfo;
  noReadOrderInfo?: UnreadOrderInfo;
}

export default function TabBar({
  state,
  navigation,
  setCurrentPage,
  globalIsLogin,
  noReadInfo,
  noReadOrderInfo,
}: TabBarProps) {
  const dots = tabDots(noReadInfo, noReadOrderInfo);
  // Focus comes from the navigator's state and not from setCurrentPage, so a switch made without a
  // tap on the bar lights the right picture too.
  const current = state.routes[state.index]?.name;

  // Both steps of a switch sit in one callback, so the guard can hold them back together and the
  // reported page does not run ahead of the navigator.
  const press = (page: TabName) => {
    const go = () => {
      setCurrentPage(page);
      navigation.navigate(page);
    };
    // Home is open to visitors and switches at once. The other tabs hand the switch to the guard,
    // so a visitor's tap leaves the current tab in place.
    if (page === 'Home') go();
    else loginGuard({ globalIsLogin, navigation }, go);
  };

  return (
    <View role="navigation">
      <View style={styles.bar} testID="tab-bar" role="tablist">
        {PageConf.map((conf, index) => {
          const focused = current === conf.page;
          // On Home, index 0 is focused, so the picture is 80 units wide instead of 50 and the
          // label is dropped. On Order, index 2 is focused, so it keeps the small active picture
          // and a coloured label.
          const large = focused && index === 0;
          return (
            <TapArea
              key={conf.page}
              activeOpacity={1}
              style={styles.item}
              onPress={() => press(conf.page)}
              role="tab"
              aria-selected={focused}
              accessibilityState={{ selected: focused }}
              aria-label={conf.text}
              testID={`tab-${conf.page}`}
            >
              <Image
                source={focused ? conf.activeImage : conf.image}
                style={large ? styles.iconLarge : styles.icon}
                resizeMode="stretch"
                testID={`tab-${conf.page}-icon`}
              />
              {large ? null : (
                <Text
                  style={[styles.label, { color: focused ? PrimaryColor : BodyColor }]}
                  maxFontSizeMultiplier={BAR_FONT_CAP}
                >
                  {conf.text}
                </Text>
              )}
              {dots[conf.page] ? (
                <Text style={styles.dot} testID={`tab-${conf.page}-dot`}>
                  ●
                </Text>
              ) : null}
            </TapArea>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bar grows by the safe area and pads by the same amount, so the items keep their 120 units
 * above it. The dot is positioned absolutely, so its coming and going does not shift the picture
 * or label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: units(120) + safeAreaViewHeight,
    paddingBottom: safeAreaViewHeight,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#f1f1f1',
  },
  item: { flex: 1, height: units(120), alignItems: 'center', justifyContent: 'center' },
  icon: { width: units(50), height: units(50) },
  iconLarge: { width: units(80), height: units(80) },
  label: { fontSize: units(24) },
  dot: { position: 'absolute', top: units(15), right: widthVW * 7, fontSize: 16, color: 'red' },
});
