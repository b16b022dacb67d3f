// A live chat between the demo customer and the owner of one of the shops:
// the app's own socket client for each side over real WebSockets against
// the stand-in server, and the chat screen's history paging over real HTTP.
import { md5 } from 'js-md5';
import { WebSocket as WsSocket } from 'ws';

import defaults from '../../../config/defaults.json';
import { startTestServer, type TestServer } from '../../../server/testing';
import type { ResponseEnvelope } from '@/core/http';
import type { ChatHead, ChatMessage, PageData, PageRequest } from '@/core/models';
import { SocketClient, type IncomingFrame, type SocketLike } from '@/services/socket';

import { ChatHistory, partySetup } from './chatHistory';

// Jest hoists these mocks above the imports, so the socket client already gets them when it loads.
// This one replaces the overlay's UI with plain functions; show returns 1 as a handle.
jest.mock('@/core/loadingOverlay', () => ({
  LoadingOverlay: { show: jest.fn(() => 1), hide: jest.fn(), hideIfCurrent: jest.fn() },
}));
jest.mock('@/services/orderAudio', () => ({ playOrderAudio: jest.fn() }));
// Left empty because the client under test receives its requests through the options passed in
// signIn, not through this object.
jest.mock('@/core/api', () => ({ Api: {} }));

// Far above the roughly four seconds one waitFor may take, so a stalled step fails with its own
// message before Jest's general timeout ends the test.
jest.setTimeout(60000);

let server: TestServer;

/**
 * One signed-in member with everything their client reported. The arrays only grow and are shared
 * by the tests, so a test compares against an earlier length or looks for particular content.
 */
interface Side {
  memberId: number;
  cookie: string;
  client: SocketClient;
  frames: IncomingFrame[];
  /**
   * One snapshot per list callback, in the order they came.
   */
  lists: ChatHead[][];
  /** the chats the client opened */
  opened: number[];
}

/**
 * Posts with the given session cookie and returns the whole envelope. Ids that the endpoints take
 * from the URL go in query; with no body given, none is sent.
 */
async function call<T = unknown>(
  path: string,
  cookie: string | undefined,
  body?: unknown,
  query = '',
): Promise<ResponseEnvelope<T>> {
  const res = await fetch(`${server.url}/ketavoapi/${path}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as ResponseEnvelope<T>;
}

/**
 * Polls because frames and lists arrive through callbacks with no promise to await. The condition
 * is tested before each pause of 10 ms, up to 400 times, so one that already holds returns at
 * once.
 */
async function waitFor(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Logs in over HTTP, then connects a socket client with the same session. It resolves once the
 * socket is open and the heads have been answered. Pass hasHeads as false for a member whose list
 * may be empty, since waiting for a first head would then time out.
 */
async function signIn(telephone: string, hasHeads = true): Promise<Side> {
  const res = await fetch(`${server.url}/ketavoapi/memberController/common/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone, password: md5(`abc12345${defaults.SALT}`) }),
  });
  // Keeps only the name=value pair: "a=b; Path=/" becomes "a=b", the form a Cookie request header
  // takes.
  const cookie = (res.headers.getSetCookie?.() ?? [])[0].split(';')[0];
  const me = await call<{ id: number }>('memberController/getLoginMemberInfo', cookie);
  const memberId = me.data!.id;
  // Counts answers rather than calls, so the wait below cannot pass while the request is still
  // under way.
  let headsAnswered = 0;
  // Built before the client because the client's callbacks write into it; the null is replaced in
  // the next statement.
  const side: Side = {
    memberId,
    cookie,
    frames: [],
    lists: [],
    opened: [],
    client: null as unknown as SocketClient,
  };
  side.client = new SocketClient('member', {
    // The ws package accepts request headers, which the standard WebSocket constructor does not,
    // so the session cookie can travel with the handshake.
    factory: (url) => new WsSocket(url, { headers: { Cookie: cookie } }) as unknown as SocketLike,
    wsUrl: () => server.url.replace('http', 'ws'),
    loadHeads: async () => {
      const heads = await call<ChatHead[]>('chatMessageController/getChatMessageHeadMember', cookie);
      headsAnswered += 1;
      return heads;
    },
    loadHead: (id) =>
      call<ChatHead>(
        'chatMessageController/getChatMessageHeadByMesssageHeadId',
        cookie,
        undefined,
        `?chatMessageHeadId=${id}`,
      ),
    createHead: (key) => call<ChatHead>('chatMessageController/createMemberShopChatId', cookie, key),
    openChat: (id) => side.opened.push(id),
    log: () => undefined,
  });
  // Both callbacks are bound before init, so nothing that arrives during the connection is missed.
  side.client.bindCurrChat(null, (frame) => side.frames.push(frame));
  // Copies each head, because a later change made in place would otherwise rewrite the earlier
  // snapshots too.
  side.client.bindMesBox((list) => side.lists.push(list.map((h) => ({ ...h }))));
  side.client.init(memberId);
  // The heads are in (or the empty list is): nothing still in flight.
  await waitFor(
    () => side.client.socketConnected && headsAnswered > 0 && (!hasHeads || side.client.chatList.length > 0),
    `${telephone} connected`,
  );
  // The client takes the answer in before the next task.
  await new Promise((r) => setImmediate(r));
  return side;
}

const unread = async (side: Side) =>
  (await call<{ counMessageGroup: number }>('apimessagecontroller/getUnReadMessageCount', side.cookie)).data!
    .counMessageGroup;

let customer: Side;
let owner: Side;
let third: Side;

// The server has to run first, as signIn builds its addresses from server.url.
beforeAll(async () => {
  server = await startTestServer();
  customer = await signIn('13800138000');
  owner = await signIn('13800138001', false);
  third = await signIn('13800138002');
});

// The optional calls let the teardown run even when the setup failed halfway. The clients close
// before the server they are connected to stops.
afterAll(async () => {
  customer?.client.close();
  owner?.client.close();
  third?.client.close();
  await server?.stop();
});

describe('a chat between a customer and a shop owner', () => {
  it('carries messages live both ways; the owner learns the new conversation and the unread marks follow', async () => {
    // The customer contacts one of the owner's shops: a fresh conversation, first in the list.
    const opened = customer.opened;
    customer.client.createChat({ id: customer.memberId }, { id: 3, memberId: owner.memberId });
    await waitFor(() => opened.length === 1, 'the chat to open');
    const head = customer.client.chatList[0];
    expect(head).toMatchObject({
      id: opened[0],
      memberId: customer.memberId,
      shopId: 3,
      shopMemberId: owner.memberId,
    });
    // The owner's client must not know the conversation yet; otherwise the lookup of an unknown
    // head would not be exercised.
    expect(owner.client.chatMap[String(head.id)]).toBeUndefined();
    // A baseline, since the owner may already have unread conversations. The later checks expect
    // one more and then this number again.
    const before = await unread(owner);

    const fromCustomer = partySetup(head, head.id, customer.memberId).frame;
    expect(fromCustomer.sendToId).toBe(owner.memberId);
    const sent = jest.fn();
    customer.client.sendMessage({ ...fromCustomer, content: '老板，今晚还有位子吗？' }, sent);
    // Checked without waiting: the callback has to run within sendMessage itself.
    expect(sent).toHaveBeenCalledTimes(1);
    await waitFor(() => owner.frames.length > 0, 'the owner to get the message');
    expect(owner.frames[0]).toMatchObject({
      messageType: 'CHAT',
      chatMessageHeadId: head.id,
      content: '老板，今晚还有位子吗？',
      haveReadId: customer.memberId,
      sendToId: owner.memberId,
    });
    // The owner's client looks the conversation up and lists it first, unread for them.
    await waitFor(() => owner.lists.some((l) => l[0]?.id === head.id), 'the new head in the owner list');
    // The lookup must add the head once, not once for the frame and again for the answer.
    expect(owner.client.chatList.filter((h) => h.id === head.id)).toHaveLength(1);
    expect(owner.client.chatList[0].unReadId).toBe(owner.memberId);
    expect(await unread(owner)).toBe(before + 1);

    // The owner answers to the customer, the other party from their side.
    const fromOwner = partySetup(owner.client.chatMap[String(head.id)], head.id, owner.memberId).frame;
    expect(fromOwner.sendToId).toBe(customer.memberId);
    const customerLists = customer.lists.length;
    owner.client.sendMessage({ ...fromOwner, content: '有的，给您留靠窗的桌。' });
    await waitFor(() => customer.frames.length > 0, 'the customer to get the reply');
    // Comparing the whole array also shows that the customer's own message was not sent back to
    // them.
    expect(customer.frames).toEqual([
      expect.objectContaining({ content: '有的，给您留靠窗的桌。', sendToId: customer.memberId }),
    ]);
    // A known conversation: marked unread on the customer's list.
    expect(customer.lists.length).toBe(customerLists + 1);
    expect(customer.lists[customer.lists.length - 1].find((h) => h.id === head.id)?.unReadId).toBe(
      customer.memberId,
    );

    // Leaving the chat marks it read for the one who left.
    await call(
      'chatMessageController/leftChatMessageRead',
      owner.cookie,
      undefined,
      `?chatMessageId=${head.id}`,
    );
    expect(await unread(owner)).toBe(before);

    const page = await call<PageData<ChatMessage>>('chatMessageController/getChatMessage', customer.cookie, {
      pageNum: 1,
      pageSize: 15,
      params: { chatMessageHeadId: head.id },
      orderType: '',
      sortField: '',
    });
    // The server answers newest first, so the reply precedes the question.
    expect(page.data!.resultList.map((m) => m.content)).toEqual([
      '有的，给您留靠窗的桌。',
      '老板，今晚还有位子吗？',
    ]);
  });

  it('pages a long history from the server without showing a row twice while messages arrive', async () => {
    // A shopId of -1 marks a talk between two members, so this picks the shop conversation with
    // the third member. It needs more than one page of 15 messages.
    const head = customer.client.chatList.find((h) => h.shopId !== -1 && h.shopMemberId === third.memberId)!;
    const request = (r: PageRequest) =>
      call<PageData<ChatMessage>>('chatMessageController/getChatMessage', customer.cookie, r);
    const history = new ChatHistory(head.id, request, () => undefined);
    await history.load('first');
    expect(history.rows).toHaveLength(15);
    // Kept to prove later that neither the new message nor the older page displaced or altered
    // this row.
    const newest = history.rows[history.rows.length - 1];
    // A message arriving now shifts the server's offset pages by one.
    third.client.sendMessage({
      ...partySetup(third.client.chatMap[String(head.id)], head.id, third.memberId).frame,
      content: '新到的消息',
    });
    // Matched by content, because the customer's frames may still hold the reply from the previous
    // test.
    await waitFor(() => customer.frames.some((f) => f.content === '新到的消息'), 'the new message');
    history.append({ ...(customer.frames[customer.frames.length - 1] as ChatMessage), chartDateTime: '' });
    // With one new message, page 2 starts at the row that used to be the 15th newest, which is
    // already shown. Loading has to drop that repeat.
    await history.load('older');
    // Rows added from a live frame may carry no id, so only rows with one are compared.
    const ids = history.rows.map((r) => r.id).filter((id) => id !== undefined);
    expect(new Set(ids).size).toBe(ids.length);
    expect(history.rows[history.rows.length - 1].content).toBe('新到的消息');
    expect(history.rows[history.rows.length - 2]).toEqual(newest);
    // Ids rise from the oldest to the newest history row.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
  });
});
