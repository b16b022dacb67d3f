/*
 * Drives the real navigator through its tab bar, its container reference and the verbs a home
 * screen receives, then compares the resulting stack, tab and params. The API, the member fetch
 * and the lazy screens are replaced, so a test decides when each answer arrives. Most tests follow
 * one path: mount, optionally sign in, navigate inside act, then read a snapshot. Time moves only
 * when a test advances the clock, which lets the delayed return home be checked to the
 * millisecond.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '@/navigation/navigationRef';
import { createAppStore, type AppStore } from '@/core/store';
import { GLOBAL_IS_LOGIN, GLOBAL_USER_INFO } from '@/core/store/types';

import AppNavigator from './AppNavigator';
import { RETURN_HOME_DELAY } from './Layout';
import { makeStackVerbs, type NavigationHandle, type StackVerbs } from '@/navigation/stack';

jest.mock('@/core/api', () => ({
  Api: new Proxy(
    {},
    {
      // A method's mock is made on first access and then kept on the target, so the app and the
      // test share one function and its call count. A fresh mock per access would leave the test
      // counting calls on a function nobody used.
      get: (target: Record<string, jest.Mock>, name: string) =>
        (target[name] ??= jest.fn(() => Promise.resolve({ success: true, data: [] }))),
    },
  ),
}));

// The member fetch and socket have their own tests.
const mockFetch: { settled: Promise<void> } = { settled: Promise.resolve() };
// The promise is read at each call and not when the mock is built, so a test can swap in one that
// is still open before it mounts.
jest.mock('@/services/memberSocket', () => ({
  useMemberSocket: () => undefined,
  whenMemberFetched: () => mockFetch.settled,
  useMemberFetchPending: () => false,
}));

// jest runs no dynamic import: every lazy screen is a stand-in here.
jest.mock('./screens', () => {
  // The real tables supply the keys, so each route keeps a loader and only what it loads is
  // replaced.
  const actual = jest.requireActual('./screens');

  // A thenable that answers at once, so no screen suspends outside act().
  const load = () => ({
    then: (resolve: (m: unknown) => void) => resolve(require('@/testing/StandInScreen')),
  });
  const all = (table: Record<string, unknown>) =>
    Object.fromEntries(Object.keys(table).map((k) => [k, load]));
  return { ...actual, SCREEN_LOADERS: all(actual.SCREEN_LOADERS), TAB_LOADERS: all(actual.TAB_LOADERS) };
});

// The home tab's verbs, as a screen inside the tabs gets them.
const mockHome: { verbs: StackVerbs | null } = { verbs: null };
jest.mock('@/pages/home/Home', () => {
  const { Text: MockText } = require('react-native');
  const { useStack: mockUseStack } = require('@/navigation/stack');

  function Home() {
    // Captured on every render, so tests use the verbs of the latest one. They are bound to a
    // screen inside the tabs, not to the root stack.
    mockHome.verbs = mockUseStack();
    return <MockText>home tab</MockText>;
  }
  return { __esModule: true, default: Home };
});

const { Api } = require('@/core/api') as { Api: Record<string, jest.Mock> };

type Snapshot = { stack: string[]; tab: string | undefined; params: unknown[] };

/**
 * Reads the root state afresh on each call. The first route is taken to be Layout, and its nested
 * state gives the tab. The tab is undefined while that nested state does not exist, and a missing
 * index counts as 0.
 */
function snapshot(): Snapshot {
  const state = navigationRef.getRootState()!;
  const layout = state.routes[0].state;
  return {
    stack: state.routes.map((r) => r.name),
    tab: layout ? layout.routes[layout.index ?? 0].name : undefined,
    params: state.routes.map((r) => r.params),
  };
}

async function flush() {
  // Lets promise callbacks that are already due run, and React apply their updates, without moving
  // the fake clock.
  await act(async () => {
    await Promise.resolve();
  });
}

// Every test runs on the fake clock: the tab view clears its previous screen
// on a short timer after a switch, and the return home waits its delay.
beforeEach(() => {
  jest.useFakeTimers();
});

async function settleTabs(ms = 150) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function mount(store: AppStore = createAppStore()) {
  render(
    <Provider store={store}>
      <AppNavigator />
    </Provider>,
  );
  // Waiting for the home text also guarantees that Home has rendered, and so that its verbs are
  // captured.
  await screen.findByText('home tab');
  return store;
}

function signIn(store: AppStore) {
  act(() => {
    // The member is stored before the flag is set, so no render sees a signed-in state without its
    // member.
    store.dispatch({ type: GLOBAL_USER_INFO, value: { id: 1 } });
    store.dispatch({ type: GLOBAL_IS_LOGIN, value: true });
  });
}

// Pending timers must run while the fake clock is still installed; after the switch to real timers
// they could no longer be advanced and would be left over.
afterEach(async () => {
  await settleTabs();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  mockHome.verbs = null;
});

describe('stack verbs', () => {
  async function verbs() {
    await mount();
    return mockHome.verbs!;
  }

  it('navigate returns to the newest route of that name, keeping its params', async () => {
    const v = await verbs();
    act(() => {
      v.push('Shop', { shopId: 1 });
      v.push('Good', { goodId: 5 });
      v.push('Shop', { shopId: 2 });
      v.push('Good', { goodId: 6 });
    });
    // The stack is Layout, Shop 1, Good 5, Shop 2, Good 6. Navigating to Shop removes only Good 6
    // and stops at index 3, whose shopId stays 2 until the next call passes 9.
    act(() => v.navigate('Shop'));
    expect(snapshot().stack).toEqual(['Layout', 'Shop', 'Good', 'Shop']);
    expect(snapshot().params[3]).toEqual({ shopId: 2 });
    act(() => v.navigate('Shop', { shopId: 9 }));
    expect(snapshot().params[3]).toEqual({ shopId: 9 });
  });

  it('navigate adds a route that is not on the stack; push always adds', async () => {
    const v = await verbs();
    act(() => v.navigate('Search'));
    act(() => v.push('Search'));
    act(() => v.navigate('Rank'));
    expect(snapshot().stack).toEqual(['Layout', 'Search', 'Search', 'Rank']);
  });

  it('replace swaps the top route; goBack removes it; popToTop returns to Layout', async () => {
    await mount();
    // The verbs of the screen on top: here the container's own handle.
    const v = makeStackVerbs(navigationRef as unknown as NavigationHandle);
    act(() => {
      v.push('Search');
      v.push('Rank');
    });
    act(() => v.replace('Ticket'));
    expect(snapshot().stack).toEqual(['Layout', 'Search', 'Ticket']);
    act(() => v.goBack());
    expect(snapshot().stack).toEqual(['Layout', 'Search']);
    // Both calls run in one act, so popToTop has to see the Prize route pushed just before it,
    // with no render in between.
    act(() => {
      v.push('Prize');
      v.popToTop();
    });
    expect(snapshot().stack).toEqual(['Layout']);
    // Nothing below Layout: these change nothing.
    act(() => {
      v.goBack();
      v.popToTop();
    });
    expect(snapshot().stack).toEqual(['Layout']);
  });

  it('a tab is reached through Layout, from anywhere on the stack', async () => {
    const v = await verbs();
    act(() => {
      v.push('Search');
      v.push('Rank');
    });
    act(() => v.navigate('Order'));
    expect(snapshot()).toMatchObject({ stack: ['Layout'], tab: 'Order' });
    // Even push adds no second Layout for a tab name; it only switches the tab inside the existing
    // one.
    act(() => v.push('Home'));
    expect(snapshot()).toMatchObject({ stack: ['Layout'], tab: 'Home' });
  });

  // The verbs come from the home tab, whose own route sits inside Layout. A plain replace of the
  // root's top route would remove Layout and the tabs with it.
  it('replace called from a tab keeps Layout at the bottom', async () => {
    const v = await verbs();
    act(() => v.replace('Search'));
    expect(snapshot().stack).toEqual(['Layout', 'Search']);
  });
});

describe('tab bar and login guard', () => {
  it.each(['消息', '订单', '我的'])('a visitor tapping %s gets Login over Home', async (label) => {
    await mount();
    fireEvent.press(screen.getByLabelText(label));
    expect(snapshot()).toMatchObject({ stack: ['Layout', 'Login'], tab: 'Home' });
    act(() => navigationRef.goBack());
    expect(snapshot()).toMatchObject({ stack: ['Layout'], tab: 'Home' });
  });

  it('a member switches tabs without Login', async () => {
    const store = await mount();
    signIn(store);
    fireEvent.press(screen.getByLabelText('订单'));
    expect(snapshot()).toMatchObject({ stack: ['Layout'], tab: 'Order' });
    fireEvent.press(screen.getByLabelText('首页'));
    expect(snapshot().tab).toBe('Home');
  });
});

describe('focus rule', () => {
  // Leaves a signed-in member on Order with Login on top, so that going back gives the tabs focus
  // again, which is when the rule is applied.
  async function onOrderThenLogin() {
    const store = await mount();
    signIn(store);
    fireEvent.press(screen.getByLabelText('订单'));
    await settleTabs(500);
    act(() => navigationRef.navigate('Login'));
    return store;
  }

  it('a member who signed out while away is back on Home 100 ms after returning', async () => {
    const store = await onOrderThenLogin();
    act(() => store.dispatch({ type: GLOBAL_IS_LOGIN, value: false }));
    act(() => navigationRef.goBack());
    // Stops one millisecond short of the delay, where Order must still be shown; the last
    // millisecond brings Home. Together they pin the exact boundary.
    act(() => jest.advanceTimersByTime(RETURN_HOME_DELAY - 1));
    expect(snapshot().tab).toBe('Order');
    act(() => jest.advanceTimersByTime(1));
    expect(snapshot()).toMatchObject({ stack: ['Layout'], tab: 'Home' });
  });

  it('a sign-in within the delay keeps the tab', async () => {
    const store = await onOrderThenLogin();
    act(() => store.dispatch({ type: GLOBAL_IS_LOGIN, value: false }));
    act(() => navigationRef.goBack());
    act(() => jest.advanceTimersByTime(50));
    signIn(store);
    // 50 ms have passed before the sign-in, so this reaches 150 ms, beyond the 100 ms delay. Order
    // remaining shows that the earlier return home no longer takes effect.
    act(() => jest.advanceTimersByTime(100));
    expect(snapshot().tab).toBe('Order');
  });

  it('a visitor on a member tab reached by its address gets Login, and Home when backing out', async () => {
    await mount();
    // This bypasses the bar's guarded press, so the tab really becomes Mine before Login opens
    // over it. A visitor's tap, in contrast, leaves Home selected.
    act(() => navigationRef.navigate('Layout', { screen: 'Mine' }));
    await flush();
    expect(snapshot()).toMatchObject({ stack: ['Layout', 'Login'], tab: 'Mine' });
    await settleTabs(500);
    act(() => navigationRef.goBack());
    act(() => jest.advanceTimersByTime(RETURN_HOME_DELAY));
    expect(snapshot()).toMatchObject({ stack: ['Layout'], tab: 'Home' });
  });

  it('the guard of a tab reached by its address waits for the member fetch at start', async () => {
    let answer = () => undefined as void;
    // The promise executor runs at once, so answer is the real resolver before it is called. The
    // swap must come before mounting, while the guard has not yet asked for the promise.
    mockFetch.settled = new Promise<void>((resolve) => (answer = resolve));
    try {
      const store = await mount();
      act(() => navigationRef.navigate('Layout', { screen: 'Order' }));
      await flush();
      expect(snapshot().stack).toEqual(['Layout']);
      // The session was still known: the member arrives and keeps the tab.
      signIn(store);
      // The fetch answers only after the sign-in is stored. In the reverse order the guard would
      // find a visitor and open Login.
      answer();
      await flush();
      expect(snapshot()).toMatchObject({ stack: ['Layout'], tab: 'Order' });
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a promise
      // nobody resolves.
      mockFetch.settled = Promise.resolve();
    }
  });

  it('reloads both counters on each focus while logged in, and not while logged out', async () => {
    const store = await mount();
    expect(Api.getUnReadMessageCount).not.toHaveBeenCalled();
    signIn(store);
    act(() => navigationRef.navigate('Search'));
    act(() => navigationRef.goBack());
    await flush();
    // One call in total: signing in while Home already has focus makes no request, and the return
    // from Search makes the first.
    expect(Api.getUnReadMessageCount).toHaveBeenCalledTimes(1);
    expect(Api.getAllShopOrderStatus).toHaveBeenCalledTimes(1);
    act(() => store.dispatch({ type: GLOBAL_IS_LOGIN, value: false }));
    act(() => navigationRef.navigate('Search'));
    act(() => navigationRef.goBack());
    await flush();
    // The count stays at 1 after a second return, because the focus came while signed out.
    expect(Api.getUnReadMessageCount).toHaveBeenCalledTimes(1);
  });
});
