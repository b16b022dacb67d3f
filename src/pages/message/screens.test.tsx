/*
 * Drives the Chat and Message screens from outside, with the API, the navigation stack and the
 * member socket replaced by fakes. A test mounts a screen as member 1, lets its loads settle, then
 * acts either as the user, through presses and typing, or as the server, by calling the callbacks
 * the screen handed to the fake socket. The current fake lives in `mockSocket`, rebuilt before a
 * test runs, so a test may alter it or remove it. Timers are faked, so nothing that waits on them
 * moves until `settle` is awaited.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '@/core/api';
import type { ChatHead } from '@/core/models';
import type { IncomingFrame } from '@/services/socket';
import { followMember, memberKeyOf } from '@/core/query';
import { store } from '@/core/store';
import { GLOBAL_NOREAD_INFO } from '@/core/store/types';
import { renderSignedIn } from '@/testing/renderScreen';
import { fakeStack as mockStack, forgetApiCalls, settle as settleBy } from '@/testing/screenFakes';
import { MessageDialog } from '@/widgets/MessageDialog';

import Chat from './Chat';
import Message from './Message';

// Jest hoists these calls above the imports, so a factory cannot use an imported binding and has
// to `require` what it needs inside.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Focus becomes a plain effect: it runs on mount and cleans up on unmount, with no navigator
    // around the screen. An effect whose function changes identity between renders is cleaned up
    // and run again.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    // The same 9 is the id of `HEAD` and the conversation of the history rows; a frame for another
    // id belongs to a different talk.
    useRoute: () => ({ params: { chatId: 9 } }),
  };
});
// Reduces the header to its title text, so that a test can read the name a screen puts there.
jest.mock('@/widgets/PageHeader', () => {
  const { Text } = jest.requireActual('react-native');
  return ({ title }: { title?: string }) => <Text testID="page-title">{title}</Text>;
});
jest.mock('@/widgets/MessageDialog', () => ({ MessageDialog: { show: jest.fn() } }));
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
jest.mock('@/core/api', () => require('@/testing/screenFakes').fakeApiModule());

interface FakeSocket {
  chatList: ChatHead[];
  currChat: (frame: IncomingFrame) => void;
  currMesBox: (list: ChatHead[]) => void;
  setChatRead: jest.Mock;
  bindCurrChat: jest.Mock;
  bindMesBox: jest.Mock;
  initMessageBox: jest.Mock;
  sendMessage: jest.Mock;
}
/**
 * The getter below reads this variable at call time, so assigning another fake, or null, takes
 * effect at the screen's next lookup. Jest lets a hoisted factory refer to it because its name
 * starts with `mock`.
 */
let mockSocket: FakeSocket | null = null;
jest.mock('@/services/memberSocket', () => ({ getGlobalSocket: () => mockSocket }));

/**
 * The same object the screens import, seen as bare mocks: assigning a method here changes the
 * answer they get.
 */
const api = Api as unknown as Record<string, jest.Mock>;

/**
 * Member 1 is the opener, so `partySetup` gives the shop as the other party (shopId is 3, not -1)
 * and member 2 as the receiver. `unReadId` equals the signed-in member, which makes the
 * conversation show its dot; 0 clears it.
 */
const HEAD: ChatHead = {
  id: 9,
  memberId: 1,
  memberName: '小张',
  memberHashKey: '',
  shopId: 3,
  shopName: '炭火烧烤屋',
  shopHashKey: 'shop-3',
  shopMemberId: 2,
  shopMemberName: '王老板',
  shopMemberHashKey: '',
  unReadId: 1,
};

/**
 * Plays the member socket: the bind mocks keep the screen's callback in `currChat` or
 * `currMesBox`, and a test calls that field to deliver a frame or a new list. `initMessageBox`
 * answers at once with the list and the same heads keyed by id as text.
 */
function fakeSocket(list: ChatHead[]): FakeSocket {
  const socket: FakeSocket = {
    chatList: list,
    // Does nothing until a screen binds, so a frame delivered too early is lost without an error.
    currChat: () => undefined,
    currMesBox: () => undefined,
    setChatRead: jest.fn(),
    bindCurrChat: jest.fn((_id: number | null, cb: (f: IncomingFrame) => void) => (socket.currChat = cb)),
    bindMesBox: jest.fn((cb: (l: ChatHead[]) => void) => (socket.currMesBox = cb)),
    initMessageBox: jest.fn((cb: (l: ChatHead[], m: Record<string, ChatHead>) => void) =>
      cb(socket.chatList, Object.fromEntries(socket.chatList.map((h) => [String(h.id), h]))),
    ),
    sendMessage: jest.fn(),
  };
  return socket;
}

/**
 * Id 1 has to match `memberId` in `HEAD`; another id would make the shop the own side and turn
 * sender and receiver round.
 */
const mount = (element: React.ReactElement) => renderSignedIn(element, { id: 1, nickName: '小张' });

// Fake timers come on before a test mounts its screen, so the timers that screen starts are under
// the test's control. Calls and socket state are renewed as well, which lets the exact call counts
// below hold for one test alone.
beforeEach(() => {
  jest.useFakeTimers();
  forgetApiCalls(api);
  Object.values(mockStack).forEach((f) => f.mockReset());
  (MessageDialog.show as jest.Mock).mockReset();
  mockSocket = fakeSocket([{ ...HEAD }]);
});
afterEach(() => jest.useRealTimers());

const settle = (ms = 150) => settleBy(ms);

describe('Chat', () => {
  beforeEach(() => {
    // The page comes newest first, as the server sends it: message 2 from the other side, then
    // message 1 from the member. With `totalPage` 1 the first load also ends the paging, since
    // page 1 >= 1.
    api.getChatMessage = jest.fn(() =>
      Promise.resolve({
        success: true,
        data: {
          resultList: [
            {
              id: 2,
              chatMessageHeadId: 9,
              sendToId: 1,
              haveReadId: 2,
              content: '有的',
              chartDateTime: '2026-01-01T10:01:00',
            },
            {
              id: 1,
              chatMessageHeadId: 9,
              sendToId: 2,
              haveReadId: 1,
              content: '在吗',
              chartDateTime: '2026-01-01T10:00:00',
            },
          ],
          totalPage: 1,
          total: 2,
        },
      }),
    );
  });

  it('opens read and bound, titled with the shop; leaves once, unbound', async () => {
    const view = mount(<Chat />);
    await settle();
    expect(mockSocket!.setChatRead).toHaveBeenCalledWith(9);
    expect(mockSocket!.bindCurrChat).toHaveBeenCalledWith(9, expect.any(Function));
    expect(screen.getByTestId('page-title')).toHaveTextContent('炭火烧烤屋');
    // The screen lists the newest row first, message 2 (theirs) before message 1 (own), although
    // `ChatHistory` holds its rows oldest first.
    expect(screen.getAllByTestId(/chat-row-/).map((r) => r.props.testID)).toEqual([
      'chat-row-theirs',
      'chat-row-own',
    ]);
    // This text depends on `hasMore` having turned false after the single page.
    expect(screen.getByTestId('chat-list-head')).toHaveTextContent('-无法显示更多了-');
    view.unmount();
    // Unbinding is a further bind with a null id, so it is checked as the last call.
    expect(mockSocket!.bindCurrChat).toHaveBeenLastCalledWith(null, expect.any(Function));
    // Comparing the whole call list also fails on a second leave, which a check of the last call
    // would let pass.
    expect(api.leftChatMessageRead.mock.calls).toEqual([[{ chatMessageId: 9 }]]);
  });

  it('appends frames of this conversation only', async () => {
    mount(<Chat />);
    await settle();
    // Of the three frames the first belongs to conversation 8 and the second is no chat message,
    // so the two history rows grow to 3. The appended frame has no id, so `append` cannot match it
    // to a held row and gives it a local key.
    act(() => {
      mockSocket!.currChat({ messageType: 'CHAT', chatMessageHeadId: 8, sendToId: 1, content: '别处的' });
      mockSocket!.currChat({ messageType: 'SHAKEHAND' });
      mockSocket!.currChat({ messageType: 'CHAT', chatMessageHeadId: 9, sendToId: 1, content: '新消息' });
    });
    expect(screen.queryByText('别处的')).toBeNull();
    expect(screen.getByText('新消息')).toBeTruthy();
    expect(screen.getAllByTestId(/chat-row-/)).toHaveLength(3);
  });

  // The function in a table row picks which of the two socket callbacks is fired; the numbers are
  // the rows expected to be still sending and to be failed after it.
  it.each([
    ['handed to the socket', (onSent: () => void) => onSent(), 0, 0],
    ['failed by the socket', (_s: () => void, onFailed: () => void) => onFailed(), 0, 1],
  ])('a message %s ends with its time and the right mark', async (_name, outcome, sending, failed) => {
    mount(<Chat />);
    await settle();
    // Nothing typed (or only blanks): the button sends nothing.
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(mockSocket!.sendMessage).not.toHaveBeenCalled();
    let callbacks: [() => void, () => void] = [() => undefined, () => undefined];
    // Keeps the callbacks instead of calling them, so the row stays in its sending state until the
    // test settles the outcome.
    mockSocket!.sendMessage.mockImplementation(
      (_f: unknown, a: () => void, b: () => void) => (callbacks = [a, b]),
    );
    fireEvent.changeText(screen.getByTestId('chat-input'), '今晚六点');
    fireEvent.press(screen.getByTestId('chat-send'));
    // A double tap has to hand over one frame: the first press has already taken the text out of
    // the input.
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(mockSocket!.sendMessage).toHaveBeenCalledTimes(1);
    // `sendToId` is 2, the shop's member, because member 1 opened the talk; `haveReadId` is the
    // sender, who has read his own message.
    expect(mockSocket!.sendMessage).toHaveBeenCalledWith(
      { messageType: 'CHAT', chatMessageHeadId: 9, sendToId: 2, content: '今晚六点', haveReadId: 1 },
      expect.any(Function),
      expect.any(Function),
    );
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getAllByTestId('chat-row-sending')).toHaveLength(1);
    act(() => outcome(...callbacks));
    expect(screen.queryAllByTestId('chat-row-sending')).toHaveLength(sending);
    expect(screen.queryAllByTestId('chat-row-failed')).toHaveLength(failed);
  });

  it('marks a message failed at once when there is no socket to hand it to', async () => {
    mount(<Chat />);
    await settle();
    // Removed after the screen has opened normally, so it is the lookup at sending time that finds
    // no socket.
    mockSocket = null;
    fireEvent.changeText(screen.getByTestId('chat-input'), '你好');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(screen.getAllByTestId('chat-row-failed')).toHaveLength(1);
    expect(screen.queryAllByTestId('chat-row-sending')).toHaveLength(0);
  });

  it('drops a history page still on its way when another member signs in', async () => {
    // Holds the resolver of the pending request, so the page can be answered after the member has
    // changed.
    let answer: (env: unknown) => void = () => undefined;
    api.getChatMessage = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    mount(<Chat />);
    await settle();
    try {
      // The history is asked through `fetchMemberQuery`, so moving to another member while the
      // request is open is what makes its answer stale.
      act(() => followMember('m77'));
      answer({
        success: true,
        data: { resultList: [{ id: 5, chatMessageHeadId: 9, sendToId: 1, content: '别人的' }], totalPage: 1 },
      });
      // The late answer needs time to pass through its promises; without this wait the row would
      // be absent simply because nothing had arrived yet.
      await settle();
      expect(screen.queryByText('别人的')).toBeNull();
    } finally {
      // The followed member outlives the test, so it is set back to the store's own even when an
      // expectation throws.
      followMember(memberKeyOf(store.getState()));
    }
  });

  it('takes at most 200 characters', async () => {
    mount(<Chat />);
    await settle();
    // The native input enforces the limit itself and simulated typing does not, so the prop is
    // what can be checked.
    expect(screen.getByTestId('chat-input').props.maxLength).toBe(200);
  });
});

describe('Message', () => {
  it('opens on the conversations with the badges of the counters and lists the other party', async () => {
    // One value for each case of `badgeText`: 100 shows as "99+", 0 shows no badge, 1 shows as
    // "1".
    const counters = { counSystem: 100, counProfit: 0, counMessageGroup: 1 };
    api.getUnReadMessageCount = jest.fn(() => Promise.resolve({ success: true, data: counters }));
    // The store of this render, which hides the imported one inside the test.
    const { store } = mount(<Message />);
    await settle();
    expect(store.getState().global[GLOBAL_NOREAD_INFO]).toEqual(counters);
    expect(mockSocket!.initMessageBox).toHaveBeenCalledWith(expect.any(Function), true);
    expect(screen.getByTestId('message-badge-0')).toHaveTextContent('99+');
    expect(screen.queryByTestId('message-badge-1')).toBeNull();
    expect(screen.getByTestId('message-badge-2')).toHaveTextContent('1');
    expect(screen.getByTestId('chat-head-9')).toHaveTextContent('炭火烧烤屋');
    expect(screen.getByTestId('chat-head-dot-9')).toBeTruthy();
    // The socket reports the conversation read: the dot goes at once.
    // The socket's report reloads the counters too: their answer comes inside act.
    await act(async () => mockSocket!.currMesBox([{ ...HEAD, unReadId: 0 }]));
    expect(screen.queryByTestId('chat-head-dot-9')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-head-9'));
    expect(mockStack.push).toHaveBeenCalledWith('Chat', { chatId: 9 });
  });

  it('says so when the member has no conversation, once the socket has told, and drops the note with one', async () => {
    mockSocket = fakeSocket([]);
    let handOver: (list: ChatHead[]) => void = () => undefined;
    // Holds back the socket's first answer. Until it comes the screen cannot tell an empty list
    // from an unknown one, so the note must stay away.
    mockSocket.initMessageBox.mockImplementation((cb: (l: ChatHead[]) => void) => (handOver = cb));
    mount(<Message />);
    await settle();
    expect(screen.queryByTestId('empty-state')).toBeNull();
    act(() => handOver([]));
    expect(screen.getByTestId('empty-state')).toHaveTextContent('暂无对话消息');
    // A list pushed later through `currMesBox` has to replace the note as well, not just the first
    // answer.
    await act(async () => mockSocket!.currMesBox([{ ...HEAD }]));
    expect(screen.queryByTestId('empty-state')).toBeNull();
    expect(screen.getByTestId('chat-head-9')).toBeTruthy();
  });

  it('opens a system message in the dialog, marks it read and drops its dot for this visit', async () => {
    api.getMemberMessage = jest.fn(() =>
      Promise.resolve({
        success: true,
        data: {
          resultList: [
            {
              id: 5,
              title: '平台公告',
              content: '周日升级',
              createTime: '2020-04-29T10:11:12',
              haveBeenRead: false,
            },
            {
              id: 4,
              title: '欢迎',
              content: '欢迎加入',
              createTime: '2020-04-28T09:00:00',
              haveBeenRead: true,
            },
          ],
          totalPage: 1,
          total: 2,
        },
      }),
    );
    mount(<Message />);
    await settle();
    fireEvent.press(screen.getByTestId('message-tab-0'));
    await settle(300);
    expect(api.getMemberMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        pageNum: 1,
        pageSize: 10,
        params: { messageOrigin: '系统消息' },
        orderType: 'desc',
      }),
    );
    // `messageTimeText` turns the T into a space and the dashes into slashes, then cuts at 16
    // characters, which drops the seconds.
    expect(screen.getByText('2020/04/29 10:11')).toBeTruthy();
    // Message 5 is unread and message 4 is read, so one dot is right.
    expect(screen.getAllByTestId('message-row-dot')).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('message-row')[0]);
    expect(MessageDialog.show).toHaveBeenCalledWith({ content: '周日升级' });
    expect(api.updateMessageReadSatus).toHaveBeenCalledWith(5);
    // The fake server still reports message 5 as unread, so the dot can only go by the set of
    // messages opened during this visit.
    expect(screen.queryAllByTestId('message-row-dot')).toHaveLength(0);
    // Opening a read one shows it and sends the mark again.
    fireEvent.press(screen.getAllByTestId('message-row')[1]);
    expect(api.updateMessageReadSatus).toHaveBeenLastCalledWith(4);
  });
});
