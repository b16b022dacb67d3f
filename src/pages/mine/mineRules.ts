// What the mine tab shows of its answers, and the two binding flows.
import type { BalanceInfo } from '@/core/models';
import { formatAmountSign } from '@/core/utils';

export interface FavoriteCounts {
  favoriteCount?: number;
  ticketCount?: number;
  historyCount?: number;
}

/** `BalanceInfo` as the mine tab and the wallet show it. */
export interface BalanceDisplay {
  balanceAmount: string;
  freezeAmount: string;
  expenseTotalAmount: number;
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Points are the absolute value of their floor (12.7 -> 12, -3.2 -> 4); none is 0. */
export function pointsText(value: unknown): number {
  const n = numberOf(value);
  if (n === null) return 0;
  return Math.abs(Math.floor(n));
}

export function balanceDisplay(data: BalanceInfo | null | undefined): BalanceDisplay {
  const d = data ?? {};
  return {
    balanceAmount: formatAmountSign(d.balanceAmount),
    freezeAmount: formatAmountSign(d.freezeAmount),
    expenseTotalAmount: pointsText(d.expenseTotalAmount),
  };
}

/** A counter as shown: an absent (or unreadable) number shows 0. */
export function counterText(value: unknown): string {
  const n = numberOf(value);
  return n === null ? '0' : String(n);
}

/** The balance after "￥": 0 when there is none. */
export function balanceText(display: Partial<BalanceDisplay> | null | undefined): string {
  return display?.balanceAmount ? display.balanceAmount : '0';
}

/**
 * The sex as text. The server may keep it as a code (1 male, 2 female) or as
 * the text itself; anything else is no recorded sex and shows nothing.
 */
export function sexText(sex: unknown): string {
  if (sex === '男' || sex === 1 || sex === '1') return '男';
  if (sex === '女' || sex === 2 || sex === '2') return '女';
  return '';
}

/** The `user_id` of an Alipay authorisation result (a query text), or ''. */
export function alipayUserId(result: string): string {
  try {
    return new URLSearchParams(result).get('user_id') ?? '';
  } catch {
    return '';
  }
}

/** What `Bind` needs from a refused WeChat binding, or null when the answer does not hold it. */
export function bindParamsOf(data: unknown): { unionid: string; appToken: string } | null {
  if (!data || typeof data !== 'object') return null;
  const { unionid, appToken } = data as { unionid?: unknown; appToken?: unknown };
  return typeof unionid === 'string' && unionid !== '' && typeof appToken === 'string' && appToken !== ''
    ? { unionid, appToken }
    : null;
}

/** The longest nickname the server keeps, in characters. */
export const MAX_NICKNAME = 20;

/** The nickname as it is sent (trimmed) passes, else the message to show. */
export function checkNickName(value: unknown): true | string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (name === '') return '请输入昵称';
  if ([...name].length > MAX_NICKNAME) return `昵称不能超过${MAX_NICKNAME}个字`;
  return true;
}
