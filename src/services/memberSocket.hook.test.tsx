/*
 * Mounts the hook in a bare component under a store from `createAppStore` and follows how store
 * changes open, keep and close the member socket. `start` queues one answer for the mocked member
 * fetch, renders and lets the effects settle; the tests then dispatch login flags and member
 * records by hand. The socket is module state shared by the tests, so each one unmounts at its
 * end, which closes it.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Api } from '@/core/api';
import { createAppStore, type AppStore } from '@/core/store';
import { GLOBAL_IS_LOGIN, GLOBAL_USER_INFO } from '@/core/store/types';

import { getGlobalSocket, useMemberSocket } from './memberSocket';

/**
 * The `mock` prefix is required: jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockMade: Array<{ init: jest.Mock; close: jest.Mock }> = [];
jest.mock('@/services/socket', () => ({
  SocketClient: jest.fn().mockImplementation(() => {
    const client = { init: jest.fn(), close: jest.fn() };
    mockMade.push(client);
    return client;
  }),
}));
jest.mock('@/core/api', () => ({ Api: { getLoginMemberInfo: jest.fn() } }));
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));

const fetchMember = Api.getLoginMemberInfo as jest.Mock;

function Navigator() {
  useMemberSocket();
  return null;
}

async function start(answer: object): Promise<{ store: AppStore; unmount: () => void }> {
  fetchMember.mockResolvedValueOnce(answer);
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  // An empty async `act` lets the fetch answer resolve and the dispatches and effects it causes
  // run before a test looks.
  await act(async () => undefined);
  return { store, unmount: view.unmount };
}

beforeEach(() => {
  mockMade.length = 0;
  fetchMember.mockReset();
});

describe('member fetch at start and the member socket', () => {
  it('a visitor: one fetch marked selfToLogin, no socket', async () => {
    const { unmount } = await start({ success: false, msg: '未登录' });
    expect(fetchMember.mock.calls).toEqual([[true]]);
    expect(mockMade).toHaveLength(0);
    unmount();
  });

  it('a member still signed in: exactly one socket, for that id, kept when the record is fetched again', async () => {
    const { store, unmount } = await start({ success: true, data: { id: 7 } });
    expect(mockMade).toHaveLength(1);
    expect(mockMade[0].init.mock.calls).toEqual([[7]]);
    act(() => {
      // A new record object with the same id: the hook selects the id 7 alone, so its effect does
      // not run again.
      store.dispatch({ type: GLOBAL_USER_INFO, value: { id: 7, nickName: '新名字' } });
    });
    expect(mockMade).toHaveLength(1);
    unmount();
    expect(mockMade[0].close).toHaveBeenCalled();
  });

  // A sign-in that sets the flag before its member fetch answers must not open
  // a socket for the member who signed out before.
  it('after a logout, the flag set before the fetch opens nothing until the new member is known', async () => {
    const { store, unmount } = await start({ success: true, data: { id: 7 } });
    act(() => {
      store.dispatch({ type: GLOBAL_IS_LOGIN, value: false });
    });
    expect(mockMade[0].close).toHaveBeenCalledTimes(1);
    expect(getGlobalSocket()).toBeNull();
    act(() => {
      store.dispatch({ type: GLOBAL_IS_LOGIN, value: true });
    });
    expect(mockMade).toHaveLength(1);
    act(() => {
      store.dispatch({ type: GLOBAL_USER_INFO, value: { id: 8 } });
    });
    expect(mockMade).toHaveLength(2);
    expect(mockMade[1].init.mock.calls).toEqual([[8]]);
    unmount();
  });
});
