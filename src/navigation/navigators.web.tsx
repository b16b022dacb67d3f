// The browser's stack and tab navigators: the library's routers and screen
// handling (focus and blur, back, addresses) through `useNavigationBuilder`,
// drawn by two small views. The library's own web views measure their frame
// with a forced layout on their first draw and bring header, badge and colour
// code the app never shows (every screen draws its own title bar, the tabs
// have the app's own bar).
//
// What the app's navigators use is honoured: `initialRouteName`,
// `backBehavior`, `screenOptions.contentStyle`, `lazy` and `tabBar`. A screen
// beneath the top of the stack, and a tab not shown, stay mounted and hidden.
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  createNavigatorFactory,
  StackRouter,
  TabRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import type {
  AppStackOptions,
  AppStackProps,
  AppTabOptions,
  AppTabProps,
  CreateAppStack,
  CreateAppTabs,
} from './navigatorTypes';

function WebStackNavigator(options: AppStackProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    AppStackOptions,
    Record<string, never>
  >(StackRouter, options);

  return render(
    <View style={styles.fill}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        const shown = index === state.index;
        return (
          <View
            key={route.key}
            style={[styles.screen, descriptor.options.contentStyle, !shown && styles.hidden]}
            aria-hidden={!shown}
          >
            {descriptor.render()}
          </View>
        );
      })}
    </View>,
  );
}

function WebTabNavigator({ tabBar, ...options }: AppTabProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, never>,
    AppTabOptions,
    Record<string, never>
  >(TabRouter, options);
  const insets = useSafeAreaInsets();
  // A lazy tab is drawn the first time it is shown, then kept.
  const visited = useRef(new Set<string>());
  const focusedKey = state.routes[state.index]?.key;
  if (focusedKey) visited.current.add(focusedKey);

  return render(
    <View style={styles.fill}>
      <View style={styles.fill}>
        {state.routes.map((route) => {
          const descriptor = descriptors[route.key];
          const shown = route.key === focusedKey;
          if (!shown && descriptor.options.lazy !== false && !visited.current.has(route.key)) return null;
          return (
            <View key={route.key} style={[styles.screen, !shown && styles.hidden]} aria-hidden={!shown}>
              {descriptor.render()}
            </View>
          );
        })}
      </View>
      {tabBar?.({
        state,
        descriptors: descriptors as unknown as BottomTabBarProps['descriptors'],
        navigation: navigation as unknown as BottomTabBarProps['navigation'],
        insets,
      })}
    </View>,
  );
}

export const createAppStack: CreateAppStack = () => createNavigatorFactory(WebStackNavigator)();
export const createAppTabs: CreateAppTabs = () => createNavigatorFactory(WebTabNavigator)();

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
