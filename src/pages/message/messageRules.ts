// What the message tab shows of its records.
import type { ChatHead } from '@/core/models';

export interface MemberMessage {
  id: number;
  title?: string;
  content?: string;
  /** "yyyy-MM-ddTHH:mm:ss" */
  createTime?: string;
  haveBeenRead?: boolean;
}

/** A badge's text: none for 0 (or nothing), "99+" above 99. */
export function badgeText(count: unknown): string | null {
  const n = typeof count === 'number' ? count : Number(count);
  if (!Number.isFinite(n) || n <= 0) return null;
  return n > 99 ? '99+' : String(n);
}

/** 2020-04-29T10:11:12 shows as 2020/04/29 10:11. */
export function messageTimeText(createTime: unknown): string {
  if (typeof createTime !== 'string') return '';
  return createTime.replace('T', ' ').replace(/-/g, '/').slice(0, 16);
}

/** The red dot: unread on the server and not opened during this visit. */
export function isUnread(message: MemberMessage, opened: ReadonlySet<number>): boolean {
  return message.haveBeenRead === false && !opened.has(message.id);
}

export interface Party {
  name: string;
  logo: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The shop side of a head: the shop, or the other member when it is a talk between members. */
export function shopSide(head: Partial<ChatHead>): Party {
  return head.shopId === -1
    ? { name: text(head.shopMemberName), logo: text(head.shopMemberHashKey) }
    : { name: text(head.shopName), logo: text(head.shopHashKey) };
}

export function memberSide(head: Partial<ChatHead>): Party {
  return { name: text(head.memberName), logo: text(head.memberHashKey) };
}

/** The other party of a conversation, seen by the member `memberId`. */
export function otherParty(head: Partial<ChatHead>, memberId: number | undefined): Party {
  return head.memberId === memberId ? shopSide(head) : memberSide(head);
}
