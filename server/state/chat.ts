// Conversations between a member and a shop (or two members, shop -1) and
// their messages. In memory for the life of the server, found through
// indexes (by id, by party, by the three that name a conversation, messages
// by conversation): a busy chat never makes a list scan every message.
import { findMember, findShop } from '../queries';
import { nowText } from '../plumbing/time';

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

const heads = new Map<number, ChatHeadRecord>();
const headsByParty = new Map<number, Set<ChatHeadRecord>>();
const headsByKey = new Map<string, ChatHeadRecord>();
/** Each conversation's messages, oldest first. */
const messagesByHead = new Map<number, ChatMessageRecord[]>();
let headSeq = 0;
let messageSeq = 0;
let activity = 0;

export function resetChatState(): void {
  heads.clear();
  headsByParty.clear();
  headsByKey.clear();
  messagesByHead.clear();
  headSeq = 0;
  messageSeq = 0;
  activity = 0;
}

const keyOf = (memberId: number, shopId: number, shopMemberId: number) =>
  `${memberId}/${shopId}/${shopMemberId}`;

function addParty(memberId: number, head: ChatHeadRecord): void {
  const set = headsByParty.get(memberId);
  if (set) set.add(head);
  else headsByParty.set(memberId, new Set([head]));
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
  const list = messagesByHead.get(head.id);
  if (list) list.push(message);
  else messagesByHead.set(head.id, [message]);
  return message;
}

export function isParty(head: ChatHeadRecord, memberId: number): boolean {
  return head.memberId === memberId || head.shopMemberId === memberId;
}

/** The other side of a conversation for one of its parties. */
export function otherParty(head: ChatHeadRecord, memberId: number): number {
  return head.memberId === memberId ? head.shopMemberId : head.memberId;
}

export function findHead(id: number | null): ChatHeadRecord | undefined {
  return id === null ? undefined : heads.get(id);
}

export function headView(head: ChatHeadRecord): ChatHeadView {
  const member = findMember(head.memberId);
  const other = findMember(head.shopMemberId);
  const shop = head.shopId === -1 ? undefined : findShop(head.shopId);
  const own = messagesByHead.get(head.id);
  const last = own?.[own.length - 1];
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
  return [...(headsByParty.get(memberId) ?? [])].sort((a, b) => b.seq - a.seq);
}

export function unreadChatCount(memberId: number): number {
  let n = 0;
  for (const h of headsByParty.get(memberId) ?? []) if (h.unReadId === memberId) n += 1;
  return n;
}

/** Finds or makes the conversation of these three; the caller has checked who may open it. */
export function openHead(memberId: number, shopId: number, shopMemberId: number, now: Date): ChatHeadRecord {
  const found = headsByKey.get(keyOf(memberId, shopId, shopMemberId));
  if (found) return found;
  const head: ChatHeadRecord = {
    id: ++headSeq,
    memberId,
    shopId,
    shopMemberId,
    unReadId: 0,
    updateTime: nowText(now),
    seq: ++activity,
  };
  heads.set(head.id, head);
  headsByKey.set(keyOf(memberId, shopId, shopMemberId), head);
  addParty(memberId, head);
  addParty(shopMemberId, head);
  return head;
}

export function markRead(head: ChatHeadRecord, memberId: number): void {
  if (head.unReadId === memberId) head.unReadId = 0;
}

/** Records a message from `senderId`; the receiver is always the other party of the head. */
export function recordMessage(
  head: ChatHeadRecord,
  senderId: number,
  content: string,
  now: Date,
): ChatMessageRecord {
  const message = pushMessage(head, senderId, content, nowText(now).replace(' ', 'T'));
  head.unReadId = message.sendToId;
  head.updateTime = nowText(now);
  head.seq = ++activity;
  return message;
}

/** A conversation's messages, newest first. */
export function messagesOfHead(headId: number): ChatMessageRecord[] {
  return [...(messagesByHead.get(headId) ?? [])].reverse();
}
