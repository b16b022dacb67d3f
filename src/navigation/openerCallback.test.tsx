/*
 * Draws a small real stack in which `Editor` and `Picker` are wrapped by `withOpenerCallback`, and
 * checks who is left in it. A wrapped screen with a function as `callback` stays; otherwise it
 * draws nothing and an effect takes it off the stack. That removal follows the first draw, so each
 * test waits in `act` and then compares both the route names and the visible text.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type InitialState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { withOpenerCallback } from './openerCallback';

const Stack = createNativeStackNavigator();

/**
 * Kept so that other warnings still get through and the original can be put back at the end.
 */
const warn = console.warn;
beforeAll(() => {
  // The callbacks travel as params by design.
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values')) return;
    warn(...args);
  };
});
afterAll(() => {
  console.warn = warn;
});

function Opener() {
  return <Text>opener</Text>;
}
const Editor = withOpenerCallback(() => <Text>editor form</Text>);
const Picker = withOpenerCallback(() => <Text>picker rows</Text>);

/**
 * A given `initialState` takes the place of `initialRouteName`, which lets a test start in the
 * middle of a stack.
 */
function mount(initialState?: InitialState) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator initialRouteName="Opener" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="Editor" component={Editor} />
        <Stack.Screen name="Picker" component={Picker} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

const names = (ref: ReturnType<typeof mount>) => ref.getRootState()!.routes.map((r) => r.name);

describe('a screen that answers its opener through a callback', () => {
  // The text 'x' counts as missing because the check is for a function, not for a value being
  // present.
  it.each([
    ['with its callback', { callback: () => undefined }, ['Opener', 'Editor'], 'editor form'],
    ['without one (a typed address)', { title: '修改昵称' }, ['Opener'], 'opener'],
    [
      'with a callback that is no function (a value from an address)',
      { callback: 'x' },
      ['Opener'],
      'opener',
    ],
  ])('opened %s', async (_name, params, stack, shown) => {
    const ref = mount();
    await act(async () => ref.dispatch(StackActions.push('Editor', params)));
    expect(names(ref)).toEqual(stack);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Neither restored route has a callback, so both leave: each goes back from its own handle,
  // which removes `Editor` although `Picker` lies above it.
  it('a reload in the middle of a picker trip: editor and picker both leave, the opener shows', async () => {
    const ref = mount({
      index: 2,
      routes: [
        { name: 'Opener' },
        { name: 'Editor', params: { title: '修改信息' } },
        { name: 'Picker', params: { backKey: 'Editor' } },
      ],
    });
    // Nothing is triggered here; the empty `act` only gives the removals time to finish.
    await act(async () => undefined);
    expect(names(ref)).toEqual(['Opener']);
    expect(screen.queryByText('editor form')).toBeNull();
    expect(screen.getByText('opener')).toBeTruthy();
  });
});
