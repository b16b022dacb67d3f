// What happens to an order after it was placed, on the member's side: the
// server alone moves it, and only for the member who owns it. Cancelling an
// unpaid order (or one left unpaid too long), withdrawing a hotel booking the
// hotel has not confirmed, confirming receipt, asking a refund of the whole
// paid amount, and rating the shop once. The courier's side of a mailed
// order is tracking.ts.
import { FUND_STATUS_CODE as FUND_STATUS, ORDER_STATUS_CODE as STATUS } from '../../src/core/constants';
import { findMember } from '../queries';
import { nowText } from '../plumbing/time';
import { addComment, commentsOfShop } from './comments';
import { expireUnpaid, updateOrder, expireIfDue } from './orderChanges';
import { findOrder, UNPAID_LIFETIME_MS, type OrderRecord } from './orderReads';
import { endOrder } from './refunds';
import { asRecord, parseJsonText } from '../plumbing/util';

export type FlowResult = { ok: true; order: OrderRecord } | { ok: false; msg: string };

export const MSG = {
  notFound: '订单不存在',
  cancel: '当前订单状态不能取消',
  withdraw: '当前订单不能取消预订',
  receipt: '当前订单状态不能确认收货',
  refundState: '当前订单状态不能申请退款',
  refundOpen: '该订单已有退款申请正在处理，请勿重复提交',
  refundDone: '该订单的退款申请已处理，不能再次申请',
  refundReason: '请选择退款原因',
  refundExplain: '退款说明最多200字',
  comment: '当前订单状态不能评价',
  commented: '该订单已评价',
  score: '请给打分',
  content: '请输入评价',
  contentLong: '评价内容最多200字',
} as const;

export { UNPAID_LIFETIME_MS };

/** Statuses in which the member may ask for a refund (paid and not yet over). */
const REFUNDABLE = new Set<number>([STATUS.toConsume, STATUS.toShip, STATUS.shipped, STATUS.awaitCheckIn]);

export interface RefundRequest {
  orderNumber: string;
  /** the whole paid amount */
  amount: string;
  createTime: string;
}

let refunds = new Map<string, RefundRequest>();

export function resetOrderFlow(): void {
  refunds = new Map();
}

/** Keeps a refund request as it stands (the demo orders' open and decided ones). */
export function keepRefundRequest(request: RefundRequest): void {
  refunds.set(request.orderNumber, { ...request });
}

// ---- the member's own orders

function ownOrder(orderNumber: unknown, memberId: number): OrderRecord | undefined {
  const order = findOrder(orderNumber);
  return order && order.memberId === memberId ? order : undefined;
}

/** The member's own order if it stands at `status` with no refund on it; otherwise why not (`refusal`). */
function ownOrderAt(orderNumber: unknown, memberId: number, status: number, refusal: string): FlowResult {
  const order = ownOrder(orderNumber, memberId);
  if (!order) return { ok: false, msg: MSG.notFound };
  if (order.status !== status || order.fundStatus !== FUND_STATUS.normal) return { ok: false, msg: refusal };
  return { ok: true, order };
}

/** Cancels the unpaid orders past their ten minutes (the server also does it before every request). */
export function sweepUnpaid(now: Date): void {
  expireUnpaid(now);
}

export function cancelUnpaid(orderNumber: unknown, memberId: number, now: Date): FlowResult {
  const order = ownOrder(orderNumber, memberId);
  // One past its time is cancelled already: it is not cancelled twice.
  if (order) expireIfDue(order, now);
  const found = ownOrderAt(orderNumber, memberId, STATUS.unpaid, MSG.cancel);
  if (!found.ok) return found;
  const ended = endOrder(found.order.orderNumber, STATUS.cancelled, '取消订单退款', now);
  return ended.ok ? found : ended;
}

/**
 * Withdraws a hotel booking the hotel has not confirmed yet: what was paid
 * goes back by the way it was paid, and its ticket or red packet is free again.
 */
export function withdrawBooking(orderNumber: unknown, memberId: number, now: Date): FlowResult {
  const found = ownOrderAt(orderNumber, memberId, STATUS.awaitHotel, MSG.withdraw);
  if (!found.ok) return found;
  const ended = endOrder(found.order.orderNumber, STATUS.cancelled, '取消预订退款', now);
  return ended.ok ? found : ended;
}

export function confirmReceipt(orderNumber: unknown, memberId: number): FlowResult {
  const found = ownOrderAt(orderNumber, memberId, STATUS.shipped, MSG.receipt);
  if (found.ok) updateOrder(found.order.orderNumber, { status: STATUS.toComment });
  return found;
}

/**
 * Asks a refund of the whole paid amount. One request per order: while one
 * is open, or once one was decided, another is refused. Only the reason and
 * the member's explanation are kept; the merchant's note is the merchant's.
 */
export function requestRefund(
  orderNumber: unknown,
  memberId: number,
  details: unknown,
  now: Date,
): FlowResult {
  const order = ownOrder(orderNumber, memberId);
  if (!order) return { ok: false, msg: MSG.notFound };
  if (order.fundStatus === FUND_STATUS.refunding) return { ok: false, msg: MSG.refundOpen };
  if (order.fundStatus !== FUND_STATUS.normal) return { ok: false, msg: MSG.refundDone };
  if (!REFUNDABLE.has(order.status) || !order.payTime) return { ok: false, msg: MSG.refundState };
  const d = asRecord(parseJsonText(details));
  const a1 = typeof d.a1 === 'string' ? d.a1.trim() : '';
  const a2 = typeof d.a2 === 'string' ? d.a2 : '';
  if (a1 === '' || a1.length > 50) return { ok: false, msg: MSG.refundReason };
  if (a2.length > 200) return { ok: false, msg: MSG.refundExplain };
  updateOrder(order.orderNumber, {
    fundStatus: FUND_STATUS.refunding,
    refundDetails: JSON.stringify({ a1, a2 }),
    shopUnread: true,
  });
  refunds.set(order.orderNumber, {
    orderNumber: order.orderNumber,
    amount: order.practicalAmount,
    createTime: nowText(now),
  });
  return { ok: true, order };
}

/** Rates the order's shop, once, while the order waits for it; the order is then finished. */
export function commentOrder(
  orderNumber: unknown,
  memberId: number,
  input: { score: unknown; content: unknown },
  now: Date,
): FlowResult {
  const found = ownOrderAt(orderNumber, memberId, STATUS.toComment, MSG.comment);
  if (!found.ok) return found;
  const { order } = found;
  if (!order.shopId) return { ok: false, msg: MSG.comment };
  if (commentsOfShop(order.shopId).some((c) => c.orderNumber === order.orderNumber))
    return { ok: false, msg: MSG.commented };
  const score = typeof input.score === 'number' ? input.score : Number(input.score);
  if (!Number.isInteger(score) || score < 1 || score > 5) return { ok: false, msg: MSG.score };
  const content = typeof input.content === 'string' ? input.content.trim() : '';
  if (content === '') return { ok: false, msg: MSG.content };
  if (content.length > 200) return { ok: false, msg: MSG.contentLong };
  // The writer is the session's member as the server knows them.
  const member = findMember(memberId);
  const stored = addComment(
    {
      shopId: order.shopId,
      memberId,
      memberName: member?.nickName ?? '',
      imgUrl: member?.headPortraitHash ?? '',
      orderNumber: order.orderNumber,
      score,
      content,
    },
    now,
  );
  if (!stored) return { ok: false, msg: MSG.comment };
  updateOrder(order.orderNumber, { status: STATUS.finished });
  return { ok: true, order };
}
