// The browser's own stack and tab navigators, drawn into a real DOM (jsdom)
// under the jest-expo/web preset; skipped by the phone project.
import React, { act, useEffect } from 'react';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { createAppStack, createAppTabs } from './navigators.web';

/**
 * The platform alone is not enough: the tests also need a `document` to draw into.
 */
const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
/**
 * A skipped block still has its body run to collect the tests, so what stands directly in it must
 * also load on the phone project.
 */
const describeWeb = onWeb ? describe : describe.skip;

describeWeb('the browser navigators', () => {
  // React's `act` expects this flag outside a test library that sets it, and warns without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  const Stack = createAppStack();
  const Tabs = createAppTabs();
  // Both logs are shared by the tests and emptied by `mount()`, so each test reads only its own
  // entries.
  const mounts: string[] = [];
  const focusLog: string[] = [];

  // Logs its name when its effect runs, and its focus and blur events while it is mounted. A
  // remount or a new navigation handle would run the effect again, so a single entry in `mounts`
  // shows that the screen was kept.
  function Page({ name }: { name: string }) {
    const navigation = useNavigation();
    useEffect(() => {
      mounts.push(name);
      const offFocus = navigation.addListener('focus', () => focusLog.push(`focus ${name}`));
      const offBlur = navigation.addListener('blur', () => focusLog.push(`blur ${name}`));
      return () => {
        offFocus();
        offBlur();
      };
    }, [name, navigation]);
    return <Text testID={`page-${name}`}>{name}</Text>;
  }

  // Each call makes a new component type, so the pages are created once here; made during a
  // render, they would be remounted every time.
  const page = (name: string) => () => <Page name={name} />;
  const HomeTab = page('Home');
  const OrderTab = page('Order');
  const MineTab = page('Mine');
  const Detail = page('Detail');

  // The label proves that the tab state arrived, and the press proves that the navigation handle
  // works.
  function Bar({ state, navigation }: BottomTabBarProps) {
    return (
      <Text testID="bar" onPress={() => navigation.navigate('Order')}>
        {state.routes[state.index].name}
      </Text>
    );
  }

  function TabsScreen() {
    return (
      <Tabs.Navigator
        tabBar={(props) => <Bar {...props} />}
        screenOptions={{ headerShown: false, lazy: true }}
      >
        <Tabs.Screen name="Home" component={HomeTab} />
        <Tabs.Screen name="Order" component={OrderTab} />
        <Tabs.Screen name="Mine" component={MineTab} />
      </Tabs.Navigator>
    );
  }

  // Draws a tab navigator inside a stack, as the app nests them, and returns the tools to drive
  // and inspect it. `react-dom` is required here rather than imported at the top, so it is loaded
  // only when a test really runs.
  async function mount() {
    const { createRoot } = require('react-dom/client') as {
      createRoot(el: Element): { render(node: React.ReactNode): void; unmount(): void };
    };
    mounts.length = 0;
    focusLog.length = 0;
    const ref = createNavigationContainerRef<ParamListBase>();
    const div = document.createElement('div');
    document.body.appendChild(div);
    const root = createRoot(div);
    await act(async () => {
      root.render(
        <SafeAreaProvider>
          <NavigationContainer ref={ref}>
            <Stack.Navigator
              initialRouteName="Layout"
              screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'rgb(1, 2, 3)' } }}
            >
              <Stack.Screen name="Layout" component={TabsScreen} />
              <Stack.Screen name="Detail" component={Detail} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>,
      );
    });
    // Searches inside this mount's own div, because unmounting empties a div but leaves it in the
    // document.
    const el = (name: string) => div.querySelector<HTMLElement>(`[data-testid="page-${name}"]`);
    // Shown: drawn, and no hidden screen around it.
    const shown = (name: string) => {
      // `display` is not inherited, so the page's own style says nothing about a hidden wrapper;
      // each ancestor up to the div has to be asked.
      for (let n: HTMLElement | null = el(name); n && n !== div; n = n.parentElement) {
        if (getComputedStyle(n).display === 'none') return false;
      }
      // A page that was never drawn skips the loop and gives false here. False alone does not tell
      // undrawn from hidden, which is why the tests check `el` as well.
      return el(name) !== null;
    };
    // The async `act` lets state updates and effects settle before the next assertion.
    const go = async (fn: () => void) => {
      await act(async () => fn());
    };
    return { ref, div, el, shown, go, unmount: () => act(() => root.unmount()) };
  }

  it('draws a lazy tab when it is first shown, then keeps it, hidden, with focus and blur', async () => {
    const { ref, el, shown, go, unmount } = await mount();
    expect(shown('Home')).toBe(true);
    expect(el('Order')).toBeNull();
    expect(el('Mine')).toBeNull();

    // `Layout` is already on top, so the nested `screen` switches the tab inside it and pushes
    // nothing on the stack.
    await go(() => ref.navigate('Layout', { screen: 'Order' }));
    expect(shown('Order')).toBe(true);
    expect(el('Home')).not.toBeNull();
    expect(shown('Home')).toBe(false);
    // Visiting one lazy tab must not draw the others: `Mine` has not been shown yet.
    expect(el('Mine')).toBeNull();

    await go(() => ref.navigate('Layout', { screen: 'Home' }));
    expect(shown('Home')).toBe(true);
    expect(shown('Order')).toBe(false);
    // Each tab was mounted once; switching tabs only hid and showed them.
    expect(mounts).toEqual(['Home', 'Order']);
    // The order matters as well as the entries: the tab being left reports blur before the new one
    // reports focus.
    expect(focusLog).toEqual(['focus Home', 'blur Home', 'focus Order', 'blur Order', 'focus Home']);
    await unmount();
  });

  it('hands the tab bar the tab state and navigation', async () => {
    const { div, shown, unmount } = await mount();
    // A function, so the bar is looked up afresh after each change.
    const bar = () => div.querySelector<HTMLElement>('[data-testid="bar"]')!;
    expect(bar().textContent).toBe('Home');
    await act(async () => bar().click());
    expect(bar().textContent).toBe('Order');
    expect(shown('Order')).toBe(true);
    await unmount();
  });

  it('shows only the top of the stack, keeps what is beneath it and gives screens their content style', async () => {
    const { ref, el, shown, go, unmount } = await mount();
    await go(() => ref.navigate('Detail'));
    expect(shown('Detail')).toBe(true);
    expect(shown('Home')).toBe(false);
    expect(el('Home')).not.toBeNull();
    // The content style sits on the view directly around the screen, so this check depends on no
    // element coming between that view and the page's text.
    expect(getComputedStyle(el('Detail')!.parentElement!).backgroundColor).toBe('rgb(1, 2, 3)');

    await go(() => ref.goBack());
    // Going back takes the route out of the stack state, so its view is removed, unlike a hidden
    // tab's.
    expect(el('Detail')).toBeNull();
    expect(shown('Home')).toBe(true);
    // `Home` appears once: it stayed mounted beneath `Detail` and was only shown again.
    expect(mounts).toEqual(['Home', 'Detail']);
    await unmount();
  });
});
