/*
 * Mounts the real Mine screen inside MemberTab with a real store, to check that one member's
 * figures are never drawn for another and what is shown before a member is known. Sign-in state
 * comes from actions dispatched to the store or from the member fetch, while the server's answers
 * come from fakes that a test can leave pending. A pending answer matters here: it holds the
 * screen in the moment when stale figures would show.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Api } from '@/core/api';
import { createAppStore, type AppStore } from '@/core/store';
import { GLOBAL_IS_LOGIN, GLOBAL_USER_INFO } from '@/core/store/types';
import Mine from '@/pages/mine/Mine';
import { startMemberFetch } from '@/services/memberSocket';
import { forgetApiCalls } from '@/testing/screenFakes';

import MemberTab from './MemberTab';

// jest lifts these mocks above the imports, so the factories load the shared fakes with require
// instead of using an imported name.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The tab is rendered without a navigator, so focus is reduced to a plain effect: it runs on
    // mount and again when the callback changes.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
jest.mock('@/core/api', () => require('@/testing/screenFakes').fakeApiModule());
jest.mock('@/platform/wechat', () => ({ wechat: {}, authorizeWechat: jest.fn() }));
jest.mock('@/platform/alipay', () => ({ alipay: { auth: jest.fn() } }));
jest.mock('@/services/socket', () => ({ SocketClient: jest.fn() }));

const api = Api as unknown as Record<string, jest.Mock>;
/**
 * An empty async act lets promises that have already resolved deliver their results and the
 * redraws finish before the next check.
 */
const flush = () => act(async () => undefined);

interface Figures {
  counts: object;
  balance: object;
}

/** Answers the mine tab's requests with `figures`, or leaves them unanswered. */
function answerWith(figures: Figures | null) {
  // With null figures each request gets a promise that never settles, so the screen stays as it is
  // before any answer. The mocks are replaced as a whole, so a later call of answerWith changes
  // only the requests made after it.
  const answer = (data: object) =>
    jest.fn(() => (figures ? Promise.resolve({ success: true, data }) : new Promise(() => undefined)));
  api.getFavoriteHistoryShopCount = answer(figures?.counts ?? {});
  api.getMyBalanceInfo = answer(figures?.balance ?? {});
  api.haveBindWechatToken = answer({});
  api.haveBindAlipayToken = answer({});
}

/**
 * Stores the member before raising the flag, both in one act, so the tree settles with the two
 * already in place.
 */
function signIn(store: AppStore, member: object) {
  act(() => {
    store.dispatch({ type: GLOBAL_USER_INFO, value: member });
    store.dispatch({ type: GLOBAL_IS_LOGIN, value: true });
  });
}

function mount(store: AppStore) {
  render(
    <Provider store={store}>
      <MemberTab>
        <Mine />
      </MemberTab>
    </Provider>,
  );
}

beforeEach(() => forgetApiCalls(api));

describe('a member tab', () => {
  it('shows nothing of member A once A signs out, and nothing of A while B’s answers are on the way', async () => {
    const store = createAppStore();
    answerWith({
      counts: { favoriteCount: 2, historyCount: 7 },
      balance: { balanceAmount: 1288.5, expenseTotalAmount: 5230 },
    });
    signIn(store, { id: 1, nickName: '会员甲' });
    mount(store);
    await flush();
    expect(screen.getByTestId('mine-balance')).toHaveTextContent('￥1,288.50');
    expect(screen.getByText('5230')).toBeTruthy();
    expect(screen.getByText('会员甲')).toBeTruthy();

    // Only the flag is lowered; that alone has to take the screen away, whatever member data the
    // store holds.
    act(() => {
      store.dispatch({ type: GLOBAL_IS_LOGIN, value: false });
    });
    expect(screen.queryByTestId('mine')).toBeNull();

    // The flag first, the member a moment later (the SMS sign-in's order).
    answerWith(null);
    act(() => {
      store.dispatch({ type: GLOBAL_IS_LOGIN, value: true });
    });
    signIn(store, { id: 2, nickName: '会员乙' });
    await flush();
    // B's balance request is still pending, so ￥0 is the screen's starting value. Had A's screen
    // state survived, it would read ￥1,288.50.
    expect(screen.getByTestId('mine-balance')).toHaveTextContent('￥0');
    // A string given to queryByText must match the whole text, so "2" and "7" look for the two
    // counts and not for digits inside other texts.
    for (const text of ['5230', '2', '7', '会员甲']) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('会员乙')).toBeTruthy();
  });

  it('draws the member another member id brings as a fresh screen, without a sign-out between', async () => {
    const store = createAppStore();
    answerWith({ counts: { favoriteCount: 2 }, balance: { balanceAmount: 1288.5 } });
    signIn(store, { id: 1 });
    mount(store);
    await flush();
    expect(screen.getByTestId('mine-balance')).toHaveTextContent('￥1,288.50');
    answerWith(null);
    // The flag stays true throughout, so the changed id is the only sign that the screen must
    // start afresh.
    signIn(store, { id: 2 });
    await flush();
    expect(screen.getByTestId('mine-balance')).toHaveTextContent('￥0');
  });

  it('waits with a loading state while the member fetch at start is out, and shows the tab to the member it brings', async () => {
    const store = createAppStore();
    let answer: (envelope: object) => void = () => undefined;
    // Keeps the promise's resolve function, so the test decides when the member fetch answers.
    api.getLoginMemberInfo = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    // Started before the mount so that the fetch is already out at the first render, and not
    // awaited because it cannot finish until `answer` is called.
    void startMemberFetch(store.dispatch);
    answerWith(null);
    mount(store);
    expect(screen.getByTestId('member-tab-loading')).toBeTruthy();
    expect(screen.queryByTestId('mine')).toBeNull();
    // No sign-in is dispatched in this test, so the tab can appear only through what the fetch
    // does with its answer.
    await act(async () => answer({ success: true, data: { id: 1 } }));
    expect(screen.queryByTestId('member-tab-loading')).toBeNull();
    expect(screen.getByTestId('mine')).toBeTruthy();
  });

  it('shows a visitor neither the tab nor a spinner once the fetch has answered', async () => {
    const store = createAppStore();
    api.getLoginMemberInfo = jest.fn(() => Promise.resolve({ success: false, msg: '未登录' }));
    // Here the refused fetch is awaited before the mount, so the first render already knows there
    // is no member, and a spinner would have nothing to wait for.
    await act(async () => startMemberFetch(store.dispatch));
    mount(store);
    expect(screen.getByTestId('member-tab-waiting')).toBeTruthy();
    expect(screen.queryByTestId('member-tab-loading')).toBeNull();
    expect(screen.queryByTestId('mine')).toBeNull();
  });
});
