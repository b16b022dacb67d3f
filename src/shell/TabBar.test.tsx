/*
 * Draws the tab bar on its own, with no navigator or store, and checks its pictures, colours, dots
 * and presses. drawTabBar builds the props by hand and returns the mocks, so a press is judged by
 * the calls that reached them. The dot rule and the login guard are also run directly over tables
 * of inputs, which covers empty and undefined values without drawing anything.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { unitWidth } from '@/core/metrics';
import { BodyColor, PrimaryColor } from '@/core/theme';

import { loginGuard } from '@/navigation/loginGuard';
import TabBar, { tabDots, type TabBarProps } from './TabBar';

/**
 * drawTabBar looks the shown tab up in this list. A name outside it would give index -1, and the
 * bar would then draw no tab as shown.
 */
const TABS = ['Home', 'Message', 'Order', 'Mine'];

/**
 * The extra props are spread last, so a case can override any default. Without them the login flag
 * is undefined, which the guard treats as a visitor.
 */
function drawTabBar(focused: string, extra: Partial<TabBarProps> = {}) {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const setCurrentPage = jest.fn();
  const props = {
    state: { index: TABS.indexOf(focused), routes: TABS.map((name) => ({ key: name, name })) },
    navigation,
    descriptors: {},
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    setCurrentPage,
    ...extra,
  } as unknown as TabBarProps & BottomTabBarProps;
  render(<TabBar {...props} />);
  return { navigation, setCurrentPage };
}

/**
 * The style is flattened first because it may be an array or a registered style rather than a
 * plain object.
 */
const sizeOf = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [style.width, style.height];
};
/**
 * getByText throws when the text is absent, so a colour check also proves that the label is drawn.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('tab bar drawing', () => {
  it('with Home shown, the home item is the large picture without its label', () => {
    drawTabBar('Home');
    // The expected size comes from unitWidth while the bar uses units(), so this also ties the two
    // measures together.
    expect(sizeOf('tab-Home-icon')).toEqual([80 * unitWidth, 80 * unitWidth]);
    expect(screen.queryByText('首页')).toBeNull();
    expect(sizeOf('tab-Order-icon')).toEqual([50 * unitWidth, 50 * unitWidth]);
    expect(colorOf('订单')).toBe(BodyColor);
  });

  it('with Order shown, every item has its label and only Order is in the primary colour', () => {
    drawTabBar('Order');
    expect(sizeOf('tab-Home-icon')).toEqual([50 * unitWidth, 50 * unitWidth]);
    expect(colorOf('首页')).toBe(BodyColor);
    expect(colorOf('订单')).toBe(PrimaryColor);
    expect(colorOf('消息')).toBe(BodyColor);
  });

  it('draws the dots the counters call for', () => {
    drawTabBar('Home', {
      noReadInfo: { counSystem: 0, counProfit: 0, counMessageGroup: 3 },
      noReadOrderInfo: { has: true },
    });
    expect(screen.getByTestId('tab-Message-dot')).toBeTruthy();
    expect(screen.getByTestId('tab-Mine-dot')).toBeTruthy();
    expect(screen.queryByTestId('tab-Home-dot')).toBeNull();
    expect(screen.queryByTestId('tab-Order-dot')).toBeNull();
  });
});

describe('tabDots', () => {
  // The row with has false and 12 true shows that only the has field lights the dot on Mine; the
  // other keys of the order record do not count.
  it.each([
    [undefined, undefined, false, false],
    [{ counSystem: 0, counProfit: 0, counMessageGroup: 3 }, undefined, true, false],
    [{ counSystem: 1 }, { has: false }, true, false],
    [{ counSystem: 0, counProfit: 0, counMessageGroup: 0 }, { has: false, 12: true }, false, false],
    [{}, { has: true, 12: true }, false, true],
  ])('counters %p and orders %p: message %p, mine %p', (unread, orders, message, mine) => {
    const dots = tabDots(unread, orders as never);
    expect(dots).toEqual({ Home: false, Message: message, Order: false, Mine: mine });
  });
});

describe('tab presses', () => {
  it('a visitor pressing a guarded tab gets Login; the tab and current page stay', () => {
    const { navigation, setCurrentPage } = drawTabBar('Home', { globalIsLogin: false });
    fireEvent.press(screen.getByLabelText('我的'));
    // objectContaining leaves room for further fields of the action; only its type and payload
    // matter here.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: 'Login', params: undefined } }),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(setCurrentPage).not.toHaveBeenCalled();
  });

  it('Home needs no login; a member reaches the others', () => {
    const { navigation, setCurrentPage } = drawTabBar('Order', { globalIsLogin: true });
    fireEvent.press(screen.getByLabelText('首页'));
    fireEvent.press(screen.getByLabelText('消息'));
    expect(setCurrentPage.mock.calls).toEqual([['Home'], ['Message']]);
    expect(navigation.navigate.mock.calls).toEqual([['Home'], ['Message']]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('loginGuard', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('flag %p runs the action: %p', (flag, runs) => {
    const navigation = { dispatch: jest.fn() };
    const action = jest.fn();
    loginGuard({ globalIsLogin: flag, navigation }, action);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    // Exactly one of the two happens for each flag: the action runs, or one navigation action is
    // dispatched.
    expect(navigation.dispatch).toHaveBeenCalledTimes(runs ? 0 : 1);
  });
});
