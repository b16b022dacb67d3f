// Money going back to a buyer: a refund is paid out through the road the
// order was paid by. A wallet payment comes back into the wallet; a WeChat
// Pay or Alipay payment goes back through that provider's sandbox, which
// keeps what it paid back per member (as the provider's own records would).
import Big from 'big.js';

import { money } from '../../src/core/money';

import { nowText } from '../plumbing/time';
import type { PayTypeValue as PayType } from '../../src/core/constants';
import type { OrderRecord } from './orderReads';
import { creditWallet } from './wallet';

export interface ProviderRefund {
  id: number;
  memberId: number;
  orderNumber: string;
  payType: Exclude<PayType, 'ChangeWallet'>;
  amount: string;
  remark: string;
  createTime: string;
}

/** Refunds kept per member at most; the oldest go first. */
const MAX_PER_MEMBER = 500;

let providerRefunds = new Map<number, ProviderRefund[]>();
let seq = 1;

export function resetPayouts(): void {
  providerRefunds = new Map();
  seq = 1;
}

/** What the providers paid back to a member, newest first. */
export function providerRefundsOf(memberId: number): ProviderRefund[] {
  return [...(providerRefunds.get(memberId) ?? [])].reverse();
}

export type PayoutResult = { ok: true; amount: string } | { ok: false; msg: string };

/**
 * Pays `amount` of a paid order back to its buyer through the order's pay
 * type. A positive amount only; the caller checks it against what is left.
 */
export function refundToPayer(
  order: Pick<OrderRecord, 'memberId' | 'orderNumber' | 'payType' | 'payTime'>,
  amount: string,
  remark: string,
  now: Date,
): PayoutResult {
  let value: Big;
  try {
    value = new Big(amount);
  } catch {
    return { ok: false, msg: '金额有误' };
  }
  if (value.lte(0)) return { ok: false, msg: '金额有误' };
  if (!order.payTime) return { ok: false, msg: '订单未支付' };
  const paid = money(value);
  if (order.payType === 'ChangeWallet') {
    const credited = creditWallet(order.memberId, paid, remark, now);
    return credited.ok ? { ok: true, amount: paid } : credited;
  }
  const list = providerRefunds.get(order.memberId) ?? [];
  list.push({
    id: seq++,
    memberId: order.memberId,
    orderNumber: order.orderNumber,
    payType: order.payType,
    amount: paid,
    remark,
    createTime: nowText(now),
  });
  if (list.length > MAX_PER_MEMBER) list.splice(0, list.length - MAX_PER_MEMBER);
  providerRefunds.set(order.memberId, list);
  return { ok: true, amount: paid };
}
