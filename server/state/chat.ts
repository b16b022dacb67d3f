// Conversations between a member and a shop (or two members, shop -1) and
// their messages. In memory for the life of the server; seeded on first use
// with two conversations of the demo customer so the message tab has
// something to show.
import { findMember, findShop, nowText } from '../db';

export interface ChatHeadRecord {
  id: number;
  memberId: number;
  shopId: number;
  shopMemberId: number;
  /** the party with unread messages, 0 when none */
  unReadId: number;
  updateTime: string;
  /** last activity, for ordering the member's list */
  seq: number;
}

export interface ChatMessageRecord {
  id: number;
  messageType: 'CHAT';
  chatMessageHeadId: number;
  sendToId: number;
  content: string;
  haveReadId: number;
  chartDateTime: string;
}

/** A head as the app reads it: the record plus names and pictures of both sides. */
export interface ChatHeadView {
  id: number;
  memberId: number;
  memberName: string;
  memberHashKey: string;
  shopId: number;
  shopName: string;
  shopHashKey: string;
  shopMemberId: number;
  shopMemberName: string;
  shopMemberHashKey: string;
  unReadId: number;
  lastMessage: string;
  updateTime: string;
}

export const MAX_CONTENT = 200;

let heads: ChatHeadRecord[] = [];
let messages: ChatMessageRecord[] = [];
let headSeq = 0;
let messageSeq = 0;
let activity = 0;
let seeded = false;

function ensureSeeded(): void {
  if (!seeded) resetChatState();
}

/** "yyyy-MM-ddTHH:mm:ss" in China time, `minutesAgo` before now. */
function timeAgo(minutesAgo: number): string {
  return nowText(new Date(Date.now() - minutesAgo * 60000)).replace(' ', 'T');
}

// A customer asking a restaurant about a table, the owner answering.
const SHOP_TALK: [customer: boolean, text: string][] = [
  [true, '老板您好，请问今晚还有包间吗？'],
  [false, '您好，今晚六点以后还有两个包间，几位用餐呢？'],
  [true, '大概八个人，六点半到。'],
  [false, '好的，八人包间最低消费六百，可以吗？'],
  [true, '可以的，能帮我留一下吗？'],
  [false, '没问题，麻烦留个姓氏和电话。'],
  [true, '姓张，电话就是这个账号的手机号。'],
  [false, '好的张先生，已经帮您登记了。'],
  [true, '请问有停车位吗？'],
  [false, '店门口有十几个车位，晚上一般都有空位。'],
  [true, '好的，另外招牌菜需要提前预订吗？'],
  [false, '招牌菜每天限量，您要的话我先给您留两份。'],
  [true, '太好了，能先点几个招牌菜吗？'],
  [false, '可以，您到店直接和服务员说就行，我们会提前备菜。'],
  [true, '团购券可以在包间用吗？'],
  [false, '可以的，团购券全场通用，不限包间。'],
  [true, '好的，谢谢老板！'],
  [false, '不客气，晚上见！'],
];

const MEMBER_TALK: [first: boolean, text: string][] = [
  [false, '你好，上次推荐的那家火锅店真不错。'],
  [true, '是吧，周末人多记得提前排号。'],
  [false, '好的，下次一起去。'],
];

export function resetChatState(): void {
  seeded = true;
  heads = [];
  messages = [];
  headSeq = 0;
  messageSeq = 0;
  activity = 0;
  // The older member talk first, so the shop conversation is the latest activity.
  if (findMember(1) && findMember(3)) {
    const head = openHead(1, -1, 3);
    MEMBER_TALK.forEach(([first, text], i) => {
      seedMessage(head, first ? 1 : 3, text, timeAgo(60 * 24 + (MEMBER_TALK.length - i) * 5));
    });
    head.unReadId = 0;
  }
  // With a shop of the third demo member: the shop owner 13800138001 starts
  // without conversations, so a chat with them is always a fresh one.
  const shop = findShop(7);
  if (shop && findMember(1) && findMember(shop.memberId) && shop.memberId !== 1) {
    const head = openHead(1, shop.id, shop.memberId);
    SHOP_TALK.forEach(([customer, text], i) => {
      const minutes = (SHOP_TALK.length - i) * 7 + 60;
      seedMessage(head, customer ? 1 : shop.memberId, text, timeAgo(minutes));
    });
    head.unReadId = 1;
  }
}

/** Adds a message from `senderId` sent at `at` ("yyyy-MM-ddTHH:mm:ss"); the receiver is the other party. */
function pushMessage(head: ChatHeadRecord, senderId: number, content: string, at: string): ChatMessageRecord {
  const message: ChatMessageRecord = {
    id: ++messageSeq,
    messageType: 'CHAT',
    chatMessageHeadId: head.id,
    sendToId: otherParty(head, senderId),
    content,
    haveReadId: senderId,
    chartDateTime: at,
  };
  messages.push(message);
  return message;
}

function seedMessage(head: ChatHeadRecord, senderId: number, content: string, at: string): void {
  pushMessage(head, senderId, content, at);
  head.updateTime = at.replace('T', ' ');
}

export function isParty(head: ChatHeadRecord, memberId: number): boolean {
  return head.memberId === memberId || head.shopMemberId === memberId;
}

/** The other side of a conversation for one of its parties. */
export function otherParty(head: ChatHeadRecord, memberId: number): number {
  return head.memberId === memberId ? head.shopMemberId : head.memberId;
}

export function findHead(id: number | null): ChatHeadRecord | undefined {
  ensureSeeded();
  return id === null ? undefined : heads.find((h) => h.id === id);
}

export function headView(head: ChatHeadRecord): ChatHeadView {
  const member = findMember(head.memberId);
  const other = findMember(head.shopMemberId);
  const shop = head.shopId === -1 ? undefined : findShop(head.shopId);
  let last: ChatMessageRecord | undefined;
  for (let i = messages.length - 1; i >= 0 && !last; i--) {
    if (messages[i].chatMessageHeadId === head.id) last = messages[i];
  }
  return {
    id: head.id,
    memberId: head.memberId,
    memberName: member?.nickName ?? '',
    memberHashKey: member?.headPortraitHash ?? '',
    shopId: head.shopId,
    shopName: shop?.name ?? '',
    shopHashKey: shop?.logoHash ?? '',
    shopMemberId: head.shopMemberId,
    shopMemberName: other?.nickName ?? '',
    shopMemberHashKey: other?.headPortraitHash ?? '',
    unReadId: head.unReadId,
    lastMessage: last?.content ?? '',
    updateTime: head.updateTime,
  };
}

/** The member's conversations, latest activity first. */
export function headsOfMember(memberId: number): ChatHeadRecord[] {
  ensureSeeded();
  return heads.filter((h) => isParty(h, memberId)).sort((a, b) => b.seq - a.seq);
}

export function unreadChatCount(memberId: number): number {
  ensureSeeded();
  return heads.filter((h) => isParty(h, memberId) && h.unReadId === memberId).length;
}

/** Finds or makes the conversation of these three; the caller has checked who may open it. */
export function openHead(memberId: number, shopId: number, shopMemberId: number): ChatHeadRecord {
  if (!seeded) ensureSeeded();
  const found = heads.find(
    (h) => h.memberId === memberId && h.shopId === shopId && h.shopMemberId === shopMemberId,
  );
  if (found) return found;
  const head: ChatHeadRecord = {
    id: ++headSeq,
    memberId,
    shopId,
    shopMemberId,
    unReadId: 0,
    updateTime: nowText(),
    seq: ++activity,
  };
  heads.push(head);
  return head;
}

export function markRead(head: ChatHeadRecord, memberId: number): void {
  if (head.unReadId === memberId) head.unReadId = 0;
}

/** Records a message from `senderId`; the receiver is always the other party of the head. */
export function recordMessage(head: ChatHeadRecord, senderId: number, content: string): ChatMessageRecord {
  ensureSeeded();
  const message = pushMessage(head, senderId, content, nowText().replace(' ', 'T'));
  head.unReadId = message.sendToId;
  head.updateTime = nowText();
  head.seq = ++activity;
  return message;
}

/** A conversation's messages, newest first. */
export function messagesOfHead(headId: number): ChatMessageRecord[] {
  ensureSeeded();
  return messages.filter((m) => m.chatMessageHeadId === headId).reverse();
}
