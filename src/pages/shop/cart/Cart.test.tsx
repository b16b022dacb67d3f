import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore, GLOBAL_IS_LOGIN } from '@/core/store';
import type { GoodsInfo } from '@/core/models';
import { fakeStack } from '@/testing/screenFakes';

import Cart, { type CartHandle } from './Cart';
import { IN_SHOPS_CARTLIST, setCartStorage } from '@/pages/shared/cart/cartStore';
import type { CartReport } from '@/pages/shared/cart/types';

const mockPush = fakeStack.push;
const mockDispatch = jest.fn();
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch }),
}));

jest.mock('@/services/memberSocket', () => ({ getGlobalSocket: () => null }));

let stored: string | null = null;
beforeEach(() => {
  stored = null;
  mockPush.mockClear();
  mockDispatch.mockClear();
  setCartStorage({
    getItem: async () => {
      await new Promise((r) => setTimeout(r, 3));
      return stored;
    },
    setItem: async (_k, v) => {
      await new Promise((r) => setTimeout(r, 3));
      stored = v;
    },
  });
});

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

function mount(loggedIn: boolean) {
  const store = createAppStore();
  store.dispatch({ type: GLOBAL_IS_LOGIN, value: loggedIn });
  const ref = createRef<CartHandle>();
  const reports: CartReport[] = [];
  render(
    <Provider store={store}>
      <Cart ref={ref} shopId={9} goodsObj={{}} isHotel={false} setCartData={(r) => reports.push(r)} />
    </Provider>,
  );
  act(() => ref.current!.setCartNeedInfo({ isHotel: false, goodsObj: { 3: tea } }));
  return { ref, reports };
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));

describe('Cart', () => {
  it('keeps both of two quick taps in the bar and in storage', async () => {
    const { ref, reports } = mount(true);
    act(() => {
      ref.current!.toHandleNum({ id: 3 }, 'add');
      ref.current!.toHandleNum({ id: 3 }, 'add');
      ref.current!.toHandleNum({ id: 3 }, 'add');
    });
    await settle();
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('￥0.30');
    expect(reports[reports.length - 1].inCartObj?.[3].count).toBe(3);
    expect(JSON.parse(stored!)[9][0].count).toBe(3);
  });

  it('sends a visitor to sign in from "去结算" and a member on to the order', async () => {
    const visitor = mount(false);
    act(() => visitor.ref.current!.toHandleNum({ id: 3 }, 'add'));
    fireEvent.press(screen.getByTestId('cart-pay'));
    expect(mockPush).not.toHaveBeenCalled();
    expect(mockDispatch).toHaveBeenCalledWith(expect.objectContaining({ payload: { name: 'Login' } }));
    await settle();
    screen.unmount();

    const member = mount(true);
    act(() => member.ref.current!.toHandleNum({ id: 3 }, 'add'));
    fireEvent.press(screen.getByTestId('cart-pay'));
    expect(mockPush).toHaveBeenCalledWith(
      'Pay',
      expect.objectContaining({ shopId: 9, isHotel: false, cartInfo: { count: 1, allSum: '0.10' } }),
    );
    await settle();
  });

  it('leaves "去结算" inert while the cart is empty and the room cart unbuilt', async () => {
    const { ref } = mount(true);
    act(() => {
      ref.current!.setCartNeedInfo({ isHotel: true, goodsObj: {} });
      ref.current!.initCartListRoom({ start: '2026-03-05', end: '2026-03-06', days: 1 }, undefined);
    });
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('点击在线预定');
    fireEvent.press(screen.getByTestId('cart-pay'));
    expect(mockPush).not.toHaveBeenCalled();
    await settle();
  });

  it('reloads the stored lines of its shop, an unreadable text as none', async () => {
    stored = '{oops';
    const { ref } = mount(true);
    await act(() => ref.current!.initCartList());
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('未选商品');
    await settle();
    expect(JSON.parse(stored!)).toEqual({ 9: [] });
    expect(IN_SHOPS_CARTLIST).toBe('IN_SHOPS_CARTLIST');
  });
});
