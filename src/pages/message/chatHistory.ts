// The chat screen's rows: the history fetched 15 at a time (newest page
// first, older pages put in front), live messages appended, and the party
// setup of a conversation. Kept apart from the screen so that the paging
// rules can be checked without drawing anything.
import type { ResponseEnvelope } from '@/core/http';
import type { ChatHead, ChatMessage, PageData, PageRequest } from '@/core/models';
import { formatDate } from '@/core/utils';

import { memberSide, shopSide, type Party } from './messageRules';

export const CHAT_PAGE_SIZE = 15;
/** A history this long is not paged beyond its newest page. */
export const MAX_CHAT_PAGES = 700;

export interface ChatRow extends ChatMessage {
  /** list key: the message id, or a local one for rows not read from the history */
  key: string;
  chartDateTime?: string;
  loading?: boolean;
  fail?: boolean;
}

export interface OutgoingFrame {
  messageType: 'CHAT';
  chatMessageHeadId: number;
  sendToId: number;
  content: string;
  haveReadId: number;
}

export interface PartySetup {
  frame: OutgoingFrame;
  own: Party;
  other: Party;
}

/** Who talks to whom in a conversation, seen by the member `memberId`. */
export function partySetup(
  head: Partial<ChatHead> | undefined,
  chatId: number,
  memberId: number,
): PartySetup {
  const h = head ?? {};
  const opener = h.memberId === memberId;
  const receiver = (opener ? h.shopMemberId : h.memberId) ?? 0;
  return {
    frame: {
      messageType: 'CHAT',
      chatMessageHeadId: chatId,
      sendToId: receiver,
      content: '',
      haveReadId: memberId,
    },
    own: opener ? memberSide(h) : shopSide(h),
    other: opener ? shopSide(h) : memberSide(h),
  };
}

/** The phone's current time as the chat records write it. */
export function chatNow(date: Date = new Date()): string {
  return formatDate(date.getTime(), 'yyyy-MM-ddTHH:mm:ss') ?? '';
}

export type ChatPageRequest = (
  request: PageRequest,
) => Promise<ResponseEnvelope<PageData<ChatMessage> | null | undefined>>;

export interface PageLoaded {
  kind: 'first' | 'older';
  /** rows put in front (older) or shown (first) */
  added: number;
  /** whether the row that was first before an older page carries an id */
  firstHadId: boolean;
}

let localSeq = 0;

function historyRow(m: ChatMessage): ChatRow {
  return { ...m, key: m.id !== undefined ? `m${m.id}` : `l${++localSeq}` };
}

export class ChatHistory {
  rows: ChatRow[] = [];
  hasMore = true;
  loading = false;
  pageNum = 1;

  constructor(
    private readonly chatId: number,
    private readonly request: ChatPageRequest,
    private readonly onChange: () => void,
    /** shows a refused page's message; the envelope check */
    private readonly onRefused: (env: ResponseEnvelope) => void = () => undefined,
  ) {}

  /** Loads the newest page ("first") or the next older one; at most one load at a time. */
  async load(kind: 'first' | 'older'): Promise<PageLoaded | null> {
    if (!this.hasMore || this.loading) return null;
    if (kind === 'first') this.pageNum = 1;
    this.loading = true;
    this.onChange();
    const pageNum = this.pageNum;
    try {
      const env = await this.request({
        pageNum,
        pageSize: CHAT_PAGE_SIZE,
        params: { chatMessageHeadId: this.chatId },
        orderType: '',
        sortField: '',
      });
      if (!env.success) {
        this.onRefused(env);
        return null;
      }
      const data = env.data ?? { resultList: [], totalPage: 0, total: 0 };
      const page = (Array.isArray(data.resultList) ? data.resultList : []).slice().reverse();
      const result = this.put(kind, page);
      const totalPage = Number(data.totalPage) || 0;
      this.hasMore = !(pageNum >= totalPage || totalPage >= MAX_CHAT_PAGES);
      this.pageNum = pageNum + 1;
      return result;
    } catch {
      // shown by the HTTP client; the same page is asked for again next time
      return null;
    } finally {
      this.loading = false;
      this.onChange();
    }
  }

  private put(kind: 'first' | 'older', page: ChatMessage[]): PageLoaded {
    if (kind === 'first') {
      const rows = dedupe(page).map(historyRow);
      // Rows appended while the first page was loading stay after it.
      const held = new Set(rows.map((r) => r.id).filter((id) => id !== undefined));
      this.rows = [...rows, ...this.rows.filter((r) => r.id === undefined || !held.has(r.id))];
      return { kind, added: rows.length, firstHadId: false };
    }
    // Offset pages shift when messages arrive meanwhile: a row already held is not shown twice.
    const held = new Set(this.rows.map((r) => r.id).filter((id) => id !== undefined));
    const older = dedupe(page)
      .filter((m) => m.id === undefined || !held.has(m.id))
      .map(historyRow);
    const firstHadId = this.rows[0]?.id !== undefined;
    this.rows = [...older, ...this.rows];
    return { kind, added: older.length, firstHadId };
  }

  /** Appends a live row (incoming, or one being sent); answers its key. */
  append(message: Omit<ChatRow, 'key'>): string {
    if (message.id !== undefined && this.rows.some((r) => r.id === message.id)) return `m${message.id}`;
    const row = historyRow(message as ChatMessage) as ChatRow;
    Object.assign(row, message, { key: row.key });
    this.rows = [...this.rows, row];
    this.onChange();
    return row.key;
  }

  /** Replaces the fields of the row with that key. */
  update(key: string, fields: Partial<ChatRow>): void {
    this.rows = this.rows.map((r) => (r.key === key ? { ...r, ...fields, key } : r));
    this.onChange();
  }
}

function dedupe(page: ChatMessage[]): ChatMessage[] {
  const seen = new Set<number>();
  return page.filter((m) => {
    if (m.id === undefined) return true;
    if (seen.has(m.id)) return false;
    seen.add(m.id);
    return true;
  });
}
