// The bottom-tab container at the foot of the stack. Whenever it is the top of
// the stack again it reloads the unread counters and, a moment later, returns
// a member who is no longer logged in to the home tab. A member tab that
// became current without a tab press (a typed address, a reload, browser
// history) gets the login guard once the member fetch at start has answered.
import React, { lazy, Suspense, useCallback, useEffect, useRef, type ComponentType } from 'react';
import { View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { global as globalActions } from '@/core/store/actions';
import { useAppDispatch, useAppSelector, type AppStore } from '@/core/store';
import { GLOBAL_IS_LOGIN, GLOBAL_NOREAD_INFO, GLOBAL_NOREADORDER_INFO } from '@/core/store/types';
import Home from '@/pages/home/Home';

import { whenMemberFetched } from '@/services/memberSocket';
import { TAB_LOADERS } from './screens';
import MemberTab from './MemberTab';
import TabBar, { PageConf } from './TabBar';
import type { TabName, TabParamList } from '@/navigation/routes';
import { createAppTabs } from '@/navigation/navigators';

// The tabs' titles, for the browser's title: the tab bar's labels.
const TAB_TITLES = Object.fromEntries(PageConf.map((c) => [c.page, c.text])) as Record<TabName, string>;

const Tab = createAppTabs<TabParamList>();

/** How long after a focus the logged-out member is returned to `Home`. */
export const RETURN_HOME_DELAY = 100;

// Every lazily loaded tab is a member tab.
function lazyTab(name: TabName): ComponentType<object> {
  const Screen = lazy(TAB_LOADERS[name]);
  function LazyTab() {
    return (
      <MemberTab>
        <Suspense fallback={<View style={{ flex: 1 }} />}>
          <Screen />
        </Suspense>
      </MemberTab>
    );
  }
  LazyTab.displayName = `Tab(${name})`;
  return LazyTab;
}

/** Tells its owner the tab shown, at first and whenever it changes. */
function ShownTab({ name, onShown }: { name: TabName; onShown: (name: TabName) => void }) {
  useEffect(() => onShown(name), [name, onShown]);
  return null;
}

const MessageTab = lazyTab('Message');
const OrderTab = lazyTab('Order');
const MineTab = lazyTab('Mine');

export interface LayoutProps {
  navigation: NavigationProp<ParamListBase>;
}

export default function Layout({ navigation }: LayoutProps) {
  const dispatch = useAppDispatch();
  const store = useStore() as unknown as AppStore;
  const globalIsLogin = useAppSelector((s) => s.global[GLOBAL_IS_LOGIN]);
  const noReadInfo = useAppSelector((s) => s.global[GLOBAL_NOREAD_INFO]);
  const noReadOrderInfo = useAppSelector((s) => s.global[GLOBAL_NOREADORDER_INFO]);
  // A plain field: choosing a tab redraws nothing through it.
  const currentPage = useRef<TabName>('Home');

  // The tab the tab navigator shows, however it got there.
  const shownTab = useRef<TabName>('Home');

  const setCurrentPage = useCallback((page: TabName) => {
    currentPage.current = page;
  }, []);

  const onShown = useCallback(
    (name: TabName) => {
      shownTab.current = name;
      if (name === 'Home') return;
      void whenMemberFetched().then(() => {
        const loggedIn = store.getState().global[GLOBAL_IS_LOGIN] === true;
        if (!loggedIn && shownTab.current === name && navigation.isFocused()) {
          navigation.dispatch(StackActions.push('Login'));
        }
      });
    },
    [navigation, store],
  );

  const getNoRead = useCallback(() => {
    if (store.getState().global[GLOBAL_IS_LOGIN] !== true) return;
    void globalActions.getNoReadInfo(dispatch);
    void globalActions.getNoReadOrderInfo(dispatch);
  }, [dispatch, store]);

  useEffect(() => {
    getNoRead();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = navigation.addListener('focus', () => {
      getNoRead();
      const timer = setTimeout(() => {
        timers.delete(timer);
        // Read when the timer fires: a login within the delay keeps the tab.
        const loggedIn = store.getState().global[GLOBAL_IS_LOGIN] === true;
        // Only while still on top: another screen may have been pushed since.
        const away = currentPage.current !== 'Home' || shownTab.current !== 'Home';
        if (!loggedIn && away && navigation.isFocused()) {
          navigation.navigate('Layout', { screen: 'Home' });
        }
      }, RETURN_HOME_DELAY);
      timers.add(timer);
    });
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, [navigation, getNoRead, store]);

  const renderTabBar = useCallback(
    (props: BottomTabBarProps) => (
      <>
        <TabBar
          {...props}
          setCurrentPage={setCurrentPage}
          globalIsLogin={globalIsLogin}
          noReadInfo={noReadInfo}
          noReadOrderInfo={noReadOrderInfo}
        />
        <ShownTab name={props.state.routes[props.state.index].name as TabName} onShown={onShown} />
      </>
    ),
    [setCurrentPage, globalIsLogin, noReadInfo, noReadOrderInfo, onShown],
  );

  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="none"
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      <Tab.Screen name="Home" component={Home} options={{ title: TAB_TITLES.Home }} />
      <Tab.Screen name="Message" component={MessageTab} options={{ title: TAB_TITLES.Message }} />
      <Tab.Screen name="Order" component={OrderTab} options={{ title: TAB_TITLES.Order }} />
      <Tab.Screen name="Mine" component={MineTab} options={{ title: TAB_TITLES.Mine }} />
    </Tab.Navigator>
  );
}
