/*
 * Mounts the cart bar on a fresh app store with the real cart controls and plays a shopper's taps
 * against it. The `Bar` wrapper passes the controls to the bar and also keeps them in `held`, so a
 * test can add goods as a screen would. Storage is one string behind a short delay: a test changes
 * the cart, awaits `settle`, then compares the drawn text with what landed in `stored`. Moves to
 * other screens end in mocks that record them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore, GLOBAL_IS_LOGIN } from '@/core/store';
import type { GoodsInfo } from '@/core/models';
import { fakeStack } from '@/testing/screenFakes';

import Cart from './Cart';
import { useCartControls, type CartControls } from './useCartControls';
import { IN_SHOPS_CARTLIST, setCartStorage, startRoomCart } from '@/pages/shared/cart/cartStore';

const mockPush = fakeStack.push;
/**
 * Jest hoists the `jest.mock` calls above this line and lets a factory name outer variables only
 * when they begin with `mock`, so the prefix has to stay. The value is read when the hook runs, by
 * which time it is assigned.
 */
const mockDispatch = jest.fn();
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch }),
}));

jest.mock('@/services/memberSocket', () => ({ getGlobalSocket: () => null }));

// A phone's storage answers a few milliseconds later; the fake clock lets
// the test run every pending read and write to its end.
let stored: string | null = null;
const later = () => new Promise((r) => setTimeout(r, 3));
beforeEach(() => {
  jest.useFakeTimers();
  stored = null;
  mockPush.mockClear();
  mockDispatch.mockClear();
  // The key is ignored: one string stands in for the whole storage, and the reset to null above
  // makes each test start as on a first launch.
  setCartStorage({
    getItem: async () => {
      await later();
      return stored;
    },
    setItem: async (_k, v) => {
      await later();
      stored = v;
    },
  });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Every pending storage step done, and what it changed drawn. */
const settle = () => act(() => jest.runAllTimersAsync());

const tea: GoodsInfo = {
  id: 3,
  shopId: 9,
  goodsName: '柠檬茶',
  pictureHashList: '["tea"]',
  specificationParams: '[]',
  goodsSpecificationList: [
    { id: 's3', specificationName: '默认规格', presentPrice: '0.1', repertoryNum: '5' },
  ],
};

const held: { controls: CartControls | null } = { controls: null };

function Bar({ isHotel = false, roomCart = false }: { isHotel?: boolean; roomCart?: boolean }) {
  const controls = useCartControls(9, { 3: tea });
  held.controls = controls;
  return <Cart shopId={9} isHotel={isHotel} roomCart={roomCart} controls={controls} />;
}

function mount(loggedIn: boolean, bar: React.ReactElement = <Bar />) {
  const store = createAppStore();
  store.dispatch({ type: GLOBAL_IS_LOGIN, value: loggedIn });
  render(<Provider store={store}>{bar}</Provider>);
}

describe('Cart', () => {
  it('keeps every one of quick taps in the bar and in storage', async () => {
    mount(true);
    // The three adds run before the 3 ms read has answered, so none may be lost when the stored
    // text arrives. As plain numbers 3 × 0.1 gives 0.30000000000000004, so the expected 0.30 also
    // checks the rounding.
    act(() => {
      held.controls!.handle({ id: 3 }, 'add');
      held.controls!.handle({ id: 3 }, 'add');
      held.controls!.handle({ id: 3 }, 'add');
    });
    await settle();
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('￥0.30');
    expect(JSON.parse(stored!)[9][0].count).toBe(3);
  });

  it('sends a visitor to sign in from "去结算" and a member on to the order of the shop', async () => {
    mount(false);
    act(() => held.controls!.handle({ id: 3 }, 'add'));
    await settle();
    fireEvent.press(screen.getByTestId('cart-pay'));
    expect(mockPush).not.toHaveBeenCalled();
    expect(mockDispatch).toHaveBeenCalledWith(expect.objectContaining({ payload: { name: 'Login' } }));
    // The first bar has to go before the second is mounted, so that the test ids below belong to
    // the member's bar.
    screen.unmount();

    // Nothing is added this time: the visitor's line must still be in the cart, or the button
    // would be disabled and no push would follow.
    mount(true);
    await settle();
    fireEvent.press(screen.getByTestId('cart-pay'));
    // The order screen reads the cart from the store; only the shop travels.
    expect(mockPush).toHaveBeenCalledWith('Pay', { shopId: 9, isHotel: false });
  });

  it('leaves "去结算" inert while the room cart is unbuilt, and shows it once built', async () => {
    mount(true, <Bar isHotel roomCart />);
    // Dates without a room leave the room cart empty, so the bar shows its prompt and the button
    // stays disabled.
    act(() => startRoomCart(9, { start: '2026-03-05', end: '2026-03-06', days: 1 }, undefined));
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('点击在线预定');
    fireEvent.press(screen.getByTestId('cart-pay'));
    expect(mockPush).not.toHaveBeenCalled();

    const room = { id: 4, shopId: 9, goodsName: '大床房', price: '258.41' };
    // Three nights at 258.41 make 775.23.
    act(() => startRoomCart(9, { start: '2026-03-05', end: '2026-03-08', days: 3 }, room));
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('￥775.23');
    fireEvent.press(screen.getByTestId('cart-pay'));
    expect(mockPush).toHaveBeenCalledWith('Pay', { shopId: 9, isHotel: true });
    await settle();
  });

  it('reads the stored lines of its shop, an unreadable text as none, and writes the shop back', async () => {
    stored = '{oops';
    mount(true);
    await settle();
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('未选商品');
    expect(JSON.parse(stored!)).toEqual({ 9: [] });
    expect(IN_SHOPS_CARTLIST).toBe('IN_SHOPS_CARTLIST');
  });

  it('empties the cart from the list and keeps the shop as an empty list', async () => {
    stored = JSON.stringify({
      9: [
        {
          id: 3,
          shopId: 9,
          goodsName: '柠檬茶',
          count: 2,
          curSep: null,
          spec: { id: 's3', specificationName: '默认规格', presentPrice: '0.1' },
        },
      ],
    });
    mount(true);
    await settle();
    // The badge counts lines and not pieces: one line with a count of 2 shows 1.
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('cart-area'));
    fireEvent.press(screen.getByTestId('cart-clear'));
    await settle();
    expect(screen.queryByTestId('cart-list')).toBeNull();
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('未选商品');
    expect(JSON.parse(stored!)).toEqual({ 9: [] });
  });
});
