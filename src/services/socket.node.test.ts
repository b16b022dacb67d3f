// The member socket client over real WebSockets against the stand-in server
// (and, for frames the server never sends, a small socket server of the test).
import { md5 } from 'js-md5';
import { WebSocket as WsSocket, WebSocketServer } from 'ws';

import { startTestServer, type TestServer } from '../../server/testing';
import defaults from '../../config/defaults.json';
import { SOCKET_REPLACED_CLOSE } from '@/core/constants';
import {
  HEARTBEAT_FRAME,
  reconnectDelay,
  RECONNECT_FIRST,
  SocketClient,
  type SessionState,
  type SocketEnv,
  type SocketLike,
} from './socket';

jest.mock('@/core/loadingOverlay', () => ({
  LoadingOverlay: { show: jest.fn(() => 1), hide: jest.fn(), hideIfCurrent: jest.fn() },
}));
jest.mock('@/services/orderAudio', () => ({ playOrderAudio: jest.fn() }));
// With requestOptions answering null, the default session check in env.ts resolves to 'unknown'
// without making a request.
jest.mock('@/core/api', () => ({ Api: {}, requestOptions: () => null }));
// The inner function is the unsubscribe that onWake must return, so a client can still call it
// when it closes.
jest.mock('@/platform/appWake', () => ({ onAppWake: () => () => undefined }));

jest.setTimeout(60000);

/**
 * Kept from load time, before any test installs fake timers, so that waiting goes on turning the
 * real event loop.
 */
const realSetImmediate = setImmediate;
/**
 * One turn of the real loop: pending socket callbacks and settled promises run before it resolves.
 */
const tick = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** Lets real I/O run (fake timers stay where they are) until `cond` holds. */
async function until(cond: () => boolean, what: string, rounds = 4000): Promise<void> {
  // The limit counts loop turns, not time, because the clock may be faked. With the default 4000
  // rounds there are 80 pauses of 5 ms, so a wait that fails takes at least about 400 ms of real
  // time.
  for (let i = 0; i < rounds; i++) {
    // Checked before the first turn, so a condition that already holds returns without letting any
    // I/O through.
    if (cond()) return;
    await tick();
    // After rounds 49, 99 and so on it really sleeps for 5 ms, to give the network time that bare
    // loop turns would spin through. The timer comes from the actual module, since a faked
    // setTimeout would hang here until somebody advanced the clock.
    if (i % 50 === 49)
      await new Promise<void>((resolve) => jest.requireActual('timers').setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

interface Session {
  memberId: number;
  cookie: string;
}

/**
 * Resolves for any HTTP status, so callers judge by status or json. It rejects when the server
 * cannot be reached or the answer is not JSON, and the session checks below rely on that to answer
 * 'unknown'.
 */
async function post(server: TestServer, path: string, body: unknown, cookie?: string, query = '') {
  const res = await fetch(`${server.url}/ketavoapi/${path}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // getSetCookie keeps each Set-Cookie header as its own entry. A runtime without it yields an
  // empty list.
  const setCookie = res.headers.getSetCookie?.() ?? [];
  return {
    status: res.status,
    json: (await res.json()) as { success: boolean; data?: unknown; msg?: string },
    setCookie,
  };
}

/**
 * Logs in, then asks for the member's own record with the new cookie. The second request supplies
 * the member id and also shows that the cookie is accepted.
 */
async function signIn(server: TestServer, telephone: string): Promise<Session> {
  const password = md5(`abc12345${defaults.SALT}`);
  const res = await post(server, 'memberController/common/login', { telephone, password });
  expect(res.json.success).toBe(true);
  // A Set-Cookie value such as "name=value; Path=/" carries attributes that a request must not
  // send back, so only the part before the first semicolon is kept.
  const cookie = res.setCookie[0].split(';')[0];
  const me = await post(server, 'memberController/getLoginMemberInfo', undefined, cookie);
  return { memberId: (me.json.data as { id: number }).id, cookie };
}

/** Sockets made by the client, with every text it sent on each. */
interface Made {
  /**
   * The address the client asked for, which differs from the one dialled when a target is given.
   */
  url: string;
  ws: WsSocket;
  sent: string[];
}

/**
 * Builds a socket factory and the list of every socket it made, oldest first, so made[0] is the
 * first connection and made.length counts the tries. cookieOf picks the session for each url, and
 * target, when given, sends the connection to another host.
 */
function recordingFactory(cookieOf: (url: string) => string | undefined, target?: () => string) {
  const made: Made[] = [];
  const factory = (url: string): SocketLike => {
    // target is called for every socket, so a test can move or remove the server between two
    // tries. Only the path of the asked url is kept, which still carries the member id.
    const address = target ? target() + new URL(url).pathname : url;
    const cookie = cookieOf(url);
    // A browser attaches the cookie by itself, while ws in Node needs it passed as a handshake
    // header.
    const ws = new WsSocket(address, cookie ? { headers: { Cookie: cookie } } : {});
    const entry: Made = { url, ws, sent: [] };
    // Bound before send is replaced below; otherwise the wrapper would end up calling itself.
    const send = ws.send.bind(ws);
    (ws as unknown as { send: (t: string) => void }).send = (text: string) => {
      // Noted before the real send, so a text is on record even if that send throws.
      entry.sent.push(text);
      send(text);
    };
    made.push(entry);
    return ws as unknown as SocketLike;
  };
  return { made, factory };
}

/**
 * The environment for a client under test, talking to the given server as the given member.
 * Without either one, the head requests answer { success: false } and the session check answers
 * 'unknown'. extra is spread last, so whatever a test passes there wins.
 */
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
    // Only the leading "http" is swapped, so an https address would turn into wss.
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
    checkSession: async (): Promise<SessionState> => {
      if (!server || !session) return 'unknown';
      try {
        const res = await post(server, 'memberController/getLoginMemberInfo', undefined, session.cookie);
        // Only a 430 counts as ended. Any other status, even a server error, reads as held, and a
        // request that fails altogether reads as unknown.
        return res.status === 430 ? 'ended' : 'held';
      } catch {
        return 'unknown';
      }
    },
    sessionEnded: jest.fn(),
    // Wake listeners are dropped here, so a test that wants to wake the client passes its own
    // onWake.
    onWake: () => () => undefined,
    ...extra,
  };
}

// All tests in this group share one server and two signed-in members, so conversations and
// messages made by one test are still there for the next.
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
    // The server is unset if starting it failed, and the optional call keeps that first error from
    // being hidden by a second.
    await server?.stop();
  });
  afterEach(() => {
    // Runs even when a test fails halfway, so the next one does not inherit a frozen clock.
    jest.useRealTimers();
  });

  // Reads the member id from the last piece of the path: ".../message/member/7" gives 7. An id
  // that is neither member's gets no cookie, so that handshake carries no session.
  const cookieFor = (url: string) => {
    const id = Number(url.split('/').pop());
    return id === alice.memberId ? alice.cookie : id === bob.memberId ? bob.cookie : undefined;
  };

  it('connects on the member path and beats every 30000 ms with the exact frame', async () => {
    // Only the clock and its timers are faked. setImmediate, nextTick and queueMicrotask stay real
    // because the sockets and until depend on them, so time stands still while network traffic
    // flows.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { made, factory } = recordingFactory(cookieFor);
    const frames: unknown[] = [];
    const client = new SocketClient('member', quietEnv(server, alice, { factory }));
    client.bindCurrChat(null, (f) => frames.push(f));
    client.init(alice.memberId);
    // Read right after init with no wait between, so init has to make the socket synchronously.
    expect(made[0].url).toBe(
      `${server.url.replace(/^http/, 'ws')}/ketavoapi/message/member/${alice.memberId}`,
    );
    await until(() => client.socketConnected, 'open');

    // The beat is pinned from both sides: nothing at 29999 ms, one frame at 30000 ms.
    jest.advanceTimersByTime(29999);
    expect(made[0].sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(made[0].sent).toEqual([HEARTBEAT_FRAME]);
    expect(HEARTBEAT_FRAME).toHaveLength(27);
    // Another 60000 ms holds two more beats, which makes three in all.
    jest.advanceTimersByTime(60000);
    expect(made[0].sent).toEqual([HEARTBEAT_FRAME, HEARTBEAT_FRAME, HEARTBEAT_FRAME]);

    client.close();
    await until(() => made[0].ws.readyState === WsSocket.CLOSED, 'closed');
    // The server's close came after it read the beats: it answered none of
    // them with a frame the app would take for news.
    expect(frames).toEqual([]);
    // Four beat periods and several reconnect waits would fit in here, so the unchanged counts
    // show that close() stopped both.
    jest.advanceTimersByTime(120000);
    expect(made[0].sent).toHaveLength(3);
    expect(made).toHaveLength(1);
  });

  it("refuses a socket for a member id that is not the session's", async () => {
    // Every handshake carries Alice's cookie while the path names Bob, so the server sees a valid
    // session with the wrong id.
    const { made, factory } = recordingFactory(() => alice.cookie);
    const client = new SocketClient('member', quietEnv(server, alice, { factory }));
    client.init(bob.memberId);
    await until(() => made[0].ws.readyState === WsSocket.CLOSED, 'refused');
    expect(client.socketConnected).toBe(false);
    // This test runs on the real clock, and close() leaves no reconnect try to fire during later
    // tests.
    client.close();
  });

  /** A client whose server can be taken away (its address refused) and brought back. */
  function outageClient(session: Session, extra: Partial<SocketEnv> = {}) {
    // An object rather than a plain variable, because the caller flips live and the functions
    // below must see the change at their next call.
    const line = { live: true };
    const target = () => (line.live ? server.url.replace(/^http/, 'ws') : 'ws://127.0.0.1:1');
    const recorded = recordingFactory(cookieFor, target);
    const base = quietEnv(server, session, { factory: recorded.factory });
    const client = new SocketClient('member', {
      ...base,
      // While the server is away nobody answers the session question either.
      checkSession: () => (line.live ? base.checkSession!() : Promise.resolve('unknown')),
      ...extra,
    });
    return { client, line, ...recorded };
  }

  /** Runs the clock through the next reconnect try and waits for it to fail (or open). */
  async function nextTry(client: SocketClient, made: Made[], tries: number) {
    // tries is the number of failed tries since the last open, and it sets the expected wait. The
    // clock stops 1 ms short to show that nothing happens early, then takes the last step, which
    // must make exactly one socket.
    const before = made.length;
    jest.advanceTimersByTime(reconnectDelay(tries) - 1);
    expect(made).toHaveLength(before);
    jest.advanceTimersByTime(1);
    expect(made).toHaveLength(before + 1);
    const ws = made[before].ws;
    // The outcome has to be in before the caller moves the clock again, or the next wait would be
    // measured while this try is still under way.
    await until(() => ws.readyState === WsSocket.CLOSED || client.socketConnected, `try ${tries + 1}`);
  }

  it('keeps trying after a drop, waiting longer each time up to the longest wait, and never gives up', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { client, line, made } = outageClient(alice);
    client.init(alice.memberId);
    await until(() => client.socketConnected, 'open');
    // Taken away before the connection is cut, so the first try already meets a refused address.
    line.live = false;
    // terminate drops the connection without a closing handshake, as a lost network does.
    made[0].ws.terminate();
    await until(() => !client.socketConnected, 'drop');

    // Twelve tries cover 2 + 4 + 8 s and nine waits of 15 s, 149 s in all.
    for (let tries = 0; tries < 12; tries++) await nextTry(client, made, tries);
    // The wait doubles from 2000 ms. The fourth would be 16000 and is held at 15000, where it
    // stays.
    expect([0, 1, 2, 3, 4, 11].map(reconnectDelay)).toEqual([2000, 4000, 8000, 15000, 15000, 15000]);
    expect(client.reconnect).toBe(true);

    // Back: the next try opens, and the waits start short again after a later drop.
    line.live = true;
    await nextTry(client, made, 12);
    expect(client.socketConnected).toBe(true);
    line.live = false;
    made[made.length - 1].ws.terminate();
    await until(() => !client.socketConnected, 'second drop');
    // Passing 0 expects a 2000 ms wait, which holds only if the successful open reset the count.
    await nextTry(client, made, 0);
    client.close();
  });

  it('after a 40 s outage the message typed meanwhile reaches the other party; one kept away longer than the bound fails and never arrives', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const head = await post(
      server,
      'chatMessageController/createMemberShopChatId',
      { memberId: alice.memberId, shopId: -1, shopMemberId: bob.memberId },
      alice.cookie,
    );
    // Both members need a shared conversation first, since the relay finds the receiver through
    // it.
    const headId = (head.json.data as { id: number }).id;
    const frame = (content: string) => ({
      messageType: 'CHAT',
      chatMessageHeadId: headId,
      sendToId: bob.memberId,
      content,
      haveReadId: alice.memberId,
    });
    const bobFrames: Array<Record<string, unknown>> = [];
    const bobClient = new SocketClient(
      'member',
      quietEnv(server, bob, { factory: recordingFactory(cookieFor).factory }),
    );
    // Bob's client has this conversation bound, so bobFrames shows what really arrived and not
    // merely what Alice's side sent.
    bobClient.bindCurrChat(headId, (f) => bobFrames.push(f));
    bobClient.init(bob.memberId);

    const { client, line, made } = outageClient(alice);
    client.init(alice.memberId);
    await until(() => client.socketConnected && bobClient.socketConnected, 'both open');

    line.live = false;
    made[0].ws.terminate();
    await until(() => !client.socketConnected, 'drop');
    const marks: string[] = [];
    // The connection is down, so the message waits in the queue, and neither callback may run
    // until it leaves or expires.
    client.sendMessage(
      frame('after the outage'),
      () => marks.push('sent'),
      () => marks.push('failed'),
    );
    // 2 + 4 + 8 + 15 s of tries: 29 s, still away.
    for (let tries = 0; tries < 4; tries++) await nextTry(client, made, tries);
    // 29 s of tries plus 11 s makes 40 s, which lies inside the fifth wait of 15 s.
    jest.advanceTimersByTime(11000);
    line.live = true; // the server is back 40 s after the drop
    // The remaining 3999 ms of that wait pass without a try: a returning server is not noticed
    // until the timer fires. Five sockets so far are the first connection and four failed tries.
    jest.advanceTimersByTime(reconnectDelay(4) - 11000 - 1);
    expect(made).toHaveLength(5);
    jest.advanceTimersByTime(1);
    await until(() => client.socketConnected, 'open after the outage');
    await until(() => bobFrames.some((f) => f.content === 'after the outage'), 'relayed after the outage');
    // The message waited 44 s, under the 60 s of SEND_TIMEOUT, so it is sent and does not fail.
    expect(marks).toEqual(['sent']);

    // Away for good: after the bound the row fails, and it is not sent when the server returns.
    line.live = false;
    made[made.length - 1].ws.terminate();
    await until(() => !client.socketConnected, 'second drop');
    client.sendMessage(
      frame('too late'),
      () => marks.push('sent late'),
      () => marks.push('failed late'),
    );
    let tries = 0;
    // Runs tries until the second mark appears. Six waits add up to 2 + 4 + 8 + 15 + 15 + 15 = 59
    // s, so the 60 s limit falls inside the seventh, and tries ends at 7, the count that the next
    // call needs.
    while (marks.length < 2) await nextTry(client, made, tries++);
    expect(marks).toEqual(['sent', 'failed late']);
    expect(client.messageQueue).toEqual([]);
    line.live = true;
    await nextTry(client, made, tries);
    expect(client.socketConnected).toBe(true);
    // A frame sent later on the same connection arrives later, so once the marker is through, an
    // expired message that had been sent would already be in bobFrames. Without it, the absence
    // checked below would prove nothing.
    client.sendMessage(frame('marker'));
    await until(() => bobFrames.some((f) => f.content === 'marker'), 'marker relayed');
    expect(bobFrames.some((f) => f.content === 'too late')).toBe(false);
    client.close();
    bobClient.close();
  });

  it('coming back to the foreground or the network tries at once instead of waiting', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Replaced by the client's own listener when it subscribes through onWake, and calling it then
    // plays the part of the app coming back.
    let wake: () => void = () => undefined;
    const unsubscribe = jest.fn();
    const { client, line, made } = outageClient(alice, {
      onWake: (listener) => {
        wake = listener;
        return unsubscribe;
      },
    });
    client.init(alice.memberId);
    await until(() => client.socketConnected, 'open');
    wake(); // already open: nothing
    expect(made).toHaveLength(1);
    line.live = false;
    made[0].ws.terminate();
    await until(() => !client.socketConnected, 'drop');
    // Five failed tries bring the wait to its longest and the sockets to six.
    for (let tries = 0; tries < 5; tries++) await nextTry(client, made, tries);
    line.live = true;
    wake();
    // Checked without moving the clock, so the seventh socket comes from the wake itself and not
    // from the pending 15 s wait.
    expect(made).toHaveLength(7);
    await until(() => client.socketConnected, 'open at once');
    // The waiting try was dropped with the wake.
    jest.advanceTimersByTime(60000);
    expect(made).toHaveLength(7);
    client.close();
    // The wake subscription belongs to the client, which has to give it back once on close.
    // Otherwise a closed client could still be woken.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('a socket the member’s newer ones replaced tries again only when the app comes back', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let wake: () => void = () => undefined;
    const { made, factory } = recordingFactory(cookieFor);
    const client = new SocketClient(
      'member',
      quietEnv(server, alice, {
        factory,
        onWake: (listener) => {
          wake = listener;
          return () => undefined;
        },
      }),
    );
    client.init(alice.memberId);
    await until(() => client.socketConnected, 'open');
    // Attached before the other sockets open so that the close cannot be missed. ws passes the
    // close code as the first argument, and that is what the promise resolves to.
    const replaced = new Promise<number>((resolve) => made[0].ws.once('close', resolve));
    // Other tabs of the member open theirs, up to the server's bound and one beyond.
    const tabs = recordingFactory(cookieFor);
    // Opened straight through the factory with no client behind them, so none of these reconnects
    // and disturbs the count.
    for (let i = 0; i < 5; i++) tabs.factory(client.url);
    expect(await replaced).toBe(SOCKET_REPLACED_CLOSE);
    await until(() => !client.socketConnected, 'closed');
    // Eight times the longest wait passes without a try. After this close code the timer must stay
    // off, or two open tabs could keep pushing each other out.
    jest.advanceTimersByTime(120000);
    expect(made).toHaveLength(1);
    wake();
    expect(made).toHaveLength(2);
    await until(() => client.socketConnected, 'open again');
    client.close();
    // No client owns these sockets, so they have to be closed here.
    for (const t of tabs.made) t.ws.close();
  });

  it('makes no try after close() during the reconnect wait', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { made, factory } = recordingFactory(cookieFor);
    const client = new SocketClient('member', quietEnv(server, alice, { factory }));
    client.init(alice.memberId);
    await until(() => client.socketConnected, 'open');
    made[0].ws.terminate();
    await until(() => !client.socketConnected, 'drop');
    // Stops 1 ms before the first try is due, the last moment at which close() can still cancel
    // it.
    jest.advanceTimersByTime(RECONNECT_FIRST - 1);
    client.close();
    // Long enough for the cancelled try and several later ones, so a timer left running would show
    // up as a second socket.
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
    // The server stays up here, so the very first try succeeds.
    made[0].ws.terminate();
    await until(() => !client.socketConnected, 'drop');

    const sent: string[] = [];
    // Three messages queued in a known order. Each callback notes its content, which lets the
    // order of leaving be compared with the order of writing.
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
    // Passes the first wait of 2000 ms while staying well short of a heartbeat at 30000 ms and the
    // queue limit at 60000 ms.
    jest.advanceTimersByTime(5000);
    await until(() => bobFrames.filter((f) => f.messageType === 'CHAT').length === 3, 'relayed frames');

    // Three views of one order: the callbacks here, Bob's frames next, and the stored history at
    // the end.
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
    // The history lists the newest first, so the order written reads backwards here.
    expect(rows.map((r) => r.content)).toEqual(['three', 'two', 'one']);
    client.close();
    bobClient.close();
  });

  it('closes the old socket when init is given another member id', async () => {
    const { made, factory } = recordingFactory(cookieFor);
    const client = new SocketClient('member', quietEnv(server, alice, { factory }));
    client.init(alice.memberId);
    await until(() => client.socketConnected, 'open');
    // A second init with the same id keeps the open connection. Callers may repeat it freely.
    client.init(alice.memberId);
    expect(made).toHaveLength(1);
    // cookieFor looks at the id in the url, so this socket goes out with Bob's cookie and is
    // accepted.
    client.init(bob.memberId);
    expect(made).toHaveLength(2);
    expect(made[1].url.endsWith(`/member/${bob.memberId}`)).toBe(true);
    await until(() => made[0].ws.readyState === WsSocket.CLOSED && client.socketConnected, 'switch');
    expect(client.userId).toBe(bob.memberId);
    client.close();
  });
});

describe('SocketClient when the server restarts', () => {
  let server: TestServer | null = null;
  afterEach(async () => {
    jest.useRealTimers();
    await server?.stop();
  });

  it('a restarted server has forgotten the session: the socket is refused, what was queued fails and the member is sent to sign in', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    server = await startTestServer();
    const alice = await signIn(server, '13800138000');
    // A holder, so that the factory and the session check below follow the restart when a new
    // server is put in it.
    const current = { server };
    const { made, factory } = recordingFactory(
      () => alice.cookie,
      () => current.server.url.replace(/^http/, 'ws'),
    );
    const sessionEnded = jest.fn();
    const client = new SocketClient('member', {
      ...quietEnv(server, alice, { factory, sessionEnded }),
      // The check from quietEnv is tied to the server it was given. This one asks whichever server
      // is current, which after the restart no longer knows the cookie.
      checkSession: async () => {
        try {
          const res = await post(
            current.server,
            'memberController/getLoginMemberInfo',
            undefined,
            alice.cookie,
          );
          return res.status === 430 ? 'ended' : 'held';
        } catch {
          return 'unknown';
        }
      },
    });
    client.init(alice.memberId);
    await until(() => client.socketConnected, 'open');

    await server.stop();
    await until(() => !client.socketConnected, 'server stopped');
    const marks: string[] = [];
    client.sendMessage(
      { messageType: 'CHAT', chatMessageHeadId: 1, sendToId: 2, content: 'hello', haveReadId: 1 },
      () => marks.push('sent'),
      () => marks.push('failed'),
    );
    // Away for a try, then up again with no sessions.
    jest.advanceTimersByTime(reconnectDelay(0));
    await until(() => made[1]?.ws.readyState === WsSocket.CLOSED, 'try while away');
    // With nobody answering, the check gives 'unknown', and that must not sign the member out: an
    // outage is not an ended session.
    expect(sessionEnded).not.toHaveBeenCalled();
    server = await startTestServer();
    current.server = server;
    // The second wait, 4000 ms. This try reaches a server that refuses the old cookie, and the
    // session check then gets its 430.
    jest.advanceTimersByTime(reconnectDelay(1));
    await until(() => sessionEnded.mock.calls.length > 0, 'session found ended');

    // The message has waited only 6 s, far below its 60 s limit, so it failed because the session
    // ended and not because it expired.
    expect(marks).toEqual(['failed']);
    expect(client.reconnect).toBe(false);
    const tries = made.length;
    // Ending the session also ends the tries, even though the server is up.
    jest.advanceTimersByTime(120000);
    expect(made).toHaveLength(tries);
  });
});

describe('SocketClient frames', () => {
  let wss: WebSocketServer;
  let url: string;
  // Read at the moment a client connects, so a test must fill it before calling init.
  let toSend: string[] = [];

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which can be read from address() only once the
    // server is listening.
    wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
    const address = wss.address();
    url = `ws://127.0.0.1:${address && typeof address === 'object' ? address.port : 0}`;
    wss.on('connection', (ws) => {
      for (const text of toSend) ws.send(text);
    });
  });
  afterAll(async () => {
    // Closing a ws server does not end its open connections, and the close callback would go on
    // waiting for them.
    for (const ws of wss.clients) ws.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });

  // A client against the small server, with no API behind it: head requests fail and the session
  // check answers 'unknown', unless extra says otherwise. These tests run on the real clock.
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
    // Two ways of not being a record: text that does not parse, and valid JSON that is an array.
    // parseFrame turns both into {}.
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
    // Holds the resolve function of the lookup, so the test decides when the answer comes.
    let answer: (v: unknown) => void = () => undefined;
    const loadHead = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    const frame = '{"messageType":"CHAT","chatMessageHeadId":41,"content":"x"}';
    // The same frame twice, and both arrive while the lookup is still open.
    toSend = [frame, frame];
    const c = client({ loadHead: loadHead as never });
    c.chatList = [{ id: 5, memberId: 7, shopId: 1, shopMemberId: 2, unReadId: 0 }];
    // The map holds the same object as the list, so a change made through one shows in the other.
    c.chatMap = { 5: c.chatList[0] };
    const frames: unknown[] = [];
    c.bindCurrChat(41, (f) => frames.push(f));
    c.init(7);
    // Both frames reach the chat hook before the head is known: delivery does not wait for the
    // lookup.
    await until(() => frames.length === 2, 'frames');
    expect(loadHead).toHaveBeenCalledTimes(1);
    answer({ success: true, data: { id: 41, memberId: 9, shopId: 1, shopMemberId: 7, unReadId: 7 } });
    await until(() => c.chatList.length === 2, 'head');
    // The new conversation goes before the existing one.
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
    // Copies the fields at the time of the call, since the client may change the same head objects
    // afterwards.
    c.bindMesBox((l) => lists.push(l.map((h) => ({ id: h.id, unReadId: h.unReadId }))));
    c.init(7);
    await until(() => lists.length === 1, 'list hook');
    expect(frames).toHaveLength(1);
    expect(loadHead).not.toHaveBeenCalled();
    // The 7 is the member given to init: head 5 is now unread for that member, and head 6 is
    // untouched.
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
    // Throws on every frame, so each later step has to run in spite of it.
    c.bindCurrChat(5, () => {
      calls += 1;
      throw new Error('chat screen gone');
    });
    const lists: unknown[] = [];
    c.bindMesBox((l) => lists.push(l));
    c.init(7);
    await until(() => lists.length === 1, 'list hook');
    // The hook is called again for the second frame, so one failure does not unbind it.
    expect(calls).toBe(2);
    expect(order).toHaveBeenCalledTimes(1);
    expect(c.chatList[0].unReadId).toBe(7);
    // The error is not swallowed: its text has to reach the log.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('chat screen gone'));
    c.close();
  });

  // Nothing is awaited in this test, so no socket can open between the steps and the message is
  // certain to be still queued at the switch.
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
    // What was written as member 7 must not leave through the connection of member 8, so it fails
    // during this call.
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
    // Answers in order: the first creation succeeds with head 77, the second is refused.
    const createHead = jest
      .fn()
      .mockResolvedValueOnce({
        success: true,
        data: { id: 77, memberId: 1, shopId: 4, shopMemberId: 3, unReadId: 0 },
      })
      .mockResolvedValueOnce({ success: false, msg: '店铺不存在' });
    const c = client({ openChat, showOverlay, hideOverlay, createHead: createHead as never });
    c.chatList = [{ id: 5, memberId: 1, shopId: 3, shopMemberId: 2, unReadId: 0 }];

    // Member 1, shop 3 and shop member 2 match head 5, so the chat opens within the call and no
    // overlay is needed. No init came first, so createChat does not depend on a socket.
    c.createChat({ id: 1 }, { id: 3, memberId: 2 });
    expect(openChat).toHaveBeenCalledWith(5);
    expect(showOverlay).not.toHaveBeenCalled();

    c.createChat({ id: 1 }, { id: 4, memberId: 3 });
    expect(showOverlay).toHaveBeenCalledWith('创建对话...');
    expect(createHead).toHaveBeenCalledWith({ memberId: 1, shopId: 4, shopMemberId: 3 });
    await until(() => hideOverlay.mock.calls.length === 1, 'overlay down');
    // The 9 is what showOverlay returned. Passing the handle back lets the overlay code leave
    // alone one that another screen has put up since.
    expect(hideOverlay).toHaveBeenCalledWith(9);
    expect(openChat).toHaveBeenLastCalledWith(77);
    expect(c.chatList.map((h) => h.id)).toEqual([77, 5]);

    c.createChat({ id: 1 }, { id: 99, memberId: 3 });
    // The overlay must come down after a refusal as well, or the screen would stay covered.
    await until(() => hideOverlay.mock.calls.length === 2, 'overlay down again');
    // Still the two openings from before, for 5 and 77: a refused creation opens no chat and adds
    // nothing to the list.
    expect(openChat).toHaveBeenCalledTimes(2);
    expect(c.chatList).toHaveLength(2);
  });
});
