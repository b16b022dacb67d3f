// The order screens against a typed fake of the REST facade: what each tap
// sends, in what order, and what follows the answer.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Api } from '@/core/api';
import { useMemberMutation, type MemberMutation, type Send } from '@/core/mutation';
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

import Order from './Order';
import OrderComment from './OrderComment';
import OrderDetailView from '@/pages/shared/OrderDetailView';
import OrderInfo from './OrderInfo';
import OrderRefund from './OrderRefund';
import { cancelGoods, checkGoods } from '@/pages/shared/orderActions';
import { toLoadedOrder } from '@/pages/shared/loadOrderInfo';
import { layOut } from '@/testing/layout';

// Jest lets a mock factory refer to outer variables only when their names begin with `mock`. That
// is why the factories `require` the shared fakes themselves, and why the fakes are imported above
// as `mockRoute` and `mockStack`.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);
jest.mock('@react-navigation/native', () => require('@/testing/screenFakes').navigationModule());
// `subscribe` hands back a function because a subscriber expects something to call when it
// unsubscribes.
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
jest.mock('@/core/api', () => require('@/testing/screenFakes').fakeApiModule());
// No dialog appears: the fake only records its arguments, and `answerAlert` takes the buttons out
// of them.
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
const mockSocket = { createChat: jest.fn() };
// The socket is looked up when `getGlobalSocket` is called, not when the factory runs, so
// `mockSocket` has its value by then.
jest.mock('@/services/memberSocket', () => ({ getGlobalSocket: () => mockSocket }));
jest.mock('@/pages/shared/PayItem', () => ({
  __esModule: true,
  default: () => null,
  // The wrapping function matters. The factory runs while the imports load, before
  // `mockUsePayLauncher` below is assigned; naming it directly here would read it too early.
  usePayLauncher: (options: unknown) => mockUsePayLauncher(options),
}));
const mockLaunchPay = jest.fn(() => Promise.resolve(undefined));
const mockUsePayLauncher = jest.fn((_options: unknown) => ({ launchPay: mockLaunchPay }));

/**
 * The cast lets a test replace a single operation by assigning a new mock. The screens use this
 * same `Api` object, so they pick up the replacement.
 */
const api = Api as unknown as Record<string, jest.Mock>;
const alertMock = alert as jest.Mock;
const toastMock = toast as jest.Mock;

/**
 * Each mount gets a new store, so nothing carries over between tests. The member set here is the
 * one whose id, name and picture the comment test expects in its request.
 */
function mount(element: React.ReactElement) {
  const store = createAppStore({
    global: {
      [GLOBAL_IS_LOGIN]: true,
      [GLOBAL_USER_INFO]: { id: 1, nickName: '张伟', headPortraitHash: 'avatar-1' },
    },
    home: {},
    mine: {},
  });
  return render(<Provider store={store}>{element}</Provider>);
}

/** Presses the button of the alert that is up. */
async function answerAlert(text: '确认' | '取消') {
  // The third argument of the latest alert holds its buttons. An alert must have been raised
  // before this helper is called; otherwise there is no list to search.
  const buttons = alertMock.mock.calls.at(-1)?.[2] as AlertButton[];
  // The handler starts requests and state changes, so it runs inside an async `act`. What follows
  // the press has settled when the helper returns, and the tests check results right after it.
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
  await settle();
}

/** Runs `task` through a mutation of a mounted screen, as the order screens do. */
function throughMutation<R>(task: (send: Send) => Promise<R>): Promise<R | undefined> {
  // Filled in while `Host` renders. The hook can only run inside a component, so an empty one is
  // mounted to get at its result.
  let mutation: MemberMutation | undefined;
  function Host() {
    mutation = useMemberMutation();
    return null;
  }
  mount(<Host />);
  // The first value only satisfies TypeScript, which can't see that the callback below runs at
  // once; `act` replaces it before the return.
  let running: Promise<R | undefined> = Promise.resolve(undefined);
  act(() => {
    running = mutation!.run(task);
  });
  // Handed back while still pending, because the task waits for its alert. A test has to answer
  // the alert first and await this afterwards; the other way round it would wait forever.
  return running;
}

/**
 * The envelope the server answers with. A refusal carries the message '不行', which the tests then
 * look for in the toast.
 */
const answered = (data: unknown, success = true) =>
  Promise.resolve({ success, data, msg: success ? '' : '不行' });

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` drops recorded calls and any behaviour given to the mock.
  Object.values(mockStack).forEach((f) => f.mockReset());
  toastMock.mockReset();
  alertMock.mockReset();
  // Cleared, not reset: the calls are forgotten but the function goes on returning its promise.
  mockLaunchPay.mockClear();
  mockSocket.createChat.mockReset();
  forgetApiCalls(api);
  // No parameters are left from the previous test; a screen that needs some gets them before it is
  // mounted.
  mockRoute.params = undefined;
});

afterEach(async () => {
  // Lets the guards of the last tap settle inside act.
  await settle();
  // Comes after settling, since timers started under the fake clock can only be run by it.
  jest.useRealTimers();
});

describe('order actions', () => {
  it.each([
    [0, 'cancelOrder'],
    [7, 'confirmReservation'],
  ])('cancelGoods on status %i sends %s, then toasts and calls back', async (status, operation) => {
    const done = jest.fn();
    // The action stops at its confirmation, so the promise is still open here and `done` has not
    // been called.
    const running = throughMutation((send) => cancelGoods(send, { orderNumber: 'N1', status }, done));
    expect(alertMock.mock.calls[0].slice(0, 2)).toEqual(['提示', '确认取消订单？']);
    await answerAlert('确认');
    await expect(running).resolves.toBe(true);
    expect(api[operation]).toHaveBeenCalledWith({ orderNo: 'N1' });
    // Both statuses show the same question and the same toast, so the operation sent is the only
    // difference. Checking that the other one stayed unused catches a mix-up between them.
    expect(api[operation === 'cancelOrder' ? 'confirmReservation' : 'cancelOrder']).not.toHaveBeenCalled();
    expect(toastMock).toHaveBeenCalledWith('取消成功');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('"取消" sends nothing and calls nothing', async () => {
    const done = jest.fn();
    const running = throughMutation((send) => checkGoods(send, 'N1', done));
    await answerAlert('取消');
    // Declining resolves to `false` and does not reject, so a caller needs no error handling for
    // it.
    await expect(running).resolves.toBe(false);
    expect(api.confirmReceiptGoods).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('a refusal shows the server’s message and calls nothing', async () => {
    // Assigned after the shared setup has run, so it applies to this test's request.
    api.confirmReceiptGoods = jest.fn(() => answered(null, false));
    const done = jest.fn();
    const running = throughMutation((send) => checkGoods(send, 'N1', done));
    await answerAlert('确认');
    // A refusal ends in the same `false` as "取消". `true` therefore means that the request was sent
    // and accepted, and `done` goes with that case alone.
    await expect(running).resolves.toBe(false);
    expect(toastMock).toHaveBeenCalledWith('不行');
    expect(toastMock).not.toHaveBeenCalledWith('收货成功');
    expect(done).not.toHaveBeenCalled();
  });
});

/**
 * One page in total by default, so the list has nothing further to load; `total` follows the rows
 * given.
 */
const page = (rows: object[], totalPage = 1) => answered({ resultList: rows, totalPage, total: rows.length });

describe('order tab', () => {
  // A function and not a value, because the tests replace the mock and more calls arrive later. It
  // returns the filters of the requests so far, in the order sent.
  const sent = () => api.getMyOrderListByFilter.mock.calls.map((c) => (c[0] as { params: object }).params);

  /** Opens the tab and gives its lists a phone's screen: each draws the cards that fit. */
  async function openTab() {
    const view = mount(<Order />);
    await settle();
    // The test renderer measures nothing by itself, so the lists are given a size here, after
    // their first answers have settled. Without it the cards that a test presses might not be
    // drawn.
    layOut(view.root);
  }

  it('asks both lists at once and filters by the chip of the tab shown', async () => {
    api.getMyOrderListByFilter = jest.fn(() => page([]));
    await openTab();
    // One request per list, hotel orders apart from the rest, before any tab is pressed.
    expect(sent()).toEqual([{ isHotel: 0 }, { isHotel: 1 }]);
    expect(api.getMyOrderListByFilter.mock.calls[0][0]).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      sortField: 'create_time',
      orderType: 'desc',
    });

    fireEvent.press(screen.getByTestId('order-chip-退款中'));
    await settle();
    // The tab has to be switched before the chip is pressed, as a chip filters the list of the tab
    // that is showing.
    fireEvent.press(screen.getByTestId('order-tab-1'));
    fireEvent.press(screen.getByTestId('order-chip-已入住'));
    await settle();
    fireEvent.press(screen.getByTestId('order-tab-0'));
    fireEvent.press(screen.getByTestId('order-chip-全部'));
    await settle();
    // The first two requests are those of the opening. The three that follow match the three chips
    // pressed, so changing tabs alone asks for nothing. "退款中" filters by `fundStatus`, "已入住" by
    // `status`, and "全部" goes back to neither.
    expect(sent().slice(2)).toEqual([
      { isHotel: 0, fundStatus: 1 },
      { isHotel: 1, status: 10 },
      { isHotel: 0 },
    ]);
  });

  it('confirms a receipt from the card and reloads that list from page 1', async () => {
    // Only the list with `isHotel` 0 gets a row. `getByTestId` throws when several elements match,
    // so there must be a single card with this button.
    api.getMyOrderListByFilter = jest.fn((body: { params: { isHotel: number } }) =>
      page(
        body.params.isHotel === 0
          ? [{ orderNumber: 'G3', status: 3, fundStatus: 0, shopId: 5, shopName: '老街坊' }]
          : [],
      ),
    );
    await openTab();
    fireEvent.press(screen.getByTestId('order-card-checkButton'));
    await answerAlert('确认');
    expect(api.confirmReceiptGoods).toHaveBeenCalledWith({ orderNo: 'G3' });
    expect(toastMock).toHaveBeenCalledWith('收货成功');
    // The third request is the reload, and it is for the list of the confirmed card alone; the
    // hotel list is not asked again.
    expect(sent()).toEqual([{ isHotel: 0 }, { isHotel: 1 }, { isHotel: 0 }]);
    await settle();
  });

  it('holds the card’s action from the tap until it settles: one confirmation, one request', async () => {
    api.getMyOrderListByFilter = jest.fn((body: { params: { isHotel: number } }) =>
      page(body.params.isHotel === 0 ? [{ orderNumber: 'G3', status: 3, fundStatus: 0, shopId: 5 }] : []),
    );
    await openTab();
    fireEvent.press(screen.getByTestId('order-card-checkButton'));
    // Pressed again with nothing settled in between, while the first tap is still waiting for its
    // answer. Disabling the button only once the request is sent would be too late and would raise
    // a second alert.
    fireEvent.press(screen.getByTestId('order-card-checkButton'));
    expect(alertMock).toHaveBeenCalledTimes(1);
    await answerAlert('确认');
    expect(api.confirmReceiptGoods).toHaveBeenCalledTimes(1);
    await settle();
  });

  it('draws an order without shop as the shop-opening order; its other buttons open the order', async () => {
    // The row has no `shopId` and no `shopName`; that absence is what marks it as the order for
    // opening a shop.
    api.getMyOrderListByFilter = jest.fn((body: { params: { isHotel: number } }) =>
      page(
        body.params.isHotel === 0
          ? [{ orderNumber: 'F1', status: 0, fundStatus: 0, practicalAmount: 1000 }]
          : [],
      ),
    );
    await openTab();
    expect(screen.getByText('创建店铺订单')).toBeTruthy();
    expect(screen.getByText('￥1000.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-card-cancelButton'));
    // The cancel button raises no question here but opens the order. The callback is made by the
    // list itself, so only its type can be checked.
    expect(mockStack.push).toHaveBeenCalledWith('OrderInfo', {
      orderNo: 'F1',
      callback: expect.any(Function),
    });
  });
});

describe('order screen', () => {
  it('cancels an unpaid order, reloads it and tells the opener', async () => {
    const callback = jest.fn();
    mockRoute.params = { orderNo: 'N0', callback };
    // Shared by the two fakes below: `getOrderInfo` reads it on each call and `cancelOrder`
    // changes it. The second load thus returns status 6, as a server would after the cancellation.
    let status = 0;
    api.getOrderInfo = jest.fn(() =>
      answered({ orderNumber: 'N0', status, fundStatus: 0, shopId: 5, practicalAmount: '66.00' }),
    );
    api.cancelOrder = jest.fn(() => {
      status = 6;
      return answered(null);
    });
    mount(<OrderInfo />);
    await settle();
    expect(screen.getByText('继续支付')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-info-cancelButton'));
    await answerAlert('确认');
    // Once for the opening and once for the reload. The new title and the vanished pay button
    // below come from that second answer, not from a guess made on the screen.
    expect(api.getOrderInfo).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('order-status').props.children).toBe(' 订单已取消');
    expect(screen.queryByText('继续支付')).toBeNull();
  });

  it('pays again through the launcher with the repay request of the loaded order', async () => {
    mockRoute.params = { orderNo: 'N0' };
    api.getOrderInfo = jest.fn(() =>
      answered({ orderNumber: 'N0', status: 0, shopId: 5, practicalAmount: '66.00' }),
    );
    mount(<OrderInfo />);
    await settle();
    fireEvent.press(screen.getByTestId('order-info-payButton'));
    await settle();
    expect(mockUsePayLauncher).toHaveBeenCalledWith({ payMethod: 'pullPay' });
    // Exactly these three fields go to the launcher, all taken from the loaded order; the route
    // gave no more than the number.
    expect(mockLaunchPay).toHaveBeenCalledWith({ practicalAmount: '66.00', orderNumber: 'N0', shopId: 5 });
  });

  it('opens the refund of a booking as a hotel refund', async () => {
    mockRoute.params = { orderNo: 'H8' };
    // The route doesn't say that this is a booking. The room record in the answer does, even with
    // an empty `houseDetail`, and `isHotel: true` below has to be derived from it.
    api.getOrderInfo = jest.fn(() =>
      answered({
        orderNumber: 'H8',
        status: 8,
        fundStatus: 0,
        orderHouseGoods: { goodsName: '标准间', houseDetail: '' },
      }),
    );
    mount(<OrderInfo />);
    await settle();
    fireEvent.press(screen.getByTestId('order-info-refundButton'));
    expect(mockStack.push).toHaveBeenCalledWith('OrderRefund', {
      orderNumber: 'H8',
      isHotel: true,
      callback: expect.any(Function),
    });
  });
});

describe('refund request', () => {
  // Runs after the shared setup of the whole suite, so this answer is in place for each test of
  // the group.
  beforeEach(() => {
    api.getOrderInfo = jest.fn(() =>
      answered({ orderNumber: 'R1', status: 1, deliveryType: 'STORE', practicalAmount: '66.00' }),
    );
  });

  it('asks first; without a reason it says so after "确认" and sends nothing', async () => {
    mockRoute.params = { orderNumber: 'R1' };
    mount(<OrderRefund />);
    await settle();
    fireEvent.press(screen.getByTestId('refund-submit'));
    expect(alertMock.mock.calls[0].slice(0, 2)).toEqual(['提示', '确认商品提交退款？']);
    // The reason is checked after the confirmation: the question appears even for an incomplete
    // form, and the toast follows only on "确认".
    await answerAlert('确认');
    expect(toastMock).toHaveBeenCalledWith('请选择退款原因');
    expect(api.initiateRefund).not.toHaveBeenCalled();
  });

  it.each([
    [true, '计划有变'],
    [undefined, '商品瑕疵'],
  ])(
    'isHotel %s offers its reasons; the chosen one is sent with an empty explanation',
    async (isHotel, first) => {
      const callback = jest.fn();
      mockRoute.params = { orderNumber: 'R1', isHotel, callback };
      mount(<OrderRefund />);
      await settle();
      fireEvent.press(screen.getByTestId('refund-reason'));
      // The second argument of `push` holds the parameters of the picker screen. That screen is
      // never mounted; the test plays its part by calling the callback it would have received.
      const picker = mockStack.push.mock.calls[0][1] as {
        sList: string[];
        callback: (f: unknown, v: string) => void;
      };
      expect(picker.sList[0]).toBe(first);
      // Both sets have six reasons and end with '其他原因'; they differ from the first entry on.
      expect(picker.sList).toHaveLength(6);
      expect(picker.sList[5]).toBe('其他原因');
      // The callback changes the state of the form mounted underneath, so it needs `act`.
      await act(async () => picker.callback('a1', first));
      expect(screen.getByText(first)).toBeTruthy();
      fireEvent.press(screen.getByTestId('refund-submit'));
      await answerAlert('确认');
      // The details travel as JSON text, so even the key order counts. For a hotel this is
      // `{"a1":"计划有变","a2":""}`: the untouched explanation is sent as an empty text, not left out.
      expect(api.initiateRefund).toHaveBeenCalledWith({
        orderNo: 'R1',
        refundDetails: JSON.stringify({ a1: first, a2: '' }),
      });
      expect(callback).toHaveBeenCalledTimes(1);
      expect(mockStack.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('stays with the form as filled when the server refuses', async () => {
    mockRoute.params = { orderNumber: 'R1' };
    api.initiateRefund = jest.fn(() => answered(null, false));
    mount(<OrderRefund />);
    await settle();
    fireEvent.press(screen.getByTestId('refund-reason'));
    const picker = mockStack.push.mock.calls[0][1] as { callback: (f: unknown, v: string) => void };
    await act(async () => picker.callback('a1', '拍错商品'));
    fireEvent.changeText(screen.getByTestId('refund-explain'), '买错了');
    fireEvent.press(screen.getByTestId('refund-submit'));
    await answerAlert('确认');
    expect(toastMock).toHaveBeenCalledWith('不行');
    // The form closes only on an accepted request. After a refusal it stays open with the text
    // typed, so the member can send it again without filling it in anew.
    expect(mockStack.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('refund-explain').props.value).toBe('买错了');
  });
});

describe('comment', () => {
  beforeEach(() => {
    mockRoute.params = { orderNumber: 'C4', shopId: 5 };
  });

  it('sends five stars when none was tapped, with the member’s own name and picture', async () => {
    // No star is pressed, so the score of 5 has to come from the form's own starting value.
    mount(<OrderComment />);
    fireEvent.changeText(screen.getByTestId('comment-content'), '羊肉新鲜');
    fireEvent.press(screen.getByTestId('comment-submit'));
    await settle();
    // The request is put together from three places: score and text from the form, order and shop
    // from the route, and the member's id, name and picture from the store.
    expect(api.addShopComment).toHaveBeenCalledWith({
      score: 5,
      content: '羊肉新鲜',
      orderNumber: 'C4',
      shopId: 5,
      memberId: 1,
      memberName: '张伟',
      imgUrl: 'avatar-1',
    });
    expect(mockStack.goBack).toHaveBeenCalled();
  });

  it('sends the last star tapped', async () => {
    mount(<OrderComment />);
    fireEvent.press(screen.getByTestId('star-2'));
    // The later tap replaces the earlier one, downwards or upwards; 2 and then 4 gives 4.
    fireEvent.press(screen.getByTestId('star-4'));
    fireEvent.changeText(screen.getByTestId('comment-content'), '还行');
    fireEvent.press(screen.getByTestId('comment-submit'));
    await settle();
    expect(api.addShopComment.mock.calls[0][0]).toMatchObject({ score: 4 });
  });

  it('an empty text is refused before anything is sent; a second tap meanwhile sends nothing either', async () => {
    mount(<OrderComment />);
    fireEvent.press(screen.getByTestId('comment-submit'));
    // Comes before the first submit has settled. The single toast shows that the second tap did
    // not even reach the check of the text.
    fireEvent.press(screen.getByTestId('comment-submit'));
    await settle();
    expect(toastMock).toHaveBeenCalledTimes(1);
    expect(toastMock).toHaveBeenCalledWith('请输入评价');
    expect(api.addShopComment).not.toHaveBeenCalled();
  });
});

describe('detail view contact link', () => {
  // The three people have different ids so that a mix-up shows: 2 owns the shop, 7 placed the
  // order, and the viewer below is 1.
  const order = { orderNumber: 'N1', shopId: 5, shopMemberId: 2, memberId: 7 };

  it.each([
    [undefined, '联系商家', { id: 1 }],
    ['custom' as const, '联系客户', { id: 7 }],
  ])('sendTo %s reads %s and opens the chat of that member with the shop', (sendTo, label, member) => {
    mount(<OrderDetailView {...toLoadedOrder(order)} sendTo={sendTo} globalUserInfo={{ id: 1 }} />);
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-contact'));
    // The shop is the same in both cases; only the member changes. By default it is the viewer, 1,
    // who writes to the shop. With 'custom' it is the buyer of the order, 7.
    expect(mockSocket.createChat).toHaveBeenCalledWith(member, { id: 5, memberId: 2 });
  });

  it('opens the courier view with the tracking of the order', () => {
    // The courier row needs a mailed order in status 3, 4 or 5, hence these two fields beside the
    // tracking text.
    const mailed = {
      ...order,
      status: 3,
      deliveryType: 'MAILING',
      trackingInfo:
        '{"trackingCompanyCode":"yunda","trackingNumber":"4318001","trackingCompanyName":"韵达快递"}',
    };
    mount(<OrderDetailView {...toLoadedOrder(mailed)} />);
    fireEvent.press(screen.getByTestId('order-row-logistics'));
    // The courier's code, name and number are parsed out of the JSON text and passed on as
    // separate parameters, together with the order number.
    expect(mockStack.push).toHaveBeenCalledWith('Logistics', {
      orderNumber: 'N1',
      trackingNumber: '4318001',
      trackingCompanyCode: 'yunda',
      trackingCompanyName: '韵达快递',
    });
  });
});
