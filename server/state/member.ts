// State of the member centre: the system and profit messages of each member,
// the Alipay accounts bound to members and the company facts. In memory for
// the life of the server.
import { nowText } from '../plumbing/time';

export type MessageOrigin = '系统消息' | '盈利消息';

export interface MemberMessageRecord {
  id: number;
  memberId: number;
  messageOrigin: MessageOrigin;
  title: string;
  content: string;
  /** "yyyy-MM-ddTHH:mm:ss" */
  createTime: string;
  haveBeenRead: boolean;
}

let memberMessages: MemberMessageRecord[] = [];
/** Alipay user id -> member id */
let alipayBindings = new Map<string, number>();
let companyLogo = '';
let seq = 0;

export function resetMemberState(): void {
  seq = 0;
  memberMessages = [];
  alipayBindings = new Map();
  companyLogo = '';
}

/** The image key of the company logo that `getAllParam` answers. */
export function setCompanyLogo(key: string): void {
  companyLogo = key;
}

export function isMessageOrigin(value: unknown): value is MessageOrigin {
  return value === '系统消息' || value === '盈利消息';
}

/** The member's messages of one origin, newest first. */
export function messagesOfMember(memberId: number, origin: MessageOrigin): MemberMessageRecord[] {
  return memberMessages
    .filter((m) => m.memberId === memberId && m.messageOrigin === origin)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
}

export function unreadMessageCount(memberId: number, origin: MessageOrigin): number {
  return memberMessages.filter(
    (m) => m.memberId === memberId && m.messageOrigin === origin && !m.haveBeenRead,
  ).length;
}

/** Marks one of the member's own messages read; false when it is not theirs. */
export function readMessage(memberId: number, id: number): boolean {
  const message = memberMessages.find((m) => m.id === id && m.memberId === memberId);
  if (!message) return false;
  message.haveBeenRead = true;
  return true;
}

/** Adds a message for a member, sent at `at` (income, notices of other areas). */
export function addMemberMessage(
  memberId: number,
  messageOrigin: MessageOrigin,
  title: string,
  content: string,
  at: Date,
): MemberMessageRecord {
  const message: MemberMessageRecord = {
    id: ++seq,
    memberId,
    messageOrigin,
    title,
    content,
    createTime: nowText(at).replace(' ', 'T'),
    haveBeenRead: false,
  };
  memberMessages.push(message);
  return message;
}

// ---- Alipay accounts

export function hasAlipay(memberId: number): boolean {
  for (const m of alipayBindings.values()) if (m === memberId) return true;
  return false;
}

export function memberOfAlipay(aliId: string): number | null {
  return alipayBindings.get(aliId) ?? null;
}

/** One Alipay account per member: a new binding replaces the member's old one. */
export function bindAlipay(aliId: string, memberId: number): void {
  for (const [a, m] of alipayBindings) if (m === memberId) alipayBindings.delete(a);
  alipayBindings.set(aliId, memberId);
}

// ---- company facts

export function companyParams(): Record<string, string> {
  return {
    logo_hash: companyLogo,
    company_name: '北京凯塔沃网络科技有限公司',
    company_telephone: '400-820-8820',
    company_email: 'service@ketavo.cn',
    company_detail:
      'Ketavo网是一家立足本地生活服务的电商平台，连接城市里的餐饮、酒店、休闲娱乐和生活服务商家，让用户足不出户就能发现身边的好店、享受实惠，也帮助商家轻松开店、拓展客源。',
    service_time: '09:00-21:00',
  };
}
