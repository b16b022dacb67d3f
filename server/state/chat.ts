// Conversations between a member and a shop (or two members, shop -1) and
// their messages. In memory for the life of the server.
import { findMember, findShop } from '../queries';
import { nowText } from '../time';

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

export function resetChatState(): void {
  heads = [];
  messages = [];
  headSeq = 0;
  messageSeq = 0;
  activity = 0;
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

export function isParty(head: ChatHeadRecord, memberId: number): boolean {
  return head.memberId === memberId || head.shopMemberId === memberId;
}

/** The other side of a conversation for one of its parties. */
export function otherParty(head: ChatHeadRecord, memberId: number): number {
  return head.memberId === memberId ? head.shopMemberId : head.memberId;
}

export function findHead(id: number | null): ChatHeadRecord | undefined {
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
  return heads.filter((h) => isParty(h, memberId)).sort((a, b) => b.seq - a.seq);
}

export function unreadChatCount(memberId: number): number {
  return heads.filter((h) => isParty(h, memberId) && h.unReadId === memberId).length;
}

/** Finds or makes the conversation of these three; the caller has checked who may open it. */
export function openHead(memberId: number, shopId: number, shopMemberId: number, now: Date): ChatHeadRecord {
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
    updateTime: nowText(now),
    seq: ++activity,
  };
  heads.push(head);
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
  return messages.filter((m) => m.chatMessageHeadId === headId).reverse();
}
