// The root: the store, the navigator and the hosts drawn above every screen.
// In a wide browser window the app keeps to a centred phone-wide column.
import React, { lazy, startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { height, width } from '@/core/metrics';
import { store } from '@/core/store';
import { Behind, LayerArea } from '@/platform/modalLayer';
import { requestStartupPermissions } from '@/platform/permissions';
import { WechatHost } from '@/platform/wechat';

import AppNavigator from './AppNavigator';

// The hosts' code loads after the first draw, with them: nothing on the first
// screen needs it, and what is asked of a host before it is drawn waits for it.
const OverlayHosts = lazy(() => import('@/widgets/OverlayHosts'));

/**
 * Draws its children in a transition once what surrounds it is drawn: the
 * hosts above the screens come after the navigator's first draw.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : null;
}

// The browser reports no metrics at start: the window's size and no insets
// let the first draw go ahead at once (the provider corrects them when it has
// measured), and the navigation library then needs no provider of its own.
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The entry draws the root in a transition (see register.ts).
export function AppRoot() {
  useEffect(() => {
    requestStartupPermissions();
  }, []);
  const scrolls = useOutgrown();

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <View style={[styles.outer, scrolls ? styles.scrolls : null]} testID="app-root">
        <View style={styles.column}>
          <Provider store={store}>
            {/* The hosts' sheets and dialogs cover the screens for the phone's screen reader. */}
            <LayerArea>
              <Behind style={styles.screens}>
                <AppNavigator />
              </Behind>
              {/* Then the hosts, which keep what is asked of them until they are drawn. */}
              <AfterFirstFrame>
                <WechatHost />
                <Suspense fallback={null}>
                  <OverlayHosts />
                </Suspense>
              </AfterFirstFrame>
            </LayerArea>
          </Provider>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

// The sizes are fixed at start from the window. In the browser a zoom or a
// narrower window after that leaves the column its width and height, and the
// page scrolls to what no longer fits; in a wider window it stays centred.
const web = Platform.OS === 'web';

/** The browser's window has become smaller than the column it was drawn for. */
function useOutgrown(): boolean {
  const win = useWindowDimensions();
  // Not a scroll area until then: one would draw the screens a fraction of a pixel apart.
  return web && (win.width < width || win.height < height);
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
  outer: web
    ? { flex: 1, alignItems: 'flex-start', backgroundColor: '#e9e9e9' }
    : { flex: 1, alignItems: 'center', backgroundColor: '#fff' },
  // The browser takes CSS's own `auto`: a scroll bar only where something does not fit.
  scrolls: { overflow: 'auto' as 'scroll' },
  column: {
    flex: 1,
    width: web ? width : '100%',
    minHeight: web ? height : undefined,
    // Auto margins centre the column and give way to nothing when the window is narrower.
    marginHorizontal: web ? 'auto' : undefined,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
});
