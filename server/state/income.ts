// Members' income records by category and month: promotion and shop income,
// recharges and withdrawals. Amounts are signed two-decimal texts; times are
// China time "yyyy-MM-dd HH:mm:ss". Found through an index by member and
// month; each member keeps at most INCOME_CAP records. In memory for the
// life of the server.
import Big from 'big.js';

import { money } from '../../src/core/money';

export const CATEGORY = {
  promotion: '推广收益',
  shop: '店铺收益',
  recharge: '充值',
  withdrawal: '提现',
} as const;
export type IncomeCategory = (typeof CATEGORY)[keyof typeof CATEGORY];

/** The wallet's tabs in display order; the first shows every record with its remark. */
export const ALL = '全部';
export const INCOME_TITLES: readonly string[] = [
  ALL,
  CATEGORY.promotion,
  CATEGORY.shop,
  CATEGORY.recharge,
  CATEGORY.withdrawal,
];

/** Categories that count towards "总收益" of the first tab. */
const EARNINGS: ReadonlySet<string> = new Set([CATEGORY.promotion, CATEGORY.shop]);

export const INCOME_CAP = 5000;

export interface IncomeEntry {
  id: number;
  memberId: number;
  category: IncomeCategory;
  amount: string;
  createTime: string;
  remark: string;
  buyer: string;
  shopName: string;
  mergerName: string;
}

/** member id -> "yyyy-MM" -> entries of that month */
let index = new Map<number, Map<string, IncomeEntry[]>>();
let counts = new Map<number, number>();
let seq = 1;

export function resetIncome(): void {
  index = new Map();
  counts = new Map();
  seq = 1;
}

export const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/** Adds a record; the member's oldest goes when the cap is reached. */
export function addIncome(entry: Omit<IncomeEntry, 'id'>): IncomeEntry {
  const record: IncomeEntry = { ...entry, id: seq++ };
  let months = index.get(entry.memberId);
  if (!months) {
    months = new Map();
    index.set(entry.memberId, months);
  }
  const month = entry.createTime.slice(0, 7);
  const list = months.get(month) ?? [];
  list.push(record);
  months.set(month, list);
  const count = (counts.get(entry.memberId) ?? 0) + 1;
  counts.set(entry.memberId, count);
  if (count > INCOME_CAP) dropOldest(months, entry.memberId);
  return record;
}

function dropOldest(months: Map<string, IncomeEntry[]>, memberId: number): void {
  const first = [...months.keys()].sort()[0];
  const list = months.get(first);
  if (!list) return;
  list.sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id).shift();
  if (list.length === 0) months.delete(first);
  counts.set(memberId, (counts.get(memberId) ?? 1) - 1);
}

export interface IncomeMonthAnswer {
  monthSum: string;
  dayDetail: Omit<IncomeEntry, 'id' | 'memberId' | 'category'>[];
}

/**
 * The member's records of a category (or of all) in a month, newest first,
 * with the month's sum: of the category, or of the earnings for all.
 */
export function incomeOfMonth(memberId: number, category: string, month: string): IncomeMonthAnswer {
  const rows = (index.get(memberId)?.get(month) ?? [])
    .filter((e) => category === ALL || e.category === category)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
  const sum = rows
    .filter((e) => category !== ALL || EARNINGS.has(e.category))
    .reduce((total, e) => total.plus(new Big(e.amount)), new Big(0));
  return {
    monthSum: money(sum),
    dayDetail: rows.map((e) => ({
      amount: e.amount,
      createTime: e.createTime,
      remark: e.remark,
      buyer: e.buyer,
      shopName: e.shopName,
      mergerName: e.mergerName,
    })),
  };
}
