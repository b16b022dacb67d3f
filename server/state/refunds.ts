// Giving a paid order's money back: the one rule for every withdrawal,
// refusal, cancellation or granted refund of a paid order. Money goes back by
// the way it was paid (payouts.ts: the wallet, or the provider's sandbox),
// never more than was paid, and what went back is kept per order and
// recorded on the order, which is how an order is refunded once.
import Big from 'big.js';

import { money } from '../../src/core/money';
import { nowText } from '../plumbing/time';
import { releaseOrder, updateOrder } from './orderChanges';
import { findOrder, type OrderRecord } from './orderReads';
import { refundToPayer } from './payouts';

/** What was refunded of each order, two-decimal texts. */
let refunded = new Map<string, string>();

export function resetRefunds(): void {
  refunded = new Map();
}

/** The amount refunded of an order so far, "0.00" when none. */
export function refundedOf(orderNumber: string): string {
  return refunded.get(orderNumber) ?? '0.00';
}

/** What of the order's paid amount has not gone back yet. */
export function refundLeft(order: OrderRecord): Big {
  if (!order.payTime) return new Big(0);
  const left = new Big(order.practicalAmount).minus(new Big(refundedOf(order.orderNumber)));
  return left.lt(0) ? new Big(0) : left;
}

function record(order: OrderRecord, amount: Big, now: Date): void {
  const total = new Big(refundedOf(order.orderNumber)).plus(amount);
  refunded.set(order.orderNumber, money(total));
  order.refund = { amount: money(total), payType: order.payType, refundTime: nowText(now) };
}

/** Notes a refund decided before the server started (demo data): it is not paid again. */
export function noteRefunded(orderNumber: string, amount: string, now?: Date): void {
  refunded.set(orderNumber, money(new Big(amount)));
  const order = findOrder(orderNumber);
  if (order)
    order.refund = {
      amount: money(new Big(amount)),
      payType: order.payType,
      refundTime: now ? nowText(now) : order.payTime,
    };
}

export type RefundOutcome = { ok: true; amount: string } | { ok: false; msg: string };

/**
 * Pays `amount` of a paid order back by the way it was paid; refused above
 * what is left of the paid amount. `why` names it in the wallet's ledger.
 */
export function payBack(order: OrderRecord, amount: Big, why: string, now: Date): RefundOutcome {
  if (amount.lte(0)) return { ok: false, msg: '金额有误' };
  if (amount.gt(refundLeft(order))) return { ok: false, msg: '退款金额超过可退金额' };
  const paid = refundToPayer(order, money(amount), `${why} ${order.orderNumber}`, now);
  if (!paid.ok) return paid;
  record(order, amount, now);
  return paid;
}

/** Gives back all that is left of what the order was paid (nothing when it was never paid). */
export function refundPayment(order: OrderRecord, why: string, now: Date): RefundOutcome {
  const left = refundLeft(order);
  return left.gt(0) ? payBack(order, left, why, now) : { ok: true, amount: '0.00' };
}

/**
 * Ends an order at `status` (cancelled, or refused by the hotel): what it
 * was paid goes back first, then what it holds is let go of.
 */
export function endOrder(orderNumber: string, status: number, why: string, now: Date): RefundOutcome {
  const order = findOrder(orderNumber);
  if (!order) return { ok: false, msg: '订单不存在' };
  const back = refundPayment(order, why, now);
  if (!back.ok) return back;
  updateOrder(orderNumber, { status });
  releaseOrder(orderNumber);
  return back;
}
