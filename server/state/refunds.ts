// Giving a paid order's money back: the one rule for every withdrawal,
// refusal, cancellation or granted refund of a paid order. Exactly what was
// paid goes back by the way it was paid, once: the wallet is credited, or the
// payment provider (the stand-in sandbox) refunds its payment. The refund is
// recorded on the order, which is how "once" is kept.
import { randomBytes } from 'node:crypto';

import Big from 'big.js';

import { nowText } from '../time';
import { findOrder, releaseOrder, updateOrder, type OrderRecord, type OrderRefund } from './orders';
import { creditWallet } from './wallet';

/** A refund the sandbox provider made of one of its payments. */
export interface ProviderRefund extends OrderRefund {
  orderNumber: string;
}

let providerRefunds: ProviderRefund[] = [];

export function resetRefunds(): void {
  providerRefunds = [];
}

/** What the sandbox provider refunded, oldest first (the provider's own record). */
export function providerRefundsOf(orderNumber: string): ProviderRefund[] {
  return providerRefunds.filter((r) => r.orderNumber === orderNumber);
}

export type RefundOutcome = { ok: true; refund: OrderRefund | null } | { ok: false; msg: string };

/**
 * Gives back what the order was paid, by the way it was paid; `why` names it
 * in the wallet's ledger. An order never paid, or paid 0.00, has nothing to
 * give back; an order already refunded is not refunded again.
 */
export function refundPayment(order: OrderRecord, why: string, now: Date): RefundOutcome {
  if (order.refund) return { ok: true, refund: null };
  if (!order.payTime || !new Big(order.practicalAmount).gt(0)) return { ok: true, refund: null };
  const refundTime = nowText(now);
  let refundNumber: string;
  if (order.payType === 'ChangeWallet') {
    const credited = creditWallet(order.memberId, order.practicalAmount, `${why} ${order.orderNumber}`, now);
    if (!credited.ok) return credited;
    refundNumber = `W${order.orderNumber}`;
  } else if (order.payType === 'WEBCHAT_APP' || order.payType === 'Alipay') {
    refundNumber = `R${randomBytes(8).toString('hex')}`;
    providerRefunds.push({
      orderNumber: order.orderNumber,
      amount: order.practicalAmount,
      payType: order.payType,
      refundNumber,
      refundTime,
    });
  } else {
    return { ok: false, msg: '支付方式有误，无法退款' };
  }
  order.refund = { amount: order.practicalAmount, payType: order.payType, refundNumber, refundTime };
  return { ok: true, refund: order.refund };
}

/**
 * Ends an order at `status` (cancelled, or refused by the hotel): what it
 * holds is let go of, and what it was paid goes back.
 */
export function endOrder(orderNumber: string, status: number, why: string, now: Date): RefundOutcome {
  const order = findOrder(orderNumber);
  if (!order) return { ok: false, msg: '订单不存在' };
  const refunded = refundPayment(order, why, now);
  if (!refunded.ok) return refunded;
  updateOrder(orderNumber, { status });
  releaseOrder(orderNumber);
  return refunded;
}
