// The stack of every route. `Layout` (the bottom tabs) is the bottom card;
// every other screen is a full-screen card over it, drawing its own title bar.
import React, { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';

import { APP_TITLE } from '@/core/constants';
import { flushPendingNavigation, navigationRef } from '@/navigation/navigationRef';
import { createAppStack } from '@/navigation/navigators';
import { BGColor } from '@/core/theme';
import { LayerArea } from '@/platform/modalLayer';

import Layout from './Layout';
import { useMemberSocket } from '@/services/memberSocket';
import { linking } from '@/navigation/linking';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '@/navigation/routes';
import { SCREEN_LOADERS } from './screens';

const Stack = createAppStack<RootStackParamList>();

/**
 * `Layout` is left out because it is imported directly and registered by hand as the bottom card.
 */
type StackRoute = Exclude<RouteName, 'Layout'>;

function lazyScreen(name: StackRoute): ComponentType<object> {
  const Screen = lazy(SCREEN_LOADERS[name]);
  // A sheet drawn in a screen covers that screen's parts marked as behind it.
  function LazyScreen(props: object) {
    return (
      <LayerArea>
        <Suspense fallback={<View style={{ flex: 1, backgroundColor: BGColor }} />}>
          <Screen {...props} />
        </Suspense>
      </LayerArea>
    );
  }
  LazyScreen.displayName = `Screen(${name})`;
  return LazyScreen;
}

/**
 * Built once at module load so that each route keeps one component type. Calling lazyScreen during
 * a render would make a new type each time, and React would remount the screen and lose its state.
 * A new route name also needs its entry in SCREEN_LOADERS.
 */
const SCREENS = ROUTE_NAMES.filter((n): n is StackRoute => n !== 'Layout').map((name) => ({
  name,
  component: lazyScreen(name),
}));

export default function AppNavigator() {
  // The member fetch at start and the one member socket.
  useMemberSocket();
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={flushPendingNavigation}
      documentTitle={{
        formatter: (options) => (options?.title ? `${options.title} - ${APP_TITLE}` : APP_TITLE),
      }}
    >
      <Stack.Navigator
        initialRouteName="Layout"
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: BGColor },
        }}
      >
        <Stack.Screen name="Layout" component={Layout} />
        {SCREENS.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
