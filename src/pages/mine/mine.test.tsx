/*
 * Checks the figure and nickname rules directly, then drives the mine tab and the Info screen
 * through presses against faked platform, network and navigation modules. A test sets the answers
 * on the api fake, mounts a screen, flushes the pending promises and reads the drawn text, the
 * recorded calls or the store. The mocks, the socket list and the store variable are shared by the
 * tests, so beforeEach clears the recorded calls and mounting replaces the store. Answers must be
 * set before the mount or press that asks for them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Api } from '@/core/api';
import { clearCookieCopy } from '@/core/http';
import { createAppStore, type AppStore } from '@/core/store';
import {
  GLOBAL_IS_LOGIN,
  GLOBAL_NOREAD_INFO,
  GLOBAL_NOREADORDER_INFO,
  GLOBAL_USER_INFO,
  MINE_USER_ADDRESS,
} from '@/core/store/types';
import { show as toast } from '@/core/toast';
import { useMemberSocket } from '@/services/memberSocket';
import { renderSignedIn } from '@/testing/renderScreen';
import { fakeStack as mockStack, forgetApiCalls } from '@/testing/screenFakes';

import Info from './Info';
import Mine from './Mine';
import { balanceDisplay, balanceText, checkNickName, counterText, sexText } from './mineRules';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name. It
// requires its module itself, or refers to a variable whose name starts with 'mock', which Jest
// permits.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);
// The screens are rendered without a navigator, where the real hook would fail. With the effect as
// its dependency, the replacement still runs again when the callback changes, as the real one does
// while focused.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The tab is focused once when drawn.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/widgets/PageHeader', () => () => null);
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  clearCookieCopy: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/core/api', () => require('@/testing/screenFakes').fakeApiModule());
jest.mock('@/platform/wechat', () => ({
  wechat: { isWXAppInstalled: jest.fn(() => Promise.resolve(true)), sendAuthRequest: jest.fn() },
  authorizeWechat: jest.fn(),
}));
jest.mock('@/platform/alipay', () => ({ alipay: { auth: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/platform/actionSheet', () => ({ actionSheet: { show: jest.fn() } }));
/**
 * Collects the socket clients in the order they are made, so that a test can count them and look
 * at their init and close calls.
 */
const mockSockets: { init: jest.Mock; close: jest.Mock }[] = [];
jest.mock('@/services/socket', () => ({
  SocketClient: jest.fn().mockImplementation(() => {
    // An object returned from a constructor call becomes the result of new, so the code under test
    // holds this very object.
    const made = { init: jest.fn(), close: jest.fn() };
    mockSockets.push(made);
    return made;
  }),
}));

/**
 * The same fake module object the screens import, seen as a plain record so that tests can put
 * their own jest.fn on it.
 */
const api = Api as unknown as Record<string, jest.Mock>;
const wechatMock = jest.requireMock('@/platform/wechat') as { authorizeWechat: jest.Mock };
const alipayMock = (jest.requireMock('@/platform/alipay') as { alipay: { auth: jest.Mock } }).alipay;
const toastMock = toast as jest.Mock;

const MEMBER = { id: 1, nickName: '小张', headPortraitHash: 'avatar-1', sex: 1, telephone: '13800138000' };

let store: AppStore;

/**
 * Renders with MEMBER signed in and keeps the store of that render, which the sign-out tests
 * dispatch to and read from.
 */
function mount(element: React.ReactElement) {
  const view = renderSignedIn(element, MEMBER);
  store = view.store;
  return view;
}

/**
 * An empty async act lets settled promises and the state updates that follow them finish before
 * the next expectation.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // mockReset drops implementations as well as calls, so no return value set in one test carries
  // over to the next.
  Object.values(mockStack).forEach((f) => f.mockReset());
  toastMock.mockReset();
  forgetApiCalls(api);
  // Emptied in place: the socket factory pushes to this same array, which is a const and cannot be
  // replaced.
  mockSockets.length = 0;
});

describe('mine tab figures', () => {
  // The points are rounded down before the sign is dropped: -3.2 becomes -4 and then 4, where
  // dropping the sign first would give 3. A missing balance shows '0', not '0.00', and null data
  // is treated like an empty object.
  it.each([
    [{ balanceAmount: 1234.5, expenseTotalAmount: 99.9 }, '1,234.50', 99],
    [{ balanceAmount: '1000000', freezeAmount: '-5', expenseTotalAmount: -3.2 }, '1,000,000.00', 4],
    [{ expenseTotalAmount: 12.7 }, '0', 12],
    [{}, '0', 0],
    [null, '0', 0],
  ])('%j shows ￥%s and %s points', (data, balance, points) => {
    const display = balanceDisplay(data);
    expect(balanceText(display)).toBe(balance);
    expect(display.expenseTotalAmount).toBe(points);
  });

  it.each([
    [undefined, '0'],
    [null, '0'],
    [3, '3'],
    ['12', '12'],
  ])('a counter of %s shows %s', (value, text) => {
    expect(counterText(value)).toBe(text);
  });

  // The recorded sex may be a number or the word itself; both end in the same text, and 0,
  // undefined and '' show nothing.
  it.each([
    [1, '男'],
    [2, '女'],
    ['女', '女'],
    [0, ''],
    [undefined, ''],
    ['', ''],
  ])('a recorded sex of %s shows "%s"', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  // Blanks at the ends do not count, and twenty characters pass where twenty-one fail. The emoji
  // row passes although an emoji takes two UTF-16 units, so the limit cannot be checked with the
  // string's length.
  it.each<[unknown, true | string]>([
    ['小张', true],
    ['  小张  ', true],
    ['   ', '请输入昵称'],
    ['', '请输入昵称'],
    [undefined, '请输入昵称'],
    ['一二三四五六七八九十一二三四五六七八九十', true],
    ['一二三四五六七八九十一二三四五六七八九十一', '昵称不能超过20个字'],
    [' 😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀 ', true],
  ])('the nickname %p checks as %p', (name, result) => {
    expect(checkNickName(name)).toBe(result);
  });

  it('draws the answers: counters, the balance and both binding cells', async () => {
    // ticketCount is left out on purpose of the expectation below: a count missing from the answer
    // must be drawn as 0.
    api.getFavoriteHistoryShopCount = jest.fn(() =>
      Promise.resolve({ success: true, data: { favoriteCount: 2, historyCount: 5 } }),
    );
    api.getMyBalanceInfo = jest.fn(() =>
      Promise.resolve({ success: true, data: { balanceAmount: 1234.5, expenseTotalAmount: -3.2 } }),
    );
    api.haveBindWechatToken = jest.fn(() => Promise.resolve({ success: true, data: true }));
    // One binding is true and the other false, so a mix-up of the two queries would show in the
    // cell labels.
    api.haveBindAlipayToken = jest.fn(() => Promise.resolve({ success: true, data: false }));
    mount(<Mine />);
    await flush();
    expect(screen.getByTestId('mine-balance')).toHaveTextContent('￥1,234.50');
    expect(screen.getByTestId('mine-count-favorite')).toHaveTextContent('2收藏');
    expect(screen.getByTestId('mine-count-ticket')).toHaveTextContent('0优惠券');
    expect(screen.getByTestId('mine-count-points')).toHaveTextContent('4积分');
    expect(screen.getByTestId('mine-count-history')).toHaveTextContent('5足迹');
    expect(screen.getByTestId('mine-bind-wechat')).toHaveTextContent('已绑定');
    expect(screen.getByTestId('mine-bind-alipay')).toHaveTextContent('绑定支付宝');
    // A bound account's cell does nothing.
    fireEvent.press(screen.getByTestId('mine-bind-wechat'));
    await flush();
    expect(wechatMock.authorizeWechat).not.toHaveBeenCalled();
  });
});

describe('the mine tab after a logout', () => {
  it('loads nothing when shown again without a member', async () => {
    // A fresh store with nobody signed in, rendered with a bare Provider because mount would sign
    // MEMBER in.
    store = createAppStore();
    render(
      <Provider store={store}>
        <Mine />
      </Provider>,
    );
    await flush();
    // Without a session each load would answer 430 and open Login.
    expect(Object.keys(api)).toEqual([]);
  });
});

describe('binding WeChat', () => {
  // Each row gives the server's answer, the expected toast and whether Bind opens. The two
  // refusals differ in their data: without unionid and appToken the member stays on the tab.
  it.each([
    [
      'the server refuses with its reason',
      { success: false, msg: '该微信已绑定其他账号' },
      '该微信已绑定其他账号',
      false,
    ],
    [
      'the account needs a phone first',
      { success: false, msg: '您还未绑定手机号', data: { unionid: 'u1', appToken: 't1' } },
      '您还未绑定手机号',
      true,
    ],
    ['the binding succeeds', { success: true }, '绑定成功', false],
  ])('%s', async (_name, answer, text, opensBind) => {
    api.haveBindWechatToken = jest.fn(() => Promise.resolve({ success: true, data: false }));
    wechatMock.authorizeWechat.mockResolvedValue({ ok: true, code: 'sandbox.code', state: 's' });
    api.appBindWechat = jest.fn(() => Promise.resolve(answer));
    mount(<Mine />);
    await flush();
    // Two presses with no flush between them, so the second arrives while the first flow is still
    // running; the single request expected below proves the guard.
    fireEvent.press(screen.getByTestId('mine-bind-wechat'));
    fireEvent.press(screen.getByTestId('mine-bind-wechat'));
    await flush();
    expect(api.appBindWechat).toHaveBeenCalledTimes(1);
    expect(api.appBindWechat).toHaveBeenCalledWith({ code: 'sandbox.code' });
    expect(toastMock).toHaveBeenCalledWith(text);
    // Comparing the whole list of calls checks the number of pushes along with their params, and
    // an empty list means no screen was opened.
    expect(mockStack.push.mock.calls).toEqual(opensBind ? [['Bind', { unionid: 'u1', appToken: 't1' }]] : []);
  });

  it('sends nothing when the authorisation ends without a code', async () => {
    // ok without a code is neither a failure to report nor something to send, so both the request
    // and the toast must be absent.
    wechatMock.authorizeWechat.mockResolvedValue({ ok: true });
    mount(<Mine />);
    await flush();
    fireEvent.press(screen.getByTestId('mine-bind-wechat'));
    await flush();
    expect(api.appBindWechat).not.toHaveBeenCalled();
    expect(toastMock).not.toHaveBeenCalled();
  });
});

describe('binding Alipay', () => {
  // Both rows have ok: true, since the SDK did answer; the status alone separates them. The number
  // column is how many bind requests are expected.
  it.each([
    ['a cancelled authorisation', { ok: true, resultStatus: '6001', result: '' }, 0, '未授权成功'],
    [
      'an agreed one',
      { ok: true, resultStatus: '9000', result: 'success=true&auth_code=9&user_id=2088123412341234' },
      1,
      '绑定成功',
    ],
  ])('%s', async (_name, answer, binds, text) => {
    api.getAuthInfo = jest.fn(() => Promise.resolve({ success: true, data: 'apiname=x&target_id=1' }));
    alipayMock.auth.mockResolvedValue(answer);
    mount(<Mine />);
    await flush();
    fireEvent.press(screen.getByTestId('mine-bind-alipay'));
    await flush();
    // The server's auth string must reach the SDK unchanged.
    expect(alipayMock.auth).toHaveBeenCalledWith('apiname=x&target_id=1');
    expect(api.appBindAlipay.mock.calls).toEqual(binds ? [[{ aliId: '2088123412341234' }]] : []);
    expect(toastMock).toHaveBeenCalledWith(text);
  });
});

/**
 * Info alone opens no socket. Running the hook beside it lets the tests see the socket open for
 * the member and close on logout.
 */
function SignedIn() {
  useMemberSocket();
  return <Info />;
}

describe('signing out', () => {
  // Brings up a signed-in Info and seeds the store with an address, unread messages and unread
  // orders, so that the logout has something to clear. The checks at its end make sure that one
  // socket was opened for member id 1 before any test goes on.
  async function signedInInfo() {
    api.getLoginMemberInfo = jest.fn(() => Promise.resolve({ success: true, data: MEMBER }));
    mount(<SignedIn />);
    await flush();
    store.dispatch({ type: MINE_USER_ADDRESS, value: [{ id: 3, sort: 0 }] });
    store.dispatch({ type: GLOBAL_NOREAD_INFO, value: { counSystem: 2 } });
    store.dispatch({ type: GLOBAL_NOREADORDER_INFO, value: { has: true } });
    expect(mockSockets).toHaveLength(1);
    expect(mockSockets[0].init).toHaveBeenCalledWith(1);
  }

  it('leaves nothing of the member, closes the socket and returns to the tabs, once for a double tap', async () => {
    await signedInInfo();
    // The logout promise is held open and its resolve kept in answer, so both taps fall within one
    // pending request. An immediate answer could end the first logout before the second tap and
    // prove nothing.
    let answer: (v: unknown) => void = () => undefined;
    api.logout = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('info-logout'));
    fireEvent.press(screen.getByTestId('info-logout'));
    await flush();
    await act(async () => answer({ success: true, msg: '已退出登录' }));
    await flush();
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(mockStack.popToTop).toHaveBeenCalledTimes(1);
    // Read after the logout has finished. The login flag must be false and not merely missing,
    // while the member's own records must be gone.
    const state = store.getState();
    expect(state.global[GLOBAL_IS_LOGIN]).toBe(false);
    expect(state.global[GLOBAL_USER_INFO]).toBeUndefined();
    expect(state.global[GLOBAL_NOREAD_INFO]).toBeUndefined();
    expect(state.global[GLOBAL_NOREADORDER_INFO]).toBeUndefined();
    expect(state.mine[MINE_USER_ADDRESS]).toBeUndefined();
    expect(clearCookieCopy).toHaveBeenCalled();
    expect(mockSockets[0].close).toHaveBeenCalled();
  });

  // A refusal must change nothing: the member, the login flag and the socket stay, and the screen
  // does not return to the tabs.
  it('keeps the member signed in on Info when the server refuses', async () => {
    await signedInInfo();
    api.logout = jest.fn(() => Promise.resolve({ success: false, msg: '退出失败' }));
    fireEvent.press(screen.getByTestId('info-logout'));
    await flush();
    expect(toastMock).toHaveBeenCalledWith('退出失败');
    expect(mockStack.popToTop).not.toHaveBeenCalled();
    expect(store.getState().global[GLOBAL_USER_INFO]).toEqual(MEMBER);
    expect(store.getState().global[GLOBAL_IS_LOGIN]).toBe(true);
    expect(mockSockets[0].close).not.toHaveBeenCalled();
  });
});

describe('the profile', () => {
  it('saves the sex chosen in the sheet and sends nothing on cancel', async () => {
    const sheet = (jest.requireMock('@/platform/actionSheet') as { actionSheet: { show: jest.Mock } })
      .actionSheet;
    api.getLoginMemberInfo = jest.fn(() => Promise.resolve({ success: true, data: { ...MEMBER, sex: 0 } }));
    mount(<SignedIn />);
    await flush();
    expect(screen.getByTestId('info-sex-value')).toHaveTextContent('');
    api.updateMemberGeneralInfo = jest.fn(() => Promise.resolve({ success: true }));
    // The cancel goes first because the call count adds up over the loop: 0 after the cancel, then
    // 1 after the choice. In the other order the cancel would find the earlier call still counted.
    for (const [choice, sends] of [
      [2, false],
      [1, true],
    ] as const) {
      sheet.show.mockResolvedValueOnce(choice === 2 ? null : choice);
      fireEvent.press(screen.getByTestId('info-sex'));
      await flush();
      expect(api.updateMemberGeneralInfo).toHaveBeenCalledTimes(sends ? 1 : 0);
    }
    // The sheet answers with a zero-based index into its options, so 1 stands for '女', and it is
    // the word that is saved, not the number.
    expect(api.updateMemberGeneralInfo).toHaveBeenCalledWith({ id: 1, sex: '女' });
    expect(sheet.show).toHaveBeenCalledWith({
      title: '选择性别',
      options: ['男', '女', '取消'],
      cancelButtonIndex: 2,
    });
  });
});
