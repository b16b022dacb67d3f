/*
 * Drives the account screens through rendered inputs and buttons, with navigation, toasts, the API
 * and the WeChat SDK replaced by fakes. A test fills the fields, presses a button, uses settle to
 * let validation delays and promises finish, and then reads the calls the fakes recorded. The
 * store is real, so sign-in is judged by the actions dispatched and their order. The last group
 * renders the overlay host as well and holds answers back to prove that repeated taps send one
 * request.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Api } from '@/core/api';
import { createAppStore, type AppAction, type AppStore } from '@/core/store';
import { GLOBAL_IS_LOGIN, GLOBAL_NOREAD_INFO, GLOBAL_USER_INFO } from '@/core/store/types';
import { LoadingOverlay, LoadingOverlayHost } from '@/widgets/LoadingOverlay';
import { show as toast } from '@/core/toast';
import {
  fakeRoute as mockRoute,
  fakeStack as mockStack,
  forgetApiCalls,
  settle,
} from '@/testing/screenFakes';

import Bind from './Bind';
import Login from './Login';
import LoginSms from './LoginSms';
import Register from './Register';
import ResetPwd from './ResetPwd';
import { passwordDigest } from './rules';

// Jest hoists these mocks above the imports, so each factory fetches its fakes with require
// instead of using an imported name.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);

jest.mock('@react-navigation/native', () => require('@/testing/screenFakes').navigationModule());

// subscribe returns a function because callers expect something to unsubscribe with.
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
jest.mock('@/core/api', () => require('@/testing/screenFakes').fakeApiModule());

// Only the SDK calls are faked. authorizeWechat stays the real one, so its comparison of the state
// value is exercised by the tests below.
jest.mock('@/platform/wechat', () => ({
  wechat: { isWXAppInstalled: jest.fn(), sendAuthRequest: jest.fn(), registerApp: jest.fn() },
  authorizeWechat: jest.requireActual('@/platform/wechat/authorize').authorizeWechat,
}));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

/**
 * Taken from the mock registry to get the same jest.fn objects the screens call.
 */
const mockWechat = (jest.requireMock('@/platform/wechat') as { wechat: Record<string, jest.Mock> }).wechat;
const api = Api as unknown as Record<string, jest.Mock>;
const toastMock = toast as jest.Mock;

let store: AppStore;
/**
 * Filled by the store that mount creates. Tests that build their own store do not record here and
 * must look at the state instead.
 */
const dispatched: string[] = [];

/**
 * Renders a screen over a fresh store whose dispatches are logged as text, for example a flag
 * action as its type followed by '=true'. The wrapper has to be in place before render, because
 * components pick up store.dispatch while rendering.
 */
function mount(element: React.ReactElement) {
  store = createAppStore();
  dispatched.length = 0;
  const dispatch = store.dispatch;
  store.dispatch = ((action: AppAction) => {
    dispatched.push(`${action.type}=${JSON.stringify(action.value)}`);
    // The action is still passed on, so reducers run and the screens see real state changes.
    return dispatch(action);
  }) as typeof store.dispatch;
  return render(<Provider store={store}>{element}</Provider>);
}

// Fake timers must be on before a screen mounts, since validation, the countdown and the leave
// shield all run on timers. mockReset also drops return values set by an earlier test, and the
// route parameters are cleared so one screen's do not reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  Object.values(mockStack).forEach((f) => f.mockReset());
  toastMock.mockReset();
  forgetApiCalls(api);
  mockRoute.params = undefined;
});
afterEach(() => jest.useRealTimers());

describe('Register', () => {
  // A form that passes every register rule; the invite code is left out because it is optional.
  const fill = () => {
    fireEvent.changeText(screen.getByTestId('register-telephone'), '13912345678');
    fireEvent.changeText(screen.getByTestId('register-password'), 'ab12cd');
    fireEvent.changeText(screen.getByTestId('register-password2'), 'ab12cd');
    fireEvent.changeText(screen.getByTestId('register-code'), '123456');
  };

  it('shows only the first failing rule and sends nothing', async () => {
    mount(<Register />);
    fireEvent.press(screen.getByTestId('register-submit'));
    // Validation answers after a delay, so right after the tap nothing may have been shown yet.
    expect(toastMock).not.toHaveBeenCalled();
    await settle();
    // Comparing the whole call list proves there was one toast: an empty form breaks several
    // rules, but the telephone comes first.
    expect(toastMock.mock.calls).toEqual([['请输入手机号']]);
    expect(api.register).not.toHaveBeenCalled();
  });

  it('sends the digest and an empty invite code, never the repeated password, then signs in', async () => {
    mount(<Register />);
    fill();
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    // The exact object matters: a password2 key slipping into the request would fail this
    // comparison.
    expect(api.register).toHaveBeenCalledWith({
      telephone: '13912345678',
      password: passwordDigest('ab12cd'),
      inviteCode: '',
      code: '123456',
    });
    await settle(0);
    // The flag is set before the member fetch answers.
    expect(dispatched[0]).toBe(`${GLOBAL_IS_LOGIN}=true`);
    // Together with the check above this covers both halves of markSignedIn, the flag and the
    // fetch.
    expect(api.getLoginMemberInfo).toHaveBeenCalled();
    expect(mockStack.popToTop).toHaveBeenCalled();
  });

  it('a scanned invite code replaces the typed one', async () => {
    mount(<Register />);
    fill();
    fireEvent.changeText(screen.getByTestId('register-invite'), 'TYPED1');
    fireEvent.press(screen.getByTestId('register-scan'));
    // The scanner itself is not rendered. The test takes the callback from the push parameters and
    // plays its part.
    const [route, params] = mockStack.push.mock.calls[0];
    expect(route).toBe('ScanScreen');
    // The callback sets state from outside an event, so act is needed for the new value to be
    // rendered before it is read.
    act(() => params.callback('SCAN42'));
    expect(screen.getByTestId('register-invite').props.value).toBe('SCAN42');
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(api.register.mock.calls[0][0].inviteCode).toBe('SCAN42');
  });

  // Covers a refused send, an accepted one, a tap during the count and the return to idle, in that
  // order on one mounted screen.
  it('counts down 60 s after an accepted send and ignores taps meanwhile; a refused send stays idle', async () => {
    mount(<Register />);
    fireEvent.changeText(screen.getByTestId('register-telephone'), '13912345678');
    // A refusal shows the server's message and never calls startTimer, so the label keeps no
    // number and the next tap may send again.
    api.sendSms = jest.fn(() => Promise.resolve({ success: false, msg: '发送太频繁' }));
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await settle();
    expect(toastMock).toHaveBeenLastCalledWith('发送太频繁');
    expect(screen.getByText('获取验证码')).toBeTruthy();

    // A new mock starts with no calls, so the refused send is not included in the later count of
    // one.
    api.sendSms = jest.fn(() => Promise.resolve({ success: true }));
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await settle();
    expect(api.sendSms).toHaveBeenCalledWith({ telephone: '13912345678' });
    expect(screen.getByText('获取验证码(60)')).toBeTruthy();
    await settle(1000);
    expect(screen.getByText('获取验证码(59)')).toBeTruthy();
    // With 59 seconds left the button's handler is a no-op, and sendSMS would return early as
    // well.
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await settle();
    expect(api.sendSms).toHaveBeenCalledTimes(1);
    // Sixty steps are one more than the 59 seconds left, so this also shows that the count stops
    // at 0 instead of going negative.
    for (let i = 0; i < 60; i++) await settle(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // The other fields are empty too, yet the one toast concerns the number, since nothing else is
  // checked for this button.
  it('checks the phone alone before asking for a code', async () => {
    mount(<Register />);
    fireEvent.changeText(screen.getByTestId('register-telephone'), '12345');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await settle();
    expect(toastMock.mock.calls).toEqual([['请输入正确的11位手机号']]);
    expect(api.sendSms).not.toHaveBeenCalled();
  });
});

describe('Login', () => {
  // The store is built by hand because it has to hold a signed-in member before Login first
  // renders; mount would render over an empty one.
  it('sent here by a 430, it signs the app out: the flag, the member and the counters go', async () => {
    mockRoute.params = { resetStatus: true };
    store = createAppStore();
    store.dispatch({ type: GLOBAL_USER_INFO, value: { id: 1 } });
    store.dispatch({ type: GLOBAL_IS_LOGIN, value: true });
    store.dispatch({
      type: GLOBAL_NOREAD_INFO,
      value: { counSystem: 2, counProfit: 0, counMessageGroup: 0 },
    });
    render(
      <Provider store={store}>
        <Login />
      </Provider>,
    );
    await settle(0);
    // toEqual treats a key set to undefined as absent, so the member and the counters may be
    // either removed or undefined.
    expect(store.getState().global).toEqual({ [GLOBAL_IS_LOGIN]: false });
  });

  // Unlike registration, the flag here must come from the member fetch. The full list in order
  // catches a flag set too early as well as one set twice.
  it('signs in with the digest and does not set the flag itself', async () => {
    mount(<Login />);
    fireEvent.changeText(screen.getByTestId('login-telephone'), '13800138000');
    fireEvent.changeText(screen.getByTestId('login-password'), 'x');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(api.login).toHaveBeenCalledWith({ telephone: '13800138000', password: passwordDigest('x') });
    await settle(0);
    expect(mockStack.popToTop).toHaveBeenCalled();
    // Only the member fetch sets the flag, after the member record.
    expect(dispatched).toEqual([`${GLOBAL_USER_INFO}={}`, `${GLOBAL_IS_LOGIN}=true`]);
  });

  // Each entry holds a name, the server's answer, the toast expected (null for none) and whether
  // Bind opens. An account counts as unbound when the refusal carries both unionid and appToken; a
  // message alone just gets shown.
  const wechatCases: Array<[string, object, string | null, boolean]> = [
    [
      'an unbound account',
      { success: false, data: { unionid: 'u1', appToken: 't1' } },
      '您还未绑定手机号',
      true,
    ],
    ['another refusal', { success: false, msg: '账号已冻结' }, '账号已冻结', false],
    ['a refusal without data or message', { success: false }, null, false],
  ];
  it.each(wechatCases)('WeChat sign-in answered with %s', async (_name, answer, toastText, toBind) => {
    mockWechat.isWXAppInstalled.mockResolvedValue(true);
    // Echoes the state it was given, as an honest answer would; a fixed value would be refused
    // before the code is sent on.
    mockWechat.sendAuthRequest.mockImplementation(async (_scope: string, state: string) => ({
      ok: true,
      code: 'c1',
      state,
    }));
    api.apploginCode = jest.fn(() => Promise.resolve(answer));
    mount(<Login />);
    fireEvent.press(screen.getByTestId('wechat-login'));
    await settle(0);
    expect(mockWechat.sendAuthRequest.mock.calls[0][0]).toBe('snsapi_userinfo');
    expect(api.apploginCode).toHaveBeenCalledWith({ code: 'c1' });
    expect(toastMock.mock.calls).toEqual(toastText ? [[toastText]] : []);
    // Both ids must travel to Bind, which sends them with the phone number to finish the link.
    expect(mockStack.push.mock.calls).toEqual(toBind ? [['Bind', { unionid: 'u1', appToken: 't1' }]] : []);
  });

  // The SDK reports success here, so the mismatch in state is the one reason to refuse. The code
  // must not reach the server, and the member gets an alert instead.
  it('refuses a WeChat answer carrying another state', async () => {
    const { alert } = jest.requireMock('@/platform/alert') as { alert: jest.Mock };
    mockWechat.isWXAppInstalled.mockResolvedValue(true);
    mockWechat.sendAuthRequest.mockResolvedValue({ ok: true, code: 'c1', state: 'someone-else' });
    mount(<Login />);
    fireEvent.press(screen.getByTestId('wechat-login'));
    await settle(0);
    expect(alert).toHaveBeenCalledWith('登录授权发生错误：', expect.any(String), [{ text: '确定' }]);
    expect(api.apploginCode).not.toHaveBeenCalled();
  });
});

describe('Bind, LoginSms and ResetPwd after the server accepts', () => {
  // One entry describes a screen completely, so both tests below can run it. params become the
  // route parameters, fields maps test IDs to typed text, sent is the exact request body, and
  // leave is the navigation method followed by its arguments. flagFirst is false for ResetPwd,
  // whose member is already signed in.
  const cases: Array<{
    name: string;
    element: () => React.ReactElement;
    params?: object;
    fields: Record<string, string>;
    submit: string;
    operation: string;
    sent: object;
    flagFirst: boolean;
    leave: [keyof typeof mockStack, ...unknown[]];
  }> = [
    {
      name: 'Bind',
      element: () => <Bind />,
      params: { unionid: 'u1', appToken: 't1' },
      fields: { 'bind-telephone': '13700137000', 'bind-code': '123456' },
      submit: 'bind-submit',
      operation: 'appRegistbyCodeAndTelehone',
      sent: { code: '123456', unionid: 'u1', appToken: 't1', telephone: '13700137000' },
      flagFirst: true,
      leave: ['popToTop'],
    },
    {
      name: 'LoginSms',
      element: () => <LoginSms />,
      fields: { 'sms-telephone': '13800138001', 'sms-code': '123456' },
      submit: 'sms-submit',
      operation: 'telephoneCodeLogin',
      sent: { telephone: '13800138001', telephoneCode: '123456' },
      flagFirst: true,
      leave: ['replace', 'ResetPwd'],
    },
    {
      name: 'ResetPwd',
      element: () => <ResetPwd />,
      fields: { 'reset-password': 'fresh2026', 'reset-password2': 'fresh2026' },
      submit: 'reset-submit',
      operation: 'updatePassword',
      sent: { password: passwordDigest('fresh2026') },
      flagFirst: false,
      leave: ['popToTop'],
    },
  ];

  it.each(cases)('$name sends its form as the server expects and leaves as it should', async (c) => {
    mockRoute.params = c.params;
    mount(c.element());
    for (const [id, text] of Object.entries(c.fields)) fireEvent.changeText(screen.getByTestId(id), text);
    fireEvent.press(screen.getByTestId(c.submit));
    await settle();
    // Nested once for the list of calls and once for the arguments: one call with one argument.
    expect(api[c.operation].mock.calls).toEqual([[c.sent]]);
    await settle(0);
    if (c.flagFirst) {
      // The flag is set before the member fetch, which is started too.
      expect(dispatched[0]).toBe(`${GLOBAL_IS_LOGIN}=true`);
      expect(api.getLoginMemberInfo).toHaveBeenCalled();
    } else {
      // Changing the password must leave the store untouched.
      expect(dispatched).toEqual([]);
    }
    // For LoginSms this splits into 'replace' and ['ResetPwd']; for popToTop the arguments are
    // empty, so the expected call list is [[]].
    const [verb, ...args] = c.leave;
    expect(mockStack[verb].mock.calls).toEqual([args]);
  });

  // Runs the same entries with a refusal. The message is shown, nothing is dispatched and no
  // navigation method is called, so the member can correct the form and try again.
  it.each(cases)('$name stays where it is when the server refuses', async (c) => {
    mockRoute.params = c.params;
    // Assigned before mounting, replacing the fake's own answer for this operation.
    api[c.operation] = jest.fn(() => Promise.resolve({ success: false, msg: '验证码错误或已过期' }));
    mount(c.element());
    for (const [id, text] of Object.entries(c.fields)) fireEvent.changeText(screen.getByTestId(id), text);
    fireEvent.press(screen.getByTestId(c.submit));
    await settle();
    await settle(0);
    expect(toastMock).toHaveBeenLastCalledWith('验证码错误或已过期');
    expect(dispatched).toEqual([]);
    expect(Object.values(mockStack).every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});

describe('one request per send, however fast the taps', () => {
  // Passed as before by the WeChat case, whose request goes out only after authorization has
  // succeeded.
  const wechatAnswers = () => {
    mockWechat.isWXAppInstalled.mockResolvedValue(true);
    mockWechat.sendAuthRequest.mockImplementation(async (_scope: string, state: string) => ({
      ok: true,
      code: 'c1',
      state,
    }));
  };
  // Each entry names the button to tap repeatedly and the API operation that must be called once.
  // before prepares fakes that a case needs beyond its fields.
  const cases: Array<{
    name: string;
    element: () => React.ReactElement;
    fields: Record<string, string>;
    button: string;
    operation: string;
    before?: () => void;
  }> = [
    {
      name: 'sign-in',
      element: () => <Login />,
      fields: { 'login-telephone': '13800138000', 'login-password': 'abc12345' },
      button: 'login-submit',
      operation: 'login',
    },
    {
      name: 'WeChat sign-in',
      element: () => <Login />,
      fields: {},
      button: 'wechat-login',
      operation: 'apploginCode',
      before: wechatAnswers,
    },
    {
      name: 'registration',
      element: () => <Register />,
      fields: {
        'register-telephone': '13912345678',
        'register-password': 'ab12cd',
        'register-password2': 'ab12cd',
        'register-code': '123456',
      },
      button: 'register-submit',
      operation: 'register',
    },
    {
      name: 'SMS sending',
      // The phone number is enough, because this button validates that field alone.
      element: () => <Register />,
      fields: { 'register-telephone': '13912345678' },
      button: 'sms-code-button',
      operation: 'sendSms',
    },
    {
      name: 'binding',
      element: () => <Bind />,
      fields: { 'bind-telephone': '13700137000', 'bind-code': '123456' },
      button: 'bind-submit',
      operation: 'appRegistbyCodeAndTelehone',
    },
    {
      name: 'SMS sign-in',
      element: () => <LoginSms />,
      fields: { 'sms-telephone': '13800138001', 'sms-code': '123456' },
      button: 'sms-submit',
      operation: 'telephoneCodeLogin',
    },
    {
      name: 'password change',
      element: () => <ResetPwd />,
      fields: { 'reset-password': 'fresh2026', 'reset-password2': 'fresh2026' },
      button: 'reset-submit',
      operation: 'updatePassword',
    },
  ];

  // Follows one send from the first tap to its release. Taps land during validation and again
  // while the request waits, and none may add a call; after the answer the button has to work
  // again, so a guard that is never released fails too.
  it.each(cases)('$name: three taps, a tap on the overlay and one more send one request', async (c) => {
    c.before?.();
    // The answer waits until the test lets it go: the request is in flight meanwhile.
    let answer: (env: object) => void = () => undefined;
    // Each call stores its own resolver in answer, so after the second send the variable belongs
    // to the second request.
    api[c.operation] = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    // mount renders no overlay host, so this test sets up its own tree; without the host there
    // would be no overlay to find or tap.
    store = createAppStore();
    render(
      <Provider store={store}>
        {c.element()}
        <LoadingOverlayHost />
      </Provider>,
    );
    for (const [id, text] of Object.entries(c.fields)) fireEvent.changeText(screen.getByTestId(id), text);
    const button = screen.getByTestId(c.button);
    // Within the validation delay.
    fireEvent.press(button);
    await settle(60);
    fireEvent.press(button);
    await settle(60);
    fireEvent.press(button);
    await settle();
    // Three taps have been made by now. A guard taken only after validation would have let each of
    // them start its own check and request.
    expect(api[c.operation]).toHaveBeenCalledTimes(1);

    // The query returns null instead of throwing, so a case that shows no overlay at this point
    // skips the check.
    const overlay = screen.queryByTestId('loading-overlay');
    if (overlay) {
      // The overlay of a request in flight is locked: a tap leaves it up.
      fireEvent.press(overlay);
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    }
    // fireEvent calls the handler directly even though an overlay is up, so this tap tests the
    // guard itself and not the overlay's cover.
    fireEvent.press(button);
    await settle();
    expect(api[c.operation]).toHaveBeenCalledTimes(1);

    // A refusal is used because success would navigate away, and the same button is needed once
    // more. act covers the state updates that follow the promise.
    await act(async () => answer({ success: false, msg: '稍后再试' }));
    await settle(0);
    // The lock ignores taps, but must not outlive the request.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Settled: the button sends again.
    fireEvent.press(button);
    await settle();
    expect(api[c.operation]).toHaveBeenCalledTimes(2);
    // Answers the second request so that no pending promise or overlay is left when the test ends.
    act(() => answer({ success: false, msg: '稍后再试' }));
    await settle(0);
  });

  // The overlay is module-wide state, so one left up by a failed test would appear in the next.
  // This hook runs before the outer one, while the fake timers are still in place.
  afterEach(() => LoadingOverlay.hide());
});
