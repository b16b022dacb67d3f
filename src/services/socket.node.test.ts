// The member socket client over real WebSockets against the stand-in server
// (and, for frames the server never sends, a small socket server of the test).
import { md5 } from 'js-md5';
import { WebSocket as WsSocket, WebSocketServer } from 'ws';

import { startTestServer, type TestServer } from '../../server/testing';
import defaults from '../../config/defaults.json';
import { HEARTBEAT_FRAME, SocketClient, type SocketEnv, type SocketLike } from './socket';

jest.mock('@/core/loadingOverlay', () => ({
  LoadingOverlay: { show: jest.fn(() => 1), hide: jest.fn(), hideIfCurrent: jest.fn() },
}));
jest.mock('@/services/orderAudio', () => ({ playOrderAudio: jest.fn() }));
jest.mock('@/core/api', () => ({ Api: {} }));

jest.setTimeout(60000);

const realSetImmediate = setImmediate;
const tick = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** Lets real I/O run (fake timers stay where they are) until `cond` holds. */
async function until(cond: () => boolean, what: string, rounds = 4000): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (cond()) return;
    await tick();
    if (i % 50 === 49)
      await new Promise<void>((resolve) => jest.requireActual('timers').setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

interface Session {
  memberId: number;
  cookie: string;
}

async function post(server: TestServer, path: string, body: unknown, cookie?: string, query = '') {
  const res = await fetch(`${server.url}/ketavoapi/${path}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const setCookie = res.headers.getSetCookie?.() ?? [];
  return {
    status: res.status,
    json: (await res.json()) as { success: boolean; data?: unknown; msg?: string },
    setCookie,
  };
}

async function signIn(server: TestServer, telephone: string): Promise<Session> {
  const password = md5(`abc12345${defaults.SALT}`);
  const res = await post(server, 'memberController/common/login', { telephone, password });
  expect(res.json.success).toBe(true);
  const cookie = res.setCookie[0].split(';')[0];
  const me = await post(server, 'memberController/getLoginMemberInfo', undefined, cookie);
  return { memberId: (me.json.data as { id: number }).id, cookie };
}

/** Sockets made by the client, with every text it sent on each. */
interface Made {
  url: string;
  ws: WsSocket;
  sent: string[];
}

function recordingFactory(cookieOf: (url: string) => string | undefined, target?: () => string) {
  const made: Made[] = [];
  const factory = (url: string): SocketLike => {
    const address = target ? target() + new URL(url).pathname : url;
    const cookie = cookieOf(url);
    const ws = new WsSocket(address, cookie ? { headers: { Cookie: cookie } } : {});
    const entry: Made = { url, ws, sent: [] };
    const send = ws.send.bind(ws);
    (ws as unknown as { send: (t: string) => void }).send = (text: string) => {
      entry.sent.push(text);
      send(text);
    };
    made.push(entry);
    return ws as unknown as SocketLike;
  };
  return { made, factory };
}

function quietEnv(
  server: TestServer | null,
  session: Session | null,
  extra: Partial<SocketEnv> = {},
): Partial<SocketEnv> {
  const call = async (path: string, body?: unknown, query = '') => {
    if (!server || !session) return { success: false };
    return (await post(server, path, body, session.cookie, query)).json;
  };
  return {
    wsUrl: () => (server ? server.url.replace(/^http/, 'ws') : 'ws://127.0.0.1:9'),
    loadHeads: () => call('chatMessageController/getChatMessageHeadMember') as never,
    loadHead: (id) =>
      call(
        'chatMessageController/getChatMessageHeadByMesssageHeadId',
        undefined,
        `?chatMessageHeadId=${id}`,
      ) as never,
    createHead: (key) => call('chatMessageController/createMemberShopChatId', key) as never,
    openChat: jest.fn(),
    log: () => undefined,
    ...extra,
  };
}

describe('SocketClient against the stand-in server', () => {
  let server: TestServer;
  let alice: Session;
  let bob: Session;

  beforeAll(async () => {
    server = await startTestServer();
    alice = await signIn(server, '13800138000');
    bob = await signIn(server, '13800138001');
  });
  afterAll(async () => {
    await server?.stop();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const cookieFor = (url: string) => {
    const id = Number(url.split('/').pop());
    return id === alice.memberId ? alice.cookie : id === bob.memberId ? bob.cookie : undefined;
  };

  it('connects on the member path and beats every 30000 ms with the exact frame', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { made, factory } = recordingFactory(cookieFor);
    const frames: unknown[] = [];
    const client = new SocketClient('member', quietEnv(server, alice, { factory }));
    client.bindCurrChat(null, (f) => frames.push(f));
    client.init(alice.memberId);
    expect(made[0].url).toBe(
      `${server.url.replace(/^http/, 'ws')}/ketavoapi/message/member/${alice.memberId}`,
    );
    await until(() => client.socketConnected, 'open');

    jest.advanceTimersByTime(29999);
    expect(made[0].sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(made[0].sent).toEqual([HEARTBEAT_FRAME]);
    expect(HEARTBEAT_FRAME).toHaveLength(27);
    jest.advanceTimersByTime(60000);
    expect(made[0].sent).toEqual([HEARTBEAT_FRAME, HEARTBEAT_FRAME, HEARTBEAT_FRAME]);

    client.close();
    await until(() => made[0].ws.readyState === WsSocket.CLOSED, 'closed');
    // The server's close came after it read the beats: it answered none of
    // them with a frame the app would take for news.
    expect(frames).toEqual([]);
    jest.advanceTimersByTime(120000);
    expect(made[0].sent).toHaveLength(3);
    expect(made).toHaveLength(1);
  });

  it("refuses a socket for a member id that is not the session's", async () => {
    const { made, factory } = recordingFactory(() => alice.cookie);
    const client = new SocketClient('member', quietEnv(server, alice, { factory }));
    client.init(bob.memberId);
    await until(() => made[0].ws.readyState === WsSocket.CLOSED, 'refused');
    expect(client.socketConnected).toBe(false);
    client.close();
  });

  it('retries a dropped connection at 5, 10 ... 25 s and then gives up, failing what is queued', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let live = true;
    const target = () => (live ? server.url.replace(/^http/, 'ws') : 'ws://127.0.0.1:1');
    const { made, factory } = recordingFactory(cookieFor, target);
    const client = new SocketClient('member', quietEnv(server, alice, { factory }));
    client.init(alice.memberId);
    await until(() => client.socketConnected, 'open');

    live = false;
    made[0].ws.terminate();
    await until(() => !client.socketConnected, 'drop');
    const failed: unknown[] = [];
    client.sendMessage({ n: 1 }, undefined, (m) => failed.push(m));

    for (let attempt = 1; attempt <= 5; attempt++) {
      jest.advanceTimersByTime(4999);
      expect(made).toHaveLength(attempt);
      jest.advanceTimersByTime(1);
      expect(made).toHaveLength(attempt + 1);
      await until(() => made[attempt].ws.readyState === WsSocket.CLOSED, `try ${attempt} to fail`);
    }
    expect(failed).toEqual([{ n: 1 }]);
    jest.advanceTimersByTime(60000);
    expect(made).toHaveLength(6);
    client.close();
  });

  it('a connection that fails before it opened is retried too; a reconnect at the second try makes no third', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let live = false;
    const target = () => (live ? server.url.replace(/^http/, 'ws') : 'ws://127.0.0.1:1');
    const { made, factory } = recordingFactory(cookieFor, target);
    const client = new SocketClient('member', quietEnv(server, alice, { factory }));
    client.init(alice.memberId);
    await until(() => made[0].ws.readyState === WsSocket.CLOSED, 'first connection to fail');

    jest.advanceTimersByTime(5000);
    await until(() => made[1].ws.readyState === WsSocket.CLOSED, 'try 1 to fail');
    live = true;
    jest.advanceTimersByTime(5000);
    await until(() => client.socketConnected, 'try 2 to open');
    jest.advanceTimersByTime(60000);
    expect(made).toHaveLength(3);

    // The count starts again after an open: a later drop gets five tries of its own.
    live = false;
    made[2].ws.terminate();
    await until(() => !client.socketConnected, 'second drop');
    for (let attempt = 1; attempt <= 5; attempt++) {
      jest.advanceTimersByTime(5000);
      await until(() => made[2 + attempt]?.ws.readyState === WsSocket.CLOSED, `retry ${attempt}`);
    }
    jest.advanceTimersByTime(60000);
    expect(made).toHaveLength(8);
    client.close();
  });

  it('makes no try after close() during the reconnect wait', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { made, factory } = recordingFactory(cookieFor);
    const client = new SocketClient('member', quietEnv(server, alice, { factory }));
    client.init(alice.memberId);
    await until(() => client.socketConnected, 'open');
    made[0].ws.terminate();
    await until(() => !client.socketConnected, 'drop');
    jest.advanceTimersByTime(3000);
    client.close();
    jest.advanceTimersByTime(60000);
    expect(made).toHaveLength(1);
    expect(client.reconnect).toBe(false);
  });

  it('sends queued messages oldest first once a reconnect opens; the other party gets them and they are recorded', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const head = await post(
      server,
      'chatMessageController/createMemberShopChatId',
      { memberId: alice.memberId, shopId: 3, shopMemberId: bob.memberId },
      alice.cookie,
    );
    expect(head.json.success).toBe(true);
    const headId = (head.json.data as { id: number }).id;

    const bobSide = recordingFactory(cookieFor);
    const bobFrames: Array<Record<string, unknown>> = [];
    const bobClient = new SocketClient('member', quietEnv(server, bob, { factory: bobSide.factory }));
    bobClient.bindCurrChat(headId, (f) => bobFrames.push(f));
    bobClient.init(bob.memberId);

    const { made, factory } = recordingFactory(cookieFor);
    const client = new SocketClient('member', quietEnv(server, alice, { factory }));
    client.init(alice.memberId);
    await until(() => client.socketConnected && bobClient.socketConnected, 'both open');
    made[0].ws.terminate();
    await until(() => !client.socketConnected, 'drop');

    const sent: string[] = [];
    for (const content of ['one', 'two', 'three']) {
      client.sendMessage(
        {
          messageType: 'CHAT',
          chatMessageHeadId: headId,
          sendToId: 999,
          content,
          haveReadId: alice.memberId,
        },
        (m) => sent.push((m as { content: string }).content),
      );
    }
    expect(client.messageQueue).toHaveLength(3);
    jest.advanceTimersByTime(5000);
    await until(() => bobFrames.filter((f) => f.messageType === 'CHAT').length === 3, 'relayed frames');

    expect(sent).toEqual(['one', 'two', 'three']);
    const chat = bobFrames.filter((f) => f.messageType === 'CHAT');
    expect(chat.map((f) => f.content)).toEqual(['one', 'two', 'three']);
    // The server names the receiver from the conversation, not from the frame.
    expect(chat[0]).toMatchObject({
      chatMessageHeadId: headId,
      sendToId: bob.memberId,
      haveReadId: alice.memberId,
    });
    // Bob's list learnt the conversation and marks it unread for him.
    await until(() => bobClient.chatList.some((h) => h.id === headId), 'head lookup');

    const history = await post(
      server,
      'chatMessageController/getChatMessage',
      { orderType: '', pageNum: 1, pageSize: 15, params: { chatMessageHeadId: headId }, sortField: '' },
      bob.cookie,
    );
    const rows = (history.json.data as { resultList: Array<{ content: string }> }).resultList;
    expect(rows.map((r) => r.content)).toEqual(['three', 'two', 'one']);
    client.close();
    bobClient.close();
  });

  it('closes the old socket when init is given another member id', async () => {
    const { made, factory } = recordingFactory(cookieFor);
    const client = new SocketClient('member', quietEnv(server, alice, { factory }));
    client.init(alice.memberId);
    await until(() => client.socketConnected, 'open');
    client.init(alice.memberId);
    expect(made).toHaveLength(1);
    client.init(bob.memberId);
    expect(made).toHaveLength(2);
    expect(made[1].url.endsWith(`/member/${bob.memberId}`)).toBe(true);
    await until(() => made[0].ws.readyState === WsSocket.CLOSED && client.socketConnected, 'switch');
    expect(client.userId).toBe(bob.memberId);
    client.close();
  });
});

describe('SocketClient frames', () => {
  let wss: WebSocketServer;
  let url: string;
  let toSend: string[] = [];

  beforeAll(async () => {
    wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
    const address = wss.address();
    url = `ws://127.0.0.1:${address && typeof address === 'object' ? address.port : 0}`;
    wss.on('connection', (ws) => {
      for (const text of toSend) ws.send(text);
    });
  });
  afterAll(async () => {
    for (const ws of wss.clients) ws.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });

  function client(extra: Partial<SocketEnv> = {}) {
    return new SocketClient('member', {
      ...quietEnv(null, null),
      wsUrl: () => url,
      factory: (u) => new WsSocket(u) as unknown as SocketLike,
      ...extra,
    });
  }

  it('hands a frame that is not JSON on as an empty record and plays the chime for ORDER', async () => {
    const order = jest.fn();
    toSend = ['not json', '[1,2]', '{"messageType":"ORDER","shopId":3}'];
    const c = client({ playOrderAudio: order });
    const frames: unknown[] = [];
    const lists: unknown[] = [];
    c.bindCurrChat(null, (f) => frames.push(f));
    c.bindMesBox((l) => lists.push(l));
    c.init(7);
    await until(() => frames.length === 3, 'frames');
    expect(frames).toEqual([{}, {}, { messageType: 'ORDER', shopId: 3 }]);
    expect(lists).toHaveLength(2);
    expect(order).toHaveBeenCalledTimes(1);
    c.close();
  });

  it('looks a new conversation up once, however many of its frames arrive first, and puts it first', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const loadHead = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    const frame = '{"messageType":"CHAT","chatMessageHeadId":41,"content":"x"}';
    toSend = [frame, frame];
    const c = client({ loadHead: loadHead as never });
    c.chatList = [{ id: 5, memberId: 7, shopId: 1, shopMemberId: 2, unReadId: 0 }];
    c.chatMap = { 5: c.chatList[0] };
    const frames: unknown[] = [];
    c.bindCurrChat(41, (f) => frames.push(f));
    c.init(7);
    await until(() => frames.length === 2, 'frames');
    expect(loadHead).toHaveBeenCalledTimes(1);
    answer({ success: true, data: { id: 41, memberId: 9, shopId: 1, shopMemberId: 7, unReadId: 7 } });
    await until(() => c.chatList.length === 2, 'head');
    expect(c.chatList.map((h) => h.id)).toEqual([41, 5]);
    expect(c.chatMap[41]).toBeDefined();
    c.close();
  });
  it('a chat frame of a known conversation reaches the chat hook and marks that head unread', async () => {
    toSend = ['{"messageType":"CHAT","chatMessageHeadId":5,"content":"x","sendToId":7}'];
    const loadHead = jest.fn();
    const c = client({ loadHead: loadHead as never });
    c.chatList = [
      { id: 5, memberId: 7, shopId: 1, shopMemberId: 2, unReadId: 0 },
      { id: 6, memberId: 7, shopId: 2, shopMemberId: 3, unReadId: 0 },
    ];
    c.chatMap = { 5: c.chatList[0], 6: c.chatList[1] };
    const frames: unknown[] = [];
    const lists: Array<Array<{ id: number; unReadId?: number }>> = [];
    c.bindCurrChat(5, (f) => frames.push(f));
    c.bindMesBox((l) => lists.push(l.map((h) => ({ id: h.id, unReadId: h.unReadId }))));
    c.init(7);
    await until(() => lists.length === 1, 'list hook');
    expect(frames).toHaveLength(1);
    expect(loadHead).not.toHaveBeenCalled();
    expect(lists[0]).toEqual([
      { id: 5, unReadId: 7 },
      { id: 6, unReadId: 0 },
    ]);
    c.close();
  });

  it('a chat hook that throws leaves the rest of each frame handled: the chime, the head list, later frames', async () => {
    const order = jest.fn();
    const log = jest.fn();
    toSend = [
      '{"messageType":"ORDER","shopId":3}',
      '{"messageType":"CHAT","chatMessageHeadId":5,"content":"x"}',
    ];
    const c = client({ playOrderAudio: order, log });
    c.chatList = [{ id: 5, memberId: 7, shopId: 1, shopMemberId: 2, unReadId: 0 }];
    c.chatMap = { 5: c.chatList[0] };
    let calls = 0;
    c.bindCurrChat(5, () => {
      calls += 1;
      throw new Error('chat screen gone');
    });
    const lists: unknown[] = [];
    c.bindMesBox((l) => lists.push(l));
    c.init(7);
    await until(() => lists.length === 1, 'list hook');
    expect(calls).toBe(2);
    expect(order).toHaveBeenCalledTimes(1);
    expect(c.chatList[0].unReadId).toBe(7);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('chat screen gone'));
    c.close();
  });

  it('fails what is queued for one member when init switches to another before any open', () => {
    toSend = [];
    const sent: string[] = [];
    const c = client({
      factory: (u) => {
        const ws = new WsSocket(u);
        const send = ws.send.bind(ws);
        (ws as unknown as { send: (t: string) => void }).send = (t: string) => {
          sent.push(t);
          send(t);
        };
        return ws as unknown as SocketLike;
      },
    });
    c.init(7);
    const failed = jest.fn();
    const message = { messageType: 'CHAT', chatMessageHeadId: 5, sendToId: 2, content: 'hi', haveReadId: 7 };
    c.sendMessage(message, undefined, failed);
    c.init(8);
    expect(failed).toHaveBeenCalledWith(message);
    expect(c.messageQueue).toEqual([]);
    c.close();
    expect(sent).toEqual([]);
  });

  it('createChat opens a known conversation at once and makes a new one under the overlay', async () => {
    const openChat = jest.fn();
    const showOverlay = jest.fn(() => 9);
    const hideOverlay = jest.fn();
    const createHead = jest
      .fn()
      .mockResolvedValueOnce({
        success: true,
        data: { id: 77, memberId: 1, shopId: 4, shopMemberId: 3, unReadId: 0 },
      })
      .mockResolvedValueOnce({ success: false, msg: '店铺不存在' });
    const c = client({ openChat, showOverlay, hideOverlay, createHead: createHead as never });
    c.chatList = [{ id: 5, memberId: 1, shopId: 3, shopMemberId: 2, unReadId: 0 }];

    c.createChat({ id: 1 }, { id: 3, memberId: 2 });
    expect(openChat).toHaveBeenCalledWith(5);
    expect(showOverlay).not.toHaveBeenCalled();

    c.createChat({ id: 1 }, { id: 4, memberId: 3 });
    expect(showOverlay).toHaveBeenCalledWith('创建对话...');
    expect(createHead).toHaveBeenCalledWith({ memberId: 1, shopId: 4, shopMemberId: 3 });
    await until(() => hideOverlay.mock.calls.length === 1, 'overlay down');
    expect(hideOverlay).toHaveBeenCalledWith(9);
    expect(openChat).toHaveBeenLastCalledWith(77);
    expect(c.chatList.map((h) => h.id)).toEqual([77, 5]);

    c.createChat({ id: 1 }, { id: 99, memberId: 3 });
    await until(() => hideOverlay.mock.calls.length === 2, 'overlay down again');
    expect(openChat).toHaveBeenCalledTimes(2);
    expect(c.chatList).toHaveLength(2);
  });
});
