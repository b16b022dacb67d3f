// The month-filtered tabs of the wallet and of the team statistics, and what
// the wallet shows of its answers.
import type { Amount, BalanceInfo } from '@/core/models';
import { toBig } from '@/core/money';
import { formatAmountSign, formatDate } from '@/core/utils';

/** One tab: its title (the server's category or team type) and the month it shows. */
export interface IncomeFilter {
  name: string;
  currFilters: string;
}

export interface IncomeRecord {
  amount?: Amount;
  createTime?: string | number;
  remark?: string;
  buyer?: string;
  shopName?: string;
  mergerName?: string;
}

export interface IncomeMonth {
  monthSum?: Amount;
  dayDetail: IncomeRecord[];
}

export const THIS_MONTH = '本月';
/** The no-break space the record lines put between their parts. */
export const NBSP = '\u00a0';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The month a page starts on, "yyyy-MM" in local time. Taken when the page
 * opens, so an app left running into a new month starts there.
 */
export function monthOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

/** The month chip: "本月" for the start month, else the month itself. */
export function monthChipText(currFilters: string, startMonth: string): string {
  return currFilters === startMonth ? THIS_MONTH : currFilters;
}

/** One tab per name, every one on the start month. */
export function filtersOf(names: unknown, startMonth: string): IncomeFilter[] {
  if (!Array.isArray(names)) return [];
  return names
    .filter((n): n is string | number => typeof n === 'string' || typeof n === 'number')
    .map((n) => ({ name: String(n), currFilters: startMonth }));
}

/** An amount above 0 is held as "+" and the value as received; any other as received. */
export function plusPositive(amount: unknown): Amount | undefined {
  const value = toBig(amount);
  if (value !== null && value.gt(0)) return `+${String(amount).trim()}`;
  return amount as Amount | undefined;
}

/** The held month of a tab; an answer without data is an empty month. */
export function incomeMonthOf(data: unknown): IncomeMonth {
  const d = data && typeof data === 'object' ? (data as { monthSum?: Amount; dayDetail?: unknown }) : {};
  const rows = Array.isArray(d.dayDetail) ? (d.dayDetail as IncomeRecord[]) : [];
  return {
    monthSum: d.monthSum,
    dayDetail: rows.map((r) => ({ ...r, amount: plusPositive(r?.amount) })),
  };
}

/** A sum between "（￥" and "单）": a missing one shows 0. */
export function sumText(sum: unknown): string {
  return sum === undefined || sum === null || sum === '' ? '0' : String(sum);
}

/** The record's first line: its remark on the first tab, else "收益"; then the buyer. */
export function recordLead(record: IncomeRecord, tabIndex: number): string {
  const lead = tabIndex === 0 && record.remark ? record.remark : '收益';
  return `${lead}${NBSP}${record.buyer ?? ''}`;
}

export function recordTime(record: IncomeRecord): string {
  return formatDate(record.createTime, 'MM/dd HH:mm') ?? '';
}

/** The third line, only for a record naming a shop. */
export function recordShop(record: IncomeRecord): string | null {
  return record.shopName ? `${record.shopName} ${record.mergerName ?? ''}`.trim() : null;
}

/** `BalanceInfo` as the wallet card shows it. */
export interface BalanceDisplay {
  balanceAmount: string;
  freezeAmount: string;
  expenseTotalAmount: number;
}

/** Points are the absolute value of their floor; none is 0. */
export function pointsOf(value: unknown): number {
  const n = toBig(value);
  return n === null ? 0 : Math.abs(Math.floor(n.toNumber()));
}

export function balanceDisplay(data: BalanceInfo | null | undefined): BalanceDisplay {
  const d = data ?? {};
  return {
    balanceAmount: formatAmountSign(d.balanceAmount),
    freezeAmount: formatAmountSign(d.freezeAmount),
    expenseTotalAmount: pointsOf(d.expenseTotalAmount),
  };
}
