// The merchant's order screens against a fake of the REST facade: what each
// tap sends, what a failing rule stops, and that a second tap sends nothing.
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Api } from '@/core/api';
import { createAppStore } from '@/core/store';
import { GLOBAL_IS_LOGIN, GLOBAL_USER_INFO } from '@/core/store/types';
import { show as toast } from '@/core/toast';
import { alert } from '@/platform/alert';
import type { AlertButton } from '@/platform/alert/types';
import {
  fakeRoute as mockRoute,
  fakeStack as mockStack,
  forgetApiCalls,
  settle,
} from '@/testing/screenFakes';

import { gallery } from '@/platform/gallery';

import ShareCenter from '../ShareCenter';
import ShopComment from '../ShopComment';
import ShopOrder from '../ShopOrder';
import ShopOrderInfo from '../ShopOrderInfo';
import ShopOrderRefund from '../ShopOrderRefund';
import UseTicket from '../UseTicket';

// Jest lifts these `jest.mock` calls above the imports, so a factory cannot use names imported in
// this module; the shared fakes are therefore fetched with `require` inside each one.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);
jest.mock('@react-navigation/native', () => require('@/testing/screenFakes').navigationModule());
// `subscribe` has to return a function, since a subscriber may call the result to unsubscribe.
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
jest.mock('@/core/api', () => require('@/testing/screenFakes').fakeApiModule());
// The fake alert shows nothing and answers nothing. A flow waiting for a confirmation stays there
// until a test calls `answerAlert`.
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/services/memberSocket', () => ({ getGlobalSocket: () => null }));
// `downloadFile` and `saveImage` have no result of their own; the promotion code tests give them
// one before mounting.
jest.mock('@/platform/gallery', () => ({
  gallery: {
    downloadFile: jest.fn(),
    saveImage: jest.fn(),
    requestStorageAccess: jest.fn(async () => undefined),
  },
}));

/**
 * Seen as a plain record of mocks, so a test can assign a new answer to one operation. This works
 * because the screens import the same mocked `Api` object.
 */
const api = Api as unknown as Record<string, jest.Mock>;
const alertMock = alert as jest.Mock;
const toastMock = toast as jest.Mock;

/**
 * Each mount gets a fresh store with a logged-in member of id 2. The reply test relies on that id,
 * which comes back as `memberId` in the form.
 */
function mount(element: React.ReactElement) {
  const store = createAppStore({
    global: { [GLOBAL_IS_LOGIN]: true, [GLOBAL_USER_INFO]: { id: 2, nickName: '王老板' } },
    home: {},
    mine: {},
  });
  return render(<Provider store={store}>{element}</Provider>);
}

/**
 * Presses a button of the latest alert, read from the third argument of the `alert` call. An alert
 * must have been raised before, otherwise there is no button list and the helper throws; a text
 * that matches no button presses nothing.
 */
async function answerAlert(text: '确认' | '取消') {
  const buttons = alertMock.mock.calls.at(-1)?.[2] as AlertButton[];
  // The async `act` lets the promise work started by the press run before the state is looked at.
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
  await settle();
}

/**
 * The server's envelope. A refusal is a resolved promise with `success` false and a message, not a
 * rejection, which is the path most failure tests here take.
 */
const answered = (data: unknown, success = true, msg = '') => Promise.resolve({ success, data, msg });
const page = (rows: object[], totalPage = 1) => answered({ resultList: rows, totalPage, total: rows.length });
/**
 * JSON text, as `readCouriers` expects it. The order counts: the screen preselects the first
 * courier, so shunfeng must stay ahead of ems.
 */
const COURIERS = JSON.stringify([
  { com: 'shunfeng', name: '顺丰速运' },
  { com: 'ems', name: 'EMS' },
]);

beforeEach(() => {
  jest.useFakeTimers();
  // The stack fake is one object shared by the whole run. Without the reset, `push.mock.calls[0]`
  // in a test could be the navigation of an earlier one.
  Object.values(mockStack).forEach((f) => f.mockReset());
  toastMock.mockReset();
  alertMock.mockReset();
  forgetApiCalls(api);
  // Route params are shared too, so each test sets its own before it mounts a screen.
  mockRoute.params = undefined;
});

afterEach(async () => {
  // Leftover work is settled while the fake clock is still in place; after the next line its
  // timers would no longer be driven.
  await settle();
  jest.useRealTimers();
});

describe('the shop’s order list', () => {
  // Reads the mock at call time, not once, because each test puts a new function in its place.
  const sent = () =>
    api.getShopOrderListByFilter.mock.calls.map((c) => c[0] as { pageNum: number; params: object });

  it('keeps the chosen chip over the next page, a pull and a handling screen’s callback', async () => {
    // The page number is part of the order number, so A1 and A2 show which page a card came from.
    // Three pages in total leave a further page to ask for after the first.
    api.getShopOrderListByFilter = jest.fn((body: { pageNum: number }) =>
      page(
        [
          {
            orderNumber: `A${body.pageNum}`,
            status: 2,
            fundStatus: 1,
            memberName: '张伟',
            practicalAmount: 30,
          },
        ],
        3,
      ),
    );
    mockRoute.params = { shopId: 3 };
    mount(<ShopOrder />);
    await settle();
    expect(sent()[0]).toMatchObject({
      pageNum: 1,
      sortField: 'create_time',
      orderType: 'desc',
      params: { shopId: 3 },
    });

    fireEvent.press(screen.getByTestId('order-chip-退款中'));
    await settle();
    // The end of a scroll is what makes the list ask for page 2.
    act(() => fireEvent(screen.getByTestId('shop-order-list'), 'momentumScrollEnd', {}));
    await settle();
    // The card of a refund under way: its refund state and only "处理退款", which hands on the refresh.
    const first = screen.getByTestId('shop-order-card-A1');
    expect(screen.getByTestId('shop-order-card-A2')).toBeTruthy();
    expect(within(first).getByTestId('shop-order-card-status')).toHaveTextContent('退款中');
    // The row is paid and waiting to be shipped, yet its fundStatus 1 must hide the shipping
    // button.
    expect(within(first).queryByTestId('shop-order-card-sendButton')).toBeNull();
    fireEvent.press(within(first).getByTestId('shop-order-card-refundHandleButton'));
    const { callback } = mockStack.push.mock.calls[0][1] as { callback: () => void };
    // The order screen is never mounted; the test calls the handed-on refresh itself, as that
    // screen does after a handling.
    act(() => callback());
    await settle();

    // The first request, sent on mounting, is cut off by `slice(1)`. What remains is the chip's
    // page 1, the scroll's page 2 and the refresh, which starts again at page 1 and still carries
    // fundStatus 1.
    expect(
      sent()
        .slice(1)
        .map((r) => [r.pageNum, r.params]),
    ).toEqual([
      [1, { shopId: 3, fundStatus: 1 }],
      [2, { shopId: 3, fundStatus: 1 }],
      [1, { shopId: 3, fundStatus: 1 }],
    ]);

    fireEvent.press(screen.getByTestId('order-chip-全部'));
    await settle();
    // Going back to 全部 must drop `fundStatus`; a filter merged into the former one would keep it.
    expect(sent().at(-1)?.params).toEqual({ shopId: 3 });
  });

  it('a tap on the card’s body opens the order with the buyer and no callback; hotel chips for a hotel', async () => {
    api.getShopOrderListByFilter = jest.fn(() =>
      page([{ orderNumber: 'H1', status: 7, memberName: '李四', memberTelephone: '13900000000' }]),
    );
    mockRoute.params = { shopId: 15, isHotel: true };
    mount(<ShopOrder />);
    await settle();
    expect(screen.getByText('酒店')).toBeTruthy();
    expect(screen.getByTestId('order-chip-等待酒店确认')).toBeTruthy();
    expect(screen.getByTestId('shop-order-card-hotelConfirm')).toHaveTextContent('处理订单');
    fireEvent.press(screen.getByTestId('shop-order-card-open'));
    // The body tap carries the buyer and no refresh, since looking changes nothing; the handling
    // button does the reverse and passes `callback` without `memberInfo`.
    expect(mockStack.push).toHaveBeenCalledWith('ShopOrderInfo', {
      orderNo: 'H1',
      memberInfo: { memberName: '李四', memberTelephone: '13900000000' },
    });
  });
});

describe('one order for the shop', () => {
  // Gives back a function, so the same helper serves as the first answer and later as a
  // replacement through `mockImplementation`.
  const order = (fields: object) => () => answered({ orderNumber: 'N1', shopId: 3, ...fields });

  // The answers are in place before the mount because the screen loads on mounting. The returned
  // promise must be awaited, or the buttons a test presses are not there yet.
  function open(fields: object, callback?: () => void) {
    api.getOrderInfo = jest.fn(order(fields));
    api.getLogisticsCompany = jest.fn(() => answered(COURIERS));
    mockRoute.params = { orderNo: 'N1', callback };
    mount(<ShopOrderInfo />);
    return settle();
  }

  it('a posted order without a waybill stops at the rule, before any confirmation', async () => {
    await open({ status: 2, fundStatus: 0, deliveryType: 'MAILING' });
    // A courier is already chosen, so the first delivery rule passes and the toast below can only
    // come from the missing waybill.
    expect(screen.getByTestId('courier-dropdown')).toHaveTextContent('顺丰速运');
    fireEvent.press(screen.getByTestId('shop-order-info-sendButton'));
    await settle();
    expect(toastMock).toHaveBeenCalledWith('请输入/扫描快递单号');
    // The form is checked before the question is asked, so a merchant is not made to confirm
    // something that cannot be sent.
    expect(alertMock).not.toHaveBeenCalled();
    expect(api.deliverGoods).not.toHaveBeenCalled();
  });

  it('ships a posted order once with the chosen courier and the scanned waybill, then reloads and calls back', async () => {
    const callback = jest.fn();
    await open({ status: 2, fundStatus: 0, deliveryType: 'MAILING' }, callback);
    fireEvent.press(screen.getByTestId('courier-dropdown'));
    fireEvent.press(screen.getByTestId('courier-option-ems'));
    // Typed first so that the scan has something to replace; the value checked below must be the
    // scanned one, not a mix of both.
    fireEvent.changeText(screen.getByTestId('delivery-tracking-number'), 'TYPED1');
    fireEvent.press(screen.getByTestId('delivery-scan'));
    const scan = mockStack.push.mock.calls[0];
    expect(scan[0]).toBe('ScanScreen');
    // The scanner is not mounted either. The test plays its part by calling the callback that was
    // pushed with the route.
    act(() => (scan[1] as { callback: (t: string) => void }).callback('9861234567'));
    expect(screen.getByTestId('delivery-tracking-number').props.value).toBe('9861234567');

    fireEvent.press(screen.getByTestId('shop-order-info-sendButton'));
    // The second press comes before the first has settled, so the screen itself must drop it; one
    // alert and later one request prove that it does.
    fireEvent.press(screen.getByTestId('shop-order-info-sendButton'));
    await settle();
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls[0][1]).toBe('确认商品已经发货成功？');
    // The answer is changed before the confirmation because the reload follows right after it.
    // With status 3 `canShip` turns false, which is why the form and the button are gone at the
    // end.
    api.getOrderInfo.mockImplementation(order({ status: 3, deliveryType: 'MAILING' }));
    await answerAlert('确认');
    expect(api.deliverGoods).toHaveBeenCalledTimes(1);
    const body = api.deliverGoods.mock.calls[0][0] as { orderNumber: string; trackingInfo: string };
    expect(body.orderNumber).toBe('N1');
    expect(JSON.parse(body.trackingInfo)).toEqual({
      trackingCompanyCode: 'ems',
      trackingNumber: '9861234567',
      trackingCompanyName: 'EMS',
    });
    expect(toastMock).toHaveBeenCalledWith('发货成功');
    // One load on mounting and one after the server accepted.
    expect(api.getOrderInfo).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('delivery-form')).toBeNull();
    expect(screen.queryByTestId('shop-order-info-sendButton')).toBeNull();
  });

  it('a delivered order ships after the confirmation alone, without courier data; a refusal calls nothing back', async () => {
    const callback = jest.fn();
    await open({ status: 2, fundStatus: 0, deliveryType: 'DELIVERY' }, callback);
    expect(screen.queryByTestId('delivery-form')).toBeNull();
    // `sendHandling` answers false for this envelope, so the success toast and the callback must
    // both stay away.
    api.deliverGoods = jest.fn(() => answered(null, false, '该订单正在退款，不能发货'));
    fireEvent.press(screen.getByTestId('shop-order-info-sendButton'));
    await settle();
    // No form stands in the way of a DELIVERY order, so the confirmation leads straight to the
    // request, whose `trackingInfo` is '{}'.
    await answerAlert('确认');
    expect(JSON.parse((api.deliverGoods.mock.calls[0][0] as { trackingInfo: string }).trackingInfo)).toEqual(
      {},
    );
    expect(toastMock).toHaveBeenCalledWith('该订单正在退款，不能发货');
    expect(toastMock).not.toHaveBeenCalledWith('发货成功');
    expect(callback).not.toHaveBeenCalled();
  });

  it('a posted order with a refund request open offers the refund decision, not shipping', async () => {
    await open({ status: 2, fundStatus: 1, deliveryType: 'MAILING' });
    expect(screen.queryByTestId('delivery-form')).toBeNull();
    expect(screen.queryByTestId('shop-order-info-sendButton')).toBeNull();
    fireEvent.press(screen.getByTestId('shop-order-info-refundHandleButton'));
    expect(mockStack.push.mock.calls[0][0]).toBe('ShopOrderRefund');
    // The refund screen takes `orderNumber`, whereas the order screen is opened with `orderNo`;
    // mixing the two up would open it without an order.
    expect(mockStack.push.mock.calls[0][1]).toMatchObject({ orderNumber: 'N1' });
  });

  // Accepting and refusing share one operation and differ in `result`, 1 or 0. The check-in names
  // its argument `orderNo`, not `orderNumber`. The booking here has no start date, so `beforeStay`
  // is false and the check-in is not held up.
  it.each`
    status | testID                              | alertText                         | operation                   | arg
    ${7}   | ${'shop-order-info-hotelConfirm'}   | ${'确认接收该订单？'}             | ${'confirmHouseGoodsOrder'} | ${{ orderNumber: 'N1', result: 1 }}
    ${7}   | ${'shop-order-info-hotelRefuse'}    | ${'确认拒绝该订单？'}             | ${'confirmHouseGoodsOrder'} | ${{ orderNumber: 'N1', result: 0 }}
    ${8}   | ${'shop-order-info-hotelConfirmIn'} | ${'确认该订单用户已经入住酒店？'} | ${'confirmCheckingIn'}      | ${{ orderNo: 'N1' }}
  `(
    '$testID sends $operation once after the confirmation',
    async ({ status, testID, alertText, operation, arg }) => {
      const callback = jest.fn();
      await open({ status, fundStatus: 0, orderHouseGoods: { goodsName: '大床房' } }, callback);
      fireEvent.press(screen.getByTestId(testID));
      fireEvent.press(screen.getByTestId(testID));
      await settle();
      expect(alertMock).toHaveBeenCalledTimes(1);
      expect(alertMock.mock.calls[0][1]).toBe(alertText);
      await answerAlert('确认');
      expect(api[operation]).toHaveBeenCalledTimes(1);
      expect(api[operation]).toHaveBeenCalledWith(arg);
      // The list behind the screen is refreshed once per accepted handling.
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );
  it('a check-in before the stay’s first day is refused with the reason, before any alert or request', async () => {
    const callback = jest.fn();
    // A start date this far ahead keeps the stay in the future whatever clock the test runs under.
    await open(
      { status: 8, fundStatus: 0, orderHouseGoods: { goodsName: '大床房', startDate: '2999-01-08' } },
      callback,
    );
    fireEvent.press(screen.getByTestId('shop-order-info-hotelConfirmIn'));
    await settle();
    expect(toastMock).toHaveBeenCalledWith('还未到入住日期，不能确认入住');
    expect(alertMock).not.toHaveBeenCalled();
    expect(api.confirmCheckingIn).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the refund decision', () => {
  // An order of 30.00 with an open request; `fields` overrides single values. `ready` is handed
  // back unawaited next to `callback`, so a test has to await it before it touches the form.
  function open(fields: object = {}) {
    const callback = jest.fn();
    api.getOrderInfo = jest.fn(() =>
      answered({
        orderNumber: 'R1',
        practicalAmount: '30.00',
        deliveryType: 'MAILING',
        postage: '6.00',
        fundStatus: 1,
        refundDetails: JSON.stringify({ a1: '未按时间发货', a2: '等太久' }),
        ...fields,
      }),
    );
    mockRoute.params = { orderNumber: 'R1', callback };
    mount(<ShopOrderRefund />);
    return { callback, ready: settle() };
  }

  it('drops letters from the amount, "全部" fills the paid amount, and the paid line shows the postage', async () => {
    const { ready } = open();
    await ready;
    expect(screen.getByTestId('shop-refund-reason')).toHaveTextContent('未按时间发货');
    expect(screen.getByTestId('shop-refund-paid')).toHaveTextContent('实付￥30.00 含邮费：6.00元');
    fireEvent.changeText(screen.getByTestId('shop-refund-amount'), '1a2.b5');
    // '1a2.b5' loses its two letters and keeps the point, giving 12.5.
    expect(screen.getByTestId('shop-refund-amount').props.value).toBe('12.5');
    fireEvent.press(screen.getByTestId('shop-refund-all'));
    // Nothing was refunded before, so the whole 30.00 is left, and it replaces the typed amount.
    expect(screen.getByTestId('shop-refund-amount').props.value).toBe('30.00');
  });

  it('an amount above what was paid is refused in the app and nothing is sent', async () => {
    const { ready, callback } = open();
    await ready;
    // One cent over the limit of 30.00; the note is filled in so that the amount is the one thing
    // wrong.
    fireEvent.changeText(screen.getByTestId('shop-refund-amount'), '30.01');
    fireEvent.changeText(screen.getByTestId('shop-refund-note'), '同意退款');
    fireEvent.press(screen.getByTestId('shop-refund-grant'));
    await settle();
    // The order differs from shipping: here the question comes first and the rules run after it,
    // because they depend on which decision was confirmed.
    expect(alertMock.mock.calls[0][1]).toBe('确认退款');
    await answerAlert('确认');
    expect(toastMock).toHaveBeenCalledWith('退款金额不能超过可退金额￥30.00');
    expect(api.refund).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('grants part of the paid amount once, then tells the order screen and goes back', async () => {
    const { ready, callback } = open();
    await ready;
    fireEvent.changeText(screen.getByTestId('shop-refund-amount'), '12.50');
    fireEvent.changeText(screen.getByTestId('shop-refund-note'), '退一半运费');
    fireEvent.press(screen.getByTestId('shop-refund-grant'));
    fireEvent.press(screen.getByTestId('shop-refund-grant'));
    await settle();
    expect(alertMock).toHaveBeenCalledTimes(1);
    await answerAlert('确认');
    expect(api.refund).toHaveBeenCalledTimes(1);
    // The amount travels as text with its two decimals. The buyer's a1 and a2 go back unchanged,
    // with the merchant's note added as a3.
    expect(api.refund).toHaveBeenCalledWith({
      amount: '12.50',
      orderNo: 'R1',
      refundDetails: JSON.stringify({ a1: '未按时间发货', a2: '等太久', a3: '退一半运费' }),
      result: true,
    });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(mockStack.goBack).toHaveBeenCalledTimes(1);
  });

  it('refuses without an amount but not without a note; a refused decision keeps the screen', async () => {
    const { ready, callback } = open({
      deliveryType: 'STORE',
      refundDetails: JSON.stringify({ a1: '计划有变' }),
    });
    await ready;
    // The pattern is anchored at both ends, so postage printed after the amount would fail it even
    // though the loaded order has a postage of 6.00.
    expect(screen.getByTestId('shop-refund-paid')).toHaveTextContent(/^实付￥30\.00$/);
    fireEvent.press(screen.getByTestId('shop-refund-refuse'));
    await settle();
    expect(alertMock.mock.calls[0][1]).toBe('确认拒绝退款！');
    await answerAlert('确认');
    // Both fields are empty, yet the note is what is asked for. The amount comes first in the
    // rules, so this shows that a refusal skips it.
    expect(toastMock).toHaveBeenCalledWith('请填写退款备注');
    expect(api.refund).not.toHaveBeenCalled();

    api.refund = jest.fn(() => answered(null, false, '该订单的退款申请已处理'));
    fireEvent.changeText(screen.getByTestId('shop-refund-note'), '券已使用');
    fireEvent.press(screen.getByTestId('shop-refund-refuse'));
    await settle();
    // Two alerts have been raised by now; `answerAlert` takes the latest, which belongs to the
    // second try.
    await answerAlert('确认');
    expect(api.refund).toHaveBeenCalledWith({
      amount: '',
      orderNo: 'R1',
      refundDetails: JSON.stringify({ a1: '计划有变', a3: '券已使用' }),
      result: false,
    });
    expect(toastMock).toHaveBeenCalledWith('该订单的退款申请已处理');
    expect(callback).not.toHaveBeenCalled();
    expect(mockStack.goBack).not.toHaveBeenCalled();
    // After a refusal by the server the typed note is still there, so the merchant can try again
    // without writing it anew.
    expect(screen.getByTestId('shop-refund-note').props.value).toBe('券已使用');
  });
});

describe('ticket use', () => {
  it('an empty number sends nothing and shows nothing', async () => {
    mockRoute.params = { shopId: 3 };
    mount(<UseTicket />);
    fireEvent.press(screen.getByTestId('use-ticket-submit'));
    await settle();
    expect(api.consumeOrder).not.toHaveBeenCalled();
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('a scanned number replaces the typed one and is redeemed once however often the button is tapped', async () => {
    // The request is held open by keeping its `resolve`. The second tap thus falls while the first
    // request is still on its way, which an answer given at once would not test.
    let settleAnswer: (v: unknown) => void = () => undefined;
    api.consumeOrder = jest.fn(() => new Promise((resolve) => (settleAnswer = resolve)));
    mockRoute.params = { shopId: 3 };
    mount(<UseTicket />);
    fireEvent.changeText(screen.getByTestId('use-ticket-input'), '111');
    fireEvent.press(screen.getByTestId('use-ticket-scan'));
    act(() =>
      (mockStack.push.mock.calls[0][1] as { callback: (t: string) => void }).callback('20260101000000123456'),
    );
    expect(screen.getByTestId('use-ticket-input').props.value).toBe('20260101000000123456');
    fireEvent.press(screen.getByTestId('use-ticket-submit'));
    fireEvent.press(screen.getByTestId('use-ticket-submit'));
    await settle();
    // The answer comes after both taps and carries neither data nor message; `success` alone must
    // be enough for the toast and the way back.
    await act(async () => settleAnswer({ success: true }));
    expect(api.consumeOrder).toHaveBeenCalledTimes(1);
    expect(api.consumeOrder).toHaveBeenCalledWith({ orderNo: '20260101000000123456' });
    expect(toastMock).toHaveBeenCalledWith('提交成功');
    expect(mockStack.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refused number shows the server’s message and stays for another try', async () => {
    api.consumeOrder = jest.fn(() => answered(null, false, '该订单已使用'));
    mockRoute.params = { shopId: 3 };
    mount(<UseTicket />);
    fireEvent.changeText(screen.getByTestId('use-ticket-input'), 'N9');
    fireEvent.press(screen.getByTestId('use-ticket-submit'));
    await settle();
    expect(toastMock).toHaveBeenCalledWith('该订单已使用');
    // A refusal keeps the screen and the number, so a mistyped digit can be corrected in place.
    expect(mockStack.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('use-ticket-input').props.value).toBe('N9');
  });
});

describe('comment replies', () => {
  // One comment without replies and one with a single reply, so that both forms of the row are
  // drawn.
  const comments = [
    { id: 7, memberName: '张伟', score: 4, content: '好吃', imgUrl: '', subShopCommentList: [] },
    {
      id: 8,
      memberName: '小鱼儿',
      score: 5,
      content: '很好',
      imgUrl: 'a-1',
      subShopCommentList: [{ memberName: '炭火烧烤屋', content: '谢谢', commentTime: '2026-01-01 10:00:00' }],
    },
  ];

  it('lists the shop’s comments and answers one in the shop’s name; the editor closes only on success', async () => {
    api.getShopComment = jest.fn(() => page(comments));
    mockRoute.params = { shopId: 3, shopName: '炭火烧烤屋', logoHash: 'logo-3' };
    mount(<ShopComment />);
    await settle();
    expect(api.getShopComment.mock.calls[0][0]).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      params: { shopId: 3 },
      sortField: '',
    });
    // An empty reply list draws no reply box at all, not an empty one.
    expect(screen.queryByTestId('shop-comment-replies-7')).toBeNull();
    expect(screen.getByTestId('shop-comment-replies-8')).toHaveTextContent(/炭火烧烤屋：/);

    fireEvent.press(screen.getByTestId('shop-comment-reply-7'));
    const [route, params] = mockStack.push.mock.calls[0] as [
      string,
      { bindForm: object; callback: (f: object, n: { goBack(): void }) => Promise<void> },
    ];
    expect(route).toBe('UpdateField');
    // The form draws on three sources: the shop's name and logo from the route, `parentId` from
    // the tapped comment, and `memberId` from the store.
    expect(params.bindForm).toEqual({
      memberName: '炭火烧烤屋',
      parentId: 7,
      content: '',
      imgUrl: 'logo-3',
      memberId: 2,
    });

    // The editor hands its own navigation to the callback as the second argument, so closing is
    // checked on this object and not on the screen's stack.
    const editor = { goBack: jest.fn() };
    api.addSubShopComment = jest.fn(() => answered(null, false, '只有店主可以回复'));
    // The typed text is laid over `bindForm`, as the editor would return it; the other fields go
    // back as they were given.
    await act(() => params.callback({ ...params.bindForm, content: '欢迎再来' }, editor));
    expect(toastMock).toHaveBeenCalledWith('只有店主可以回复');
    expect(editor.goBack).not.toHaveBeenCalled();

    // The same callback is used again, so a refused reply must not leave it blocked for the next
    // try.
    api.addSubShopComment = jest.fn(() => answered(null));
    await act(() => params.callback({ ...params.bindForm, content: '欢迎再来' }, editor));
    expect(toastMock).toHaveBeenCalledWith('回复成功，刷新可见');
    expect(editor.goBack).toHaveBeenCalledTimes(1);
    // The list is not reloaded: the reply shows after a pull.
    expect(api.getShopComment).toHaveBeenCalledTimes(1);
  });
});

describe('the promotion code', () => {
  const downloadFile = gallery.downloadFile as jest.Mock;
  const saveImage = gallery.saveImage as jest.Mock;
  // The outer `beforeEach` does not touch the gallery mocks. Resetting them here also clears the
  // results an earlier test gave them.
  beforeEach(() => {
    downloadFile.mockReset();
    saveImage.mockReset();
  });

  it('downloads the shop’s code once with the bearer text and the session, and saves it', async () => {
    downloadFile.mockResolvedValue({ ok: true, uri: 'file:///cache/code.png' });
    saveImage.mockResolvedValue({ ok: true, uri: 'content://media/1' });
    mockRoute.params = { shopId: 12 };
    mount(<ShareCenter />);
    await settle();
    expect(downloadFile).toHaveBeenCalledTimes(1);
    // The address is checked up to the `&` after `shopId=12`; what follows may vary. The request
    // needs both the bearer header and the session.
    expect(downloadFile.mock.calls[0][0]).toMatchObject({
      url: expect.stringMatching(/\/ketavoapi\/wexAppController\/createQRCode\?shopId=12&/),
      headers: { Authorization: expect.stringMatching(/^Bearer /) },
      extension: 'png',
      withSession: true,
    });
    expect(screen.getByTestId('share-center-code').props.source).toEqual({ uri: 'file:///cache/code.png' });
    fireEvent.press(screen.getByTestId('share-center-save'));
    await settle();
    expect(saveImage).toHaveBeenCalledWith('file:///cache/code.png');
    // The toast names the saved copy's address, not the cached file the picture is drawn from.
    expect(toastMock).toHaveBeenCalledWith('保存成功！地址如下：\ncontent://media/1');
  });

  it('a failed download is told and leaves only the link, whose save reports the empty address', async () => {
    // Failures arrive as resolved results with `ok` false. Their texts end differently: the
    // download's reason is only logged, while the saving error is shown in the toast.
    downloadFile.mockResolvedValue({ ok: false, error: '下载失败(500)' });
    saveImage.mockResolvedValue({ ok: false, error: '文件地址为空' });
    // Silences the console and records the call, which is checked at the end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockRoute.params = { shopId: 12 };
    mount(<ShareCenter />);
    await settle();
    expect(toastMock).toHaveBeenCalledWith('获取二维码异常，可联系管理员');
    expect(screen.queryByTestId('share-center-code')).toBeNull();
    fireEvent.press(screen.getByTestId('share-center-save'));
    await settle();
    // With no downloaded file the save is still attempted, and the gallery's own error becomes the
    // message.
    expect(saveImage).toHaveBeenCalledWith('');
    expect(toastMock).toHaveBeenCalledWith('保存失败！\n文件地址为空');
    // The reason goes to the log, not to the screen.
    expect(log).toHaveBeenCalledWith('promotion code', '下载失败(500)');
    // Gives `console.log` back, so that later tests print as usual.
    log.mockRestore();
  });
});
