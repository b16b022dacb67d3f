/*
 * Exercises the paging of a chat history and the small rules behind the message screens without a
 * real server. An in-memory server hands its request function to ChatHistory, which the tests
 * drive through load, append and update before inspecting the rows. Its answers can be held back,
 * so a test can scroll again or let messages arrive while a page is still loading. The remaining
 * tables check who is who in a conversation and how counters, times and unread dots come out.
 */
import type { ResponseEnvelope } from '@/core/http';
import type { ChatHead, ChatMessage, PageData, PageRequest } from '@/core/models';

import { ChatHistory, partySetup } from './chatHistory';
import { badgeText, isUnread, messageTimeText, otherParty } from './messageRules';

/** A server holding `count` messages with ids 1..count, answering pages newest first. */
function fakeServer(count: number, totalPage?: number) {
  const messages: ChatMessage[] = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    chatMessageHeadId: 7,
    content: `m${i + 1}`,
  }));
  const calls: PageRequest[] = [];
  // Already resolved at first, so requests pass straight through until hold replaces it.
  let gate: Promise<void> = Promise.resolve();
  const request = jest.fn(async (r: PageRequest): Promise<ResponseEnvelope<PageData<ChatMessage>>> => {
    // Recorded before the wait, so a request shows up here even while its answer is held.
    calls.push(r);
    await gate;
    // Read after the gate opens, so messages pushed while a request is held do affect its page.
    // The copy is needed because reverse works in place.
    const newestFirst = [...messages].reverse();
    const start = (r.pageNum - 1) * r.pageSize;
    return {
      success: true,
      data: {
        resultList: newestFirst.slice(start, start + r.pageSize),
        totalPage: totalPage ?? Math.ceil(messages.length / r.pageSize),
        total: messages.length,
      },
    };
  });
  return {
    request,
    calls,
    messages,
    // Holds back requests made from now on and returns the function that lets them go. The promise
    // executor runs at once, so release is the real resolver before hold returns. Once released,
    // the gate stays open.
    hold() {
      let release = () => undefined as void;
      gate = new Promise<void>((r) => (release = r));
      return () => release();
    },
  };
}

const contents = (h: ChatHistory) => h.rows.map((r) => r.content);

describe('chat history paging', () => {
  it('shows the newest 15 oldest first, then puts the older page in front and stops', async () => {
    const server = fakeServer(16);
    const history = new ChatHistory(7, server.request, () => undefined);
    await history.load('first');
    // Page 1 of 16 messages holds ids 16 down to 2; the history turns them round, giving m2 to
    // m16.
    expect(contents(history)).toEqual(Array.from({ length: 15 }, (_, i) => `m${i + 2}`));
    expect(server.calls[0]).toEqual({
      pageNum: 1,
      pageSize: 15,
      params: { chatMessageHeadId: 7 },
      orderType: '',
      sortField: '',
    });
    expect(history.hasMore).toBe(true);
    const older = await history.load('older');
    // Page 2 holds only id 1, hence one added row. Being the second of two pages, it also ends the
    // history.
    expect(older).toEqual({ kind: 'older', added: 1, firstHadId: true });
    expect(contents(history)[0]).toBe('m1');
    expect(history.hasMore).toBe(false);
    // With nothing left, load answers null and sends no request, which the call count below
    // confirms.
    expect(await history.load('older')).toBeNull();
    expect(server.calls).toHaveLength(2);
  });

  // 15 messages make ceil(15 / 15) = 1 page and none make 0, so both end after the first load. A
  // reported count of 700 pages has to end paging as well, so the history does not simply trust
  // every total above 1.
  it.each([
    ['exactly one page', 15, undefined],
    ['no messages', 0, undefined],
    ['a history of 700 pages', 15, 700],
  ])('asks for no older page after %s', async (_name, count, totalPage) => {
    const server = fakeServer(count, totalPage);
    const history = new ChatHistory(7, server.request, () => undefined);
    await history.load('first');
    expect(history.hasMore).toBe(false);
    await history.load('older');
    expect(server.calls).toHaveLength(1);
  });

  it('fetches each older page once however many scrolls ask while it loads', async () => {
    const server = fakeServer(40);
    const history = new ChatHistory(7, server.request, () => undefined);
    await history.load('first');
    // Called after the first page has loaded, so only the older page is held back.
    const release = server.hold();
    const loads = [history.load('older'), history.load('older'), history.load('older')];
    expect(history.loading).toBe(true);
    release();
    const results = await Promise.all(loads);
    // One of the three calls does the work and the others resolve to null, so a caller can tell
    // that nothing was added for it.
    expect(results.filter((r) => r !== null)).toHaveLength(1);
    expect(server.calls.map((c) => c.pageNum)).toEqual([1, 2]);
    expect(history.rows).toHaveLength(30);
  });

  // Page 1 shows ids 6 to 20. With 21 and 22 added, offset 15 now yields ids 7 down to 1, so 7 and
  // 6 come a second time and only 1 to 5 may be put in front.
  it('keeps a message that arrives while an older page loads at the end, and shows no row twice', async () => {
    const server = fakeServer(20);
    const history = new ChatHistory(7, server.request, () => undefined);
    await history.load('first');
    const release = server.hold();
    const loading = history.load('older');
    // Two messages arrive: the server's offset pages shift by two.
    server.messages.push({ id: 21, chatMessageHeadId: 7, content: 'm21' });
    server.messages.push({ id: 22, chatMessageHeadId: 7, content: 'm22' });
    // Appended without an id, as a live row. Only m21 reaches the client here, so m22 is missing
    // from the expected rows.
    history.append({ chatMessageHeadId: 7, content: 'm21', chartDateTime: '2026-01-01T10:00:00' });
    release();
    await loading;
    const ids = history.rows.map((r) => r.id).filter((id) => id !== undefined);
    expect(new Set(ids).size).toBe(ids.length);
    expect(contents(history)).toEqual([...Array.from({ length: 20 }, (_, i) => `m${i + 1}`), 'm21']);
    // Keys must be unique even for rows without an id, since they identify the rows.
    expect(new Set(history.rows.map((r) => r.key)).size).toBe(history.rows.length);
  });

  it('keeps the page counter after a refused page, so the next scroll asks for it again', async () => {
    const server = fakeServer(30);
    const refused = jest.fn();
    const history = new ChatHistory(7, server.request, () => undefined, refused);
    await history.load('first');
    // Replaces the answer to a single call; the next one goes to the fake server again. The
    // refused call never reaches that function, so the page numbers are read from the mock's own
    // record instead of calls.
    server.request.mockResolvedValueOnce({ success: false, msg: '对话不存在' } as ResponseEnvelope<
      PageData<ChatMessage>
    >);
    expect(await history.load('older')).toBeNull();
    expect(refused).toHaveBeenCalledWith({ success: false, msg: '对话不存在' });
    expect(history.hasMore).toBe(true);
    await history.load('older');
    // Page 2 appears twice: the refusal did not advance the counter, and the retry then brings the
    // total to 30 rows.
    expect(server.request.mock.calls.map(([c]) => c.pageNum)).toEqual([1, 2, 2]);
    expect(history.rows).toHaveLength(30);
  });

  it('marks a row being sent and then its outcome by its key', () => {
    const history = new ChatHistory(7, fakeServer(0).request, () => undefined);
    // append returns the row's key, the only handle on a message that has no id yet. update merges
    // the given fields and keeps the content.
    const key = history.append({ chatMessageHeadId: 7, content: 'hi', chartDateTime: '', loading: true });
    history.update(key, { loading: false, fail: true, chartDateTime: '2026-01-01T10:00:00' });
    expect(history.rows).toEqual([
      expect.objectContaining({
        key,
        content: 'hi',
        loading: false,
        fail: true,
        chartDateTime: '2026-01-01T10:00:00',
      }),
    ]);
  });
});

/**
 * Member 1 opened the conversation, and member 2 owns shop 3. Names and logos all differ, so
 * picking the wrong party shows up in the checks.
 */
const head: ChatHead = {
  id: 9,
  memberId: 1,
  memberName: '小张',
  memberHashKey: 'avatar-1',
  shopId: 3,
  shopName: '炭火烧烤屋',
  shopHashKey: 'shop-3',
  shopMemberId: 2,
  shopMemberName: '王老板',
  shopMemberHashKey: 'avatar-2',
  unReadId: 0,
};

// The columns after the title are the head, the member looking at it, the receiver, the other
// party's name and logo, and the own name. With shopId -1 the second member appears under their
// own name instead of the shop's.
describe('the parties of a conversation', () => {
  it.each([
    ['the customer with a shop', head, 1, 2, '炭火烧烤屋', 'shop-3', '小张'],
    ['the shop owner with the customer', head, 2, 1, '小张', 'avatar-1', '炭火烧烤屋'],
    ['the opener of a talk between members', { ...head, shopId: -1 }, 1, 2, '王老板', 'avatar-2', '小张'],
    ['the other member of it', { ...head, shopId: -1 }, 2, 1, '小张', 'avatar-1', '王老板'],
  ])('%s', (_name, h, me, sendTo, otherName, otherLogo, ownName) => {
    const setup = partySetup(h, h.id, me);
    expect(setup.frame).toEqual({
      messageType: 'CHAT',
      chatMessageHeadId: 9,
      sendToId: sendTo,
      content: '',
      haveReadId: me,
    });
    expect(setup.other).toEqual({ name: otherName, logo: otherLogo });
    expect(setup.own.name).toBe(ownName);
    // The conversation list and the chat screen must name the same party, so both functions are
    // held to one result.
    expect(otherParty(h, me)).toEqual(setup.other);
  });
});

// 99 is the last count shown in full. Zero and an absent counter both give null rather than an
// empty text, so no badge is drawn.
describe('message texts', () => {
  it.each([
    [0, null],
    [undefined, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a counter of %s shows the badge %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // Seconds are cut off, not rounded, and leading zeros stay, as in 08:05. A missing time gives an
  // empty string.
  it.each([
    ['2020-04-29T10:11:12', '2020/04/29 10:11'],
    ['2026-12-01T08:05:00', '2026/12/01 08:05'],
    [undefined, ''],
  ])('the time %s shows as %s', (time, text) => {
    expect(messageTimeText(time)).toBe(text);
  });

  // The opened set overrides the server's flag: message 1 still says haveBeenRead false, yet loses
  // its dot once its id is in the set.
  it('shows the dot for an unread message until it is opened', () => {
    const opened = new Set<number>();
    expect(isUnread({ id: 1, haveBeenRead: false }, opened)).toBe(true);
    expect(isUnread({ id: 2, haveBeenRead: true }, opened)).toBe(false);
    opened.add(1);
    expect(isUnread({ id: 1, haveBeenRead: false }, opened)).toBe(false);
  });
});
