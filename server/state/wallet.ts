// Members' wallets: the balance, pending income and consumption points, and
// a ledger of every change. Amounts are exact decimals kept as two-decimal
// texts. In memory for the life of the server.
import Big from 'big.js';

import { money } from '../../src/core/money';

import { nowText } from '../plumbing/time';

export interface WalletRecord {
  memberId: number;
  balanceAmount: string;
  freezeAmount: string;
  expenseTotalAmount: string;
}

export interface WalletEntry {
  id: number;
  memberId: number;
  /** signed change of the balance */
  amount: string;
  balanceAfter: string;
  remark: string;
  createTime: string;
}

let wallets = new Map<number, WalletRecord>();
let ledger: WalletEntry[] = [];
let seq = 1;

/** Starts the wallets afresh with these opening figures; every other member starts at 0. */
export function resetWallets(opening: readonly WalletRecord[] = []): void {
  wallets = new Map(opening.map((w) => [w.memberId, { ...w }]));
  ledger = [];
  seq = 1;
}

function walletOf(memberId: number): WalletRecord {
  let w = wallets.get(memberId);
  if (!w) {
    w = { memberId, balanceAmount: '0.00', freezeAmount: '0.00', expenseTotalAmount: '0.00' };
    wallets.set(memberId, w);
  }
  return w;
}

/** The member's figures as `getMyBalanceInfo` answers them. */
export function balanceOf(memberId: number): WalletRecord {
  return { ...walletOf(memberId) };
}

function record(w: WalletRecord, change: Big, remark: string, now: Date): void {
  ledger.push({
    id: seq++,
    memberId: w.memberId,
    amount: money(change),
    balanceAfter: w.balanceAmount,
    remark,
    createTime: nowText(now),
  });
}

/** The amount a text stands for, or null when it is not a number. */
function amountOf(text: string): Big | null {
  try {
    return new Big(text);
  } catch {
    return null;
  }
}

/**
 * Takes `amount` from the balance; refused when it is not a non-negative
 * amount or the balance is short. A payment also counts as consumption; a
 * withdrawal (`consumption` false) does not.
 */
export function debitWallet(
  memberId: number,
  amount: string,
  remark: string,
  now: Date,
  consumption = true,
): { ok: true; balance: string } | { ok: false; msg: string } {
  const value = amountOf(amount);
  if (!value || value.lt(0)) return { ok: false, msg: '金额有误' };
  const w = walletOf(memberId);
  const balance = new Big(w.balanceAmount);
  if (balance.lt(value)) return { ok: false, msg: '余额不足' };
  w.balanceAmount = money(balance.minus(value));
  if (consumption) w.expenseTotalAmount = money(new Big(w.expenseTotalAmount).plus(value));
  record(w, value.times(-1), remark, now);
  return { ok: true, balance: w.balanceAmount };
}

/** Adds `amount` (refunds, recharges); refused when it is not a positive amount. */
export function creditWallet(
  memberId: number,
  amount: string,
  remark: string,
  now: Date,
): { ok: true; balance: string } | { ok: false; msg: string } {
  const value = amountOf(amount);
  if (!value || value.lte(0)) return { ok: false, msg: '金额有误' };
  const w = walletOf(memberId);
  w.balanceAmount = money(new Big(w.balanceAmount).plus(value));
  record(w, value, remark, now);
  return { ok: true, balance: w.balanceAmount };
}

/**
 * Writes a payment made before the server's data begins (a demo order) in
 * the ledger; the opening figures already count it.
 */
export function notePastWalletPayment(memberId: number, amount: string, remark: string, at: Date): void {
  const value = amountOf(amount);
  if (!value || value.lte(0)) return;
  record(walletOf(memberId), value.times(-1), remark, at);
}
