// State of the sign-in and chat area: WeChat accounts bound to members, the
// binding tokens handed out to unbound WeChat logins, conversations and
// their messages. In memory for the life of the server.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { findMember, findShop, nowText } from '../db';

// ---- WeChat (sandbox) ----

/**
 * The web build plays the WeChat app: its authorisation codes read
 * "sandbox.<account>.<nonce>", the account being a random name the browser
 * keeps. A code is accepted once.
 */
const SANDBOX_CODE = /^sandbox\.([A-Za-z0-9_-]{8,64})\.([A-Za-z0-9_-]{8,64})$/;
const TOKEN_LIFETIME_MS = 30 * 60 * 1000;

// A used code is remembered for as long as a code lives; anyone may mint a
// sandbox code, so the memory only keeps one code from counting twice.
const CODE_MEMORY_MS = 10 * 60 * 1000;
const usedCodes = new Map<string, number>();
let lastSweep = 0;

function sweep(now: number): void {
  if (now - lastSweep < 60_000) return;
  lastSweep = now;
  for (const [code, at] of usedCodes) if (now - at > CODE_MEMORY_MS) usedCodes.delete(code);
  for (const [token, entry] of bindTokens) if (entry.expires < now) bindTokens.delete(token);
}
/** unionid -> member id */
const wechatBindings = new Map<string, number>();
/** appToken -> unionid it was issued for */
const bindTokens = new Map<string, { unionid: string; expires: number }>();

/** The WeChat identity behind an authorisation code, or null for a code we did not issue (or one used before). */
export function unionidOfCode(code: unknown): string | null {
  if (typeof code !== 'string') return null;
  const m = SANDBOX_CODE.exec(code.trim());
  if (!m || usedCodes.has(code)) return null;
  const now = Date.now();
  sweep(now);
  usedCodes.set(code, now);
  return `o${createHash('sha256').update(m[1]).digest('hex').slice(0, 27)}`;
}

export function memberOfUnionid(unionid: string): number | null {
  return wechatBindings.get(unionid) ?? null;
}

export function issueBindToken(unionid: string): string {
  sweep(Date.now());
  const token = randomBytes(24).toString('base64url');
  bindTokens.set(token, { unionid, expires: Date.now() + TOKEN_LIFETIME_MS });
  return token;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** True when `appToken` was issued for `unionid` and has not expired; the token is used up on success. */
export function takeBindToken(unionid: unknown, appToken: unknown): boolean {
  if (typeof unionid !== 'string' || typeof appToken !== 'string') return false;
  const entry = bindTokens.get(appToken);
  if (!entry) return false;
  if (entry.expires < Date.now()) {
    bindTokens.delete(appToken);
    return false;
  }
  if (!sameText(entry.unionid, unionid)) return false;
  bindTokens.delete(appToken);
  return true;
}

export function bindWechat(unionid: string, memberId: number): void {
  for (const [u, m] of wechatBindings) if (m === memberId) wechatBindings.delete(u);
  wechatBindings.set(unionid, memberId);
}

export function hasWechat(memberId: number): boolean {
  for (const m of wechatBindings.values()) if (m === memberId) return true;
  return false;
}

// ---- conversations ----

export interface ChatHeadRecord {
  id: number;
  memberId: number;
  shopId: number;
  shopMemberId: number;
  unReadId: number;
  /** last activity, for ordering the member's list */
  updateTime: string;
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

const heads: ChatHeadRecord[] = [];
const messages: ChatMessageRecord[] = [];
let headSeq = 0;
let messageSeq = 0;
let activity = 0;

export const MAX_CONTENT = 200;

export function resetAccountState(): void {
  usedCodes.clear();
  wechatBindings.clear();
  bindTokens.clear();
  heads.length = 0;
  messages.length = 0;
  headSeq = 0;
  messageSeq = 0;
  activity = 0;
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
  const last = [...messages].reverse().find((m) => m.chatMessageHeadId === head.id);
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
export function openHead(memberId: number, shopId: number, shopMemberId: number): ChatHeadRecord {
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
  const message: ChatMessageRecord = {
    id: ++messageSeq,
    messageType: 'CHAT',
    chatMessageHeadId: head.id,
    sendToId: otherParty(head, senderId),
    content,
    haveReadId: senderId,
    chartDateTime: nowText().replace(' ', 'T'),
  };
  messages.push(message);
  head.unReadId = message.sendToId;
  head.updateTime = nowText();
  head.seq = ++activity;
  return message;
}

/** A conversation's messages, newest first. */
export function messagesOfHead(headId: number): ChatMessageRecord[] {
  return messages.filter((m) => m.chatMessageHeadId === headId).reverse();
}
