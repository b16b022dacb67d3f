// The payment launcher and the order confirmation screen against a typed
// fake of the REST facade: what is loaded, what a tap sends, and how often.
// The cart comes from the cart store over an in-memory key-value store.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { show as toast } from '@/core/toast';
import { actionSheet } from '@/platform/actionSheet';
import { renderSignedIn } from '@/testing/renderScreen';
import { fakeRoute as mockRoute, fakeStack as mockStack, forgetApiCalls } from '@/testing/screenFakes';

import Pay from '@/pages/checkout/Pay';
import PayItem, { usePayLauncher, type PayLauncher } from '@/pages/shared/PayItem';
import { loadShopCart, setCartStorage, startRoomCart } from '@/pages/shared/cart/cartStore';
import type { PayMethod } from '@/pages/shared/pay/launch';

// Jest lifts these calls above the imports, so each factory loads the fakes with its own `require`
// instead of using an imported name.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);
jest.mock('@react-navigation/native', () => require('@/testing/screenFakes').navigationModule());
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
jest.mock('@/core/api', () => require('@/testing/screenFakes').fakeApiModule());
jest.mock('@/platform/actionSheet', () => ({ actionSheet: { show: jest.fn() } }));

/**
 * The module is already the fake one at run time; the cast only lets the tests reach the mock
 * methods.
 */
const api = Api as unknown as Record<string, jest.Mock>;
/**
 * The envelope of a successful server answer, with `data` as its payload.
 */
const answer = (data: unknown) => Promise.resolve({ success: true, data });

/**
 * Lets chained promises settle inside `act`, so the state updates they cause are rendered before
 * the test looks. Each await runs one round of microtasks; a chain longer than twenty rounds, or
 * one waiting on a timer, would not be finished.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * The whole key-value store is this one text, whatever the key. A test sets it before rendering to
 * play what an earlier visit left, and reads it afterwards to see what was saved.
 */
let stored: string | null = null;
beforeEach(() => {
  // This clears recorded calls but keeps mock implementations, so an answer set by one test lasts
  // into the next unless it is set again.
  jest.clearAllMocks();
  forgetApiCalls(api);
  // Enough for the 9.00 orders of the launcher tests; the screen tests below set a higher balance.
  api.getMyBalanceInfo.mockImplementation(() => answer({ balanceAmount: '50.00' }));
  stored = null;
  setCartStorage({
    getItem: async () => stored,
    setItem: async (_key, value) => {
      stored = value;
    },
  });
});

/** A screen's launcher, held where the test can call it. */
const held: { launcher: PayLauncher | null } = { launcher: null };
function Launcher({ payMethod }: { payMethod?: PayMethod }) {
  const launcher = usePayLauncher({ payMethod });
  // Replaced on every render, so a test calls the launcher of the latest render and not one with
  // outdated state.
  held.launcher = launcher;
  return <PayItem launcher={launcher} />;
}

describe('PayItem', () => {
  it('shows the balance and sends one order however often it is launched', async () => {
    // Holds the server's answer back, so the first order is still under way when the second launch
    // comes. Until `placeOrder` has been called, `release` is a function that does nothing.
    let release: (v: unknown) => void = () => undefined;
    api.placeOrder.mockImplementation(() => new Promise((r) => (release = r)));
    renderSignedIn(<Launcher />);
    await flush();
    expect(screen.getByTestId('pay-balance')).toHaveTextContent('余额￥50.00', { exact: false });

    const order = { orderAmount: '9.00', practicalAmount: '9.00', shopId: 7, orderType: 1 as const };
    let first: Promise<unknown> = Promise.resolve();
    await act(async () => {
      first = held.launcher!.launchPay(order);
      // Called straight after the first, before any re-render, so a lock kept only in rendered
      // state would let it through.
      void held.launcher!.launchPay(order);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // the balance was asked again before the wallet payment
    expect(api.getMyBalanceInfo).toHaveBeenCalledTimes(2);
    // The count is taken while the first order is still unanswered, which is when a second tap
    // could do harm.
    expect(api.placeOrder).toHaveBeenCalledTimes(1);
    // Only now does the server answer; awaiting `first` lets the launch run to its end before the
    // navigation is checked.
    await act(async () => {
      release({ success: true, data: { orderNumber: 'N9' } });
      await first;
    });
    expect(mockStack.replace).toHaveBeenCalledWith('PayFinsh', {
      orderNumber: 'N9',
      shopId: 7,
      status: 'success',
      amount: '9.00',
    });
    expect(toast).toHaveBeenCalledWith('支付成功');
  });

  // No pay type is tapped, so ChangeWallet is the launcher's starting choice. The order has no
  // `orderAmount`, and the body sent is the given fields plus `payType`.
  it('pays an unpaid order again through pullPay with the chosen pay type', async () => {
    api.pullPay.mockImplementation(() => answer({ orderNumber: 'N1' }));
    renderSignedIn(<Launcher payMethod="pullPay" />);
    await flush();
    await act(async () => {
      await held.launcher!.launchPay({ practicalAmount: '9.00', orderNumber: 'N1', shopId: 7 });
    });
    expect(api.pullPay).toHaveBeenCalledWith({
      practicalAmount: '9.00',
      orderNumber: 'N1',
      shopId: 7,
      payType: 'ChangeWallet',
    });
    expect(api.placeOrder).not.toHaveBeenCalled();
  });
});

describe('Pay', () => {
  // The same line shape as the cart store keeps, with a numeric price and a specification id made
  // from `id`.
  const line = (id: number, price: number, count: number) => ({
    id,
    shopId: 7,
    goodsName: `货${id}`,
    logoHash: `g-${id}`,
    count,
    curSep: null,
    spec: { id: `${id}0`, specificationName: '默认规格', presentPrice: price },
  });

  beforeEach(() => {
    // As a reload finds it: the route names the shop, the cart is in storage.
    mockRoute.params = { shopId: '7', isHotel: false };
    // Shop 7 holds two units at 50, hence the 100.00 below. Shop 8 is there to show that paying
    // for one shop leaves another's cart alone.
    stored = JSON.stringify({ 7: [line(1, 50, 2)], 8: [line(3, 1, 1)] });
    api.getMyShippingAddressList.mockImplementation(() =>
      answer([
        {
          id: 3,
          name: '张伟',
          telephone: '13800138000',
          mergerName: '北京,朝阳区',
          address: '建国路88号',
          sort: 0,
        },
      ]),
    );
    // The method list starts with a comma and holds a name the app does not know, so the screen
    // has to filter it before offering a choice.
    api.getShopInfoById.mockImplementation(() =>
      answer({
        id: 7,
        name: '老街坊',
        buyMethod: ',TELEPORT,STORE,MAILING',
        buyDiscountPercentage: 0.05,
        postage: 8,
      }),
    );
    // Two tickets of 10 and a bonus of 10 tie on purpose: the ticket goes before the bonus, and
    // the first ticket, 11, before the second.
    api.getMemberShopAvailableTicket.mockImplementation(() =>
      answer([
        { instanceId: 11, ticketAmount: 10, permissionShopIdList: '-1' },
        { instanceId: 12, ticketAmount: 10, permissionShopIdList: '7' },
      ]),
    );
    api.getMemberAvailableBonusByShopId.mockImplementation(() =>
      answer([{ instanceId: 21, instanceAmount: 10, permissionShopIdList: '7' }]),
    );
    api.placeOrder.mockImplementation(() => answer({ orderNumber: 'N1' }));
    // This hook runs after the outer one and replaces its 50.00, which would not cover the 93.50
    // and 481.65 paid below.
    api.getMyBalanceInfo.mockImplementation(() => answer({ balanceAmount: '500.00' }));
  });

  it('loads the shop, tickets and bonuses, picks the first best ticket and reckons the amounts', async () => {
    renderSignedIn(<Pay />);
    await flush();
    // The shop id goes out as the text the route held; it is not turned into a number. The bonus
    // request below names the same total `purchaseAmount`.
    expect(api.getMemberShopAvailableTicket).toHaveBeenCalledWith({
      memberId: 1,
      orderAmount: '100.00',
      shopId: '7',
    });
    expect(api.getMemberAvailableBonusByShopId).toHaveBeenCalledWith({
      purchaseAmount: '100.00',
      shopId: '7',
    });
    expect(screen.getAllByTestId('pay-line')).toHaveLength(1);
    // The first known method, STORE, is preselected and shown under its label.
    expect(screen.getByTestId('pay-buy-method')).toHaveTextContent('使用券', { exact: false });
    expect(screen.getByTestId('pay-ticket')).toHaveTextContent('[全网可用]￥-10', { exact: false });
    expect(screen.getByTestId('pay-bonus')).toHaveTextContent('请选择', { exact: false });
    // 100 less the ticket of 10 is 90, less 5 % is 85.50; the discount shown is 10 + 4.50 = 14.50.
    expect(screen.getByTestId('pay-sum')).toHaveTextContent('￥85.50', { exact: false });
    expect(screen.getByTestId('pay-other')).toHaveTextContent('已优惠 14.50', { exact: false });
    expect(screen.getByTestId('pay-discount')).toHaveTextContent('5.00%', { exact: false });

    // The sheet lists the known methods only; "邮寄" adds the postage and shows the address.
    (actionSheet.show as jest.Mock).mockResolvedValue(1);
    // The mock answers with an index into `options`, so 1 stands for the second entry, 邮寄. It must
    // be set before the press that opens the sheet.
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-buy-method'));
    });
    // The cancel entry is appended last, so its index equals the number of methods offered.
    expect(actionSheet.show).toHaveBeenCalledWith({
      title: '选择购买方式',
      options: ['使用券', '邮寄', '取消'],
      cancelButtonIndex: 2,
    });
    expect(screen.getByTestId('pay-sum')).toHaveTextContent('￥93.50', { exact: false });
    expect(screen.getByTestId('pay-address')).toHaveTextContent('建国路88号', { exact: false });

    // The zero timeout waits for a timer turn, which comes only after the pending promise work has
    // run, so the confirm handler gets further than microtask counting alone would allow.
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-confirm'));
      await new Promise((r) => setTimeout(r, 0));
    });
    await flush();
    expect(api.placeOrder).toHaveBeenCalledTimes(1);
    // The method chosen in the sheet reaches the order: `practicalAmount` is 85.50 plus the
    // postage of 8, while `orderAmount` stays the undiscounted goods total.
    expect(api.placeOrder.mock.calls[0][0]).toMatchObject({
      deliveryType: 'MAILING',
      memberId: 1,
      ticketIssueId: 11,
      ticketAmount: 10,
      orderAmount: '100.00',
      practicalAmount: '93.50',
      postage: 8,
      shopId: '7',
      orderType: 0,
      payType: 'ChangeWallet',
    });
    // The shop's cart is gone from storage, the other shop's stays; the screen still shows the order.
    await flush();
    expect(JSON.parse(stored!)).toEqual({ 8: [expect.objectContaining({ id: 3 })] });
    expect(await loadShopCart(7)).toEqual([]);
    // The row outlives the cart, so the screen must not empty itself when the stored lines are
    // removed.
    expect(screen.getAllByTestId('pay-line')).toHaveLength(1);
  });

  it('sends nothing while a load has failed and the amounts are unknown', async () => {
    // One failed load out of several is enough: without the bonuses the best pick, and so the
    // amount, cannot be settled.
    api.getMemberAvailableBonusByShopId.mockImplementation(() =>
      Promise.resolve({ success: false, msg: '服务繁忙' }),
    );
    api.getMyShippingAddressList.mockImplementation(() => answer([]));
    renderSignedIn(<Pay />);
    await flush();
    // The anchored pattern demands the currency sign and nothing else; a plain text match would
    // also pass with a number behind it.
    expect(screen.getByTestId('pay-sum')).toHaveTextContent(/^￥$/);
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-confirm'));
    });
    await flush();
    expect(toast).toHaveBeenCalledWith('订单信息未加载完成，请返回重试');
    expect(api.placeOrder).not.toHaveBeenCalled();
  });

  // Four ways to arrive without an order. The hotel row has only its route left, because a room
  // cart is not found in storage after a reload.
  it.each([
    ['a goods cart that is not in storage', { shopId: '7', isHotel: false }, null],
    ['a goods cart emptied in storage', { shopId: '7', isHotel: false }, JSON.stringify({ 7: [] })],
    ['a hotel booking after a reload', { shopId: '7', isHotel: true }, null],
    ['an address without a shop', {}, null],
  ])('shows nothing to pay for %s, and sends nothing', async (_name, params, text) => {
    mockRoute.params = params;
    stored = text;
    renderSignedIn(<Pay />);
    await flush();
    expect(screen.getByTestId('pay-nothing')).toBeTruthy();
    expect(screen.queryByTestId('pay-confirm')).toBeNull();
    expect(screen.queryByTestId('pay-sum')).toBeNull();
    // With nothing to pay for, the shop and its tickets are not even asked for.
    expect(api.getMemberShopAvailableTicket).not.toHaveBeenCalled();
    expect(api.getShopInfoById).not.toHaveBeenCalled();
    // The way back needs a shop id, so the button appears only for the routes that carry one.
    if ('shopId' in params) {
      fireEvent.press(screen.getByTestId('pay-to-shop'));
      expect(mockStack.replace).toHaveBeenCalledWith('Shop', { shopId: '7' });
    } else {
      expect(screen.queryByTestId('pay-to-shop')).toBeNull();
    }
  });

  it('books the room cart the goods screen holds for the shop', async () => {
    const room = { id: 4, shopId: 7, goodsName: '大床房', price: '258.50', pictureHashList: '["room-1"]' };
    // Must come before the render, since the screen picks up the room cart already held for the
    // shop. Two nights at 258.50 make the 517.00 asked for below.
    startRoomCart(7, { start: '2026-12-28', end: '2026-12-30', days: 2 }, room);
    // The shop id is a number this time, and the ticket request passes it on as a number.
    mockRoute.params = { shopId: 7, isHotel: true };
    renderSignedIn(<Pay />);
    await flush();
    expect(screen.getByTestId('pay-room')).toHaveTextContent('2026-12-28至2026-12-30', { exact: false });
    expect(api.getMemberShopAvailableTicket).toHaveBeenCalledWith({
      memberId: 1,
      orderAmount: '517.00',
      shopId: 7,
    });
    // The ticket of 10 off 517.00, less the 5 % share: 481.65.
    expect(screen.getByTestId('pay-sum')).toHaveTextContent('￥481.65', { exact: false });
    // Both guest fields are filled in before the order is confirmed.
    fireEvent.changeText(screen.getByTestId('pay-guest-name'), '李娜');
    fireEvent.changeText(screen.getByTestId('pay-guest-phone'), '13912345678');
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-confirm'));
    });
    await flush();
    // A booking goes out as order type 4 with its room under `orderHouseGoods`, where a goods
    // order has type 0.
    expect(api.placeOrder.mock.calls[0][0]).toMatchObject({
      orderAmount: '517.00',
      practicalAmount: '481.65',
      orderHouseGoods: { houseGoodsId: 4, count: 1, days: 2, startDate: '2026-12-28' },
      orderType: 4,
    });
  });
});
