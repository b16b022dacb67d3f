// A stack with the forms and pickers for their tests: screens are pushed
// through the returned ref, as a caller would push them.
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '@/core/store';

import Amap3d from '@/forms/Amap3d';
import { ChooseArea, ChooseCity, ChooseCounty, ChooseProvice } from '@/forms/AreaPickers';
import ChooseAddress from '@/forms/ChooseAddress';
import ChooseMutiString from '@/forms/ChooseMutiString';
import ChooseString from '@/forms/ChooseString';
import { ChooseBuyMethod, ChooseIndustry, ChooseIndustryLable } from '@/forms/IndustryPickers';
import ScanScreen from '@/forms/ScanScreen';
import UpdateField from '@/forms/UpdateField';

/**
 * Screens are registered on this stack by renderStack alone; it lives at module level so its
 * identity stays the same across renders.
 */
const Stack = createNativeStackNavigator();

// Pickers take their callbacks as params by design; the library's warning about it is noise here.
const warn = console.warn;
// Nothing here puts the original back, so the filter holds for the rest of a test file that
// imports this module. Other warnings go through unchanged.
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values')) return;
  warn(...args);
};

function Caller() {
  return <Text>caller</Text>;
}

function UserAddress() {
  return <Text testID="user-address">addresses</Text>;
}

/**
 * Each key is the route name, so a test can push only names listed here, and the initial route
 * Caller has to stay among them.
 */
const SCREENS: Record<string, React.ComponentType> = {
  Caller,
  UserAddress,
  UpdateField,
  ChooseProvice,
  ChooseCity,
  ChooseCounty,
  ChooseArea,
  ChooseIndustry,
  ChooseIndustryLable,
  ChooseBuyMethod,
  ChooseString,
  ChooseMutiString,
  ChooseAddress,
  Amap3d,
  ScanScreen,
};

/**
 * One ref serves the whole module and is attached when renderStack mounts the container, so push
 * and goBack need renderStack first.
 */
export const testNav = createNavigationContainerRef<ParamListBase>();

export async function settle() {
  await act(async () => {
    // This waits on a real zero-delay timer inside act, which lets queued promise callbacks and
    // their state updates finish. Under fake timers it would hang until the clock is moved.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Pass a store to start from prepared state; otherwise each call gets a new one, returned for
 * inspection.
 */
export async function renderStack(store: AppStore = createAppStore()) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={testNav}>
        <Stack.Navigator initialRouteName="Caller" screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(SCREENS).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  return store;
}

export async function push(name: string, params?: object) {
  await act(async () => {
    // A push adds an entry even when the same name is already on top.
    testNav.dispatch(StackActions.push(name, params));
  });
  await settle();
}

export async function goBack() {
  await act(async () => {
    testNav.goBack();
  });
  await settle();
}

/**
 * Route names run from bottom to top, for example Caller then ChooseCity after one push; the list
 * is empty while there is no state.
 */
export const stackNames = () => testNav.getRootState()?.routes.map((r) => r.name) ?? [];
