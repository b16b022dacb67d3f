// What the owner of a shop does with the shop's orders: lists them, ships a
// paid goods order, accepts or refuses a hotel booking, confirms the guest's
// arrival, decides a refund request, redeems an order in the shop, and
// answers comments. Each change is the session member's, only for the shop
// that member owns, only from the states that allow it, and once: a second
// try finds the order moved on and is refused.
import Big from 'big.js';

import {
  FUND_STATUS_CODE as FUND_STATUS,
  ORDER_KIND,
  ORDER_STATUS_CODE as STATUS,
} from '../../src/core/constants';
import { money, toBig } from '../../src/core/money';
import { findMember, findShop } from '../queries';
import { chinaDay } from '../plumbing/time';
import { asRecord, parseJsonText } from '../plumbing/util';
import { addReply, findComment } from './comments';
import { releaseOrder, updateOrder } from './orderChanges';
import { findOrder, orderSummary, ordersOfShop, type OrderRecord } from './orderReads';
import { endOrder, noteRefunded, payBack, refundedOf, refundLeft, resetRefunds } from './refunds';
import { COURIERS, noteShipped } from './tracking';

export const MERCHANT_MSG = {
  notFound: '订单不存在',
  notOwner: '您不是该订单所属店铺的店主，无权处理',
  shop: '店铺不存在或不属于您',
  shipState: '当前订单状态不能发货',
  shipped: '该订单已发货，请勿重复发货',
  shipRefunding: '该订单有退款申请正在处理，不能发货',
  shipRefunded: '该订单已全额退款，不能发货',
  courier: '请选择快递公司',
  trackingNumber: '请输入/扫描快递单号',
  trackingFormat: '快递单号格式不正确',
  notHotel: '该订单不是酒店订单',
  bookingState: '当前订单状态不能处理预订',
  bookingDone: '该预订已处理，请勿重复操作',
  bookingResult: '处理结果有误',
  checkInState: '当前订单状态不能确认入住',
  checkedIn: '该订单已确认入住，请勿重复操作',
  checkInEarly: '还未到入住日期，不能确认入住',
  refundRefunding: '该订单有退款申请正在处理',
  refundNone: '该订单没有待处理的退款申请',
  refundDone: '该订单的退款申请已处理，请勿重复操作',
  refundResult: '处理结果有误',
  refundAmount: '退款金额须大于0，最多两位小数',
  refundAbove: '退款金额不能超过可退金额',
  refundNote: '请填写退款备注',
  refundNoteLong: '退款备注最多200字',
  consumeState: '该订单不是待消费的订单，不能使用',
  consumed: '该订单已使用，请勿重复使用',
  consumeRefunding: '该订单有退款申请正在处理，不能使用',
  consumeRefunded: '该订单已退款，不能使用',
  commentNotFound: '评价不存在',
  replyOwner: '只有该店铺的店主可以回复评价',
  replyContent: '请输入回复内容',
  replyLong: '回复内容最多150字',
  replyMany: '该评价的回复已达上限',
} as const;

export type MerchantResult = { ok: true; order: OrderRecord } | { ok: false; msg: string };

const WAYBILL = /^[A-Za-z0-9-]{4,40}$/;
const AMOUNT = /^(\d+(\.\d{1,2})?|\.\d{1,2})$/;
export const REFUND_NOTE_MAX = 200;
export const REPLY_MAX = 150;
/** Replies one comment may hold. */
export const REPLIES_PER_COMMENT = 20;

// What went back of each order is kept by the one refund rule (refunds.ts).
export { noteRefunded, refundedOf };

export function resetMerchantOrders(): void {
  resetRefunds();
}

/** The member owns the shop the order was placed with. */
export function ownsOrderShop(order: OrderRecord, memberId: number): boolean {
  if (!order.shopId) return false;
  const shop = findShop(order.shopId);
  return !!shop && shop.memberId === memberId;
}

/** An order the shop sees: one never paid is not the shop's business yet. */
const shownToShop = (order: OrderRecord) => order.payTime !== '';

/** The owner reads the orders of the shop's list, and only those. */
export function ownerReads(order: OrderRecord, memberId: number): boolean {
  return shownToShop(order) && ownsOrderShop(order, memberId);
}

function ownedOrder(orderNumber: unknown, memberId: number): MerchantResult {
  const order = findOrder(orderNumber);
  if (!order) return { ok: false, msg: MERCHANT_MSG.notFound };
  if (!ownsOrderShop(order, memberId)) return { ok: false, msg: MERCHANT_MSG.notOwner };
  return { ok: true, order };
}

const parseRecord = (text: unknown) => asRecord(parseJsonText(text));

const left = (order: OrderRecord) => refundLeft(order);

// ---- the list

export interface ShopOrderFilter {
  shopId: number | null;
  status: number | null;
  fundStatus: number | null;
}

/** A row of the merchant's list: the order's summary and its buyer. */
export function shopOrderRow(o: OrderRecord) {
  const buyer = findMember(o.memberId);
  return {
    ...orderSummary(o),
    memberHash: buyer?.headPortraitHash ?? '',
    memberName: buyer?.nickName ?? '',
    memberTelephone: buyer?.telephone ?? '',
  };
}

/** The paid orders of one of the member's shops, newest first, by state or refund state. */
export function shopOrders(
  memberId: number,
  filter: ShopOrderFilter,
): { ok: true; rows: OrderRecord[] } | { ok: false; msg: string } {
  const shop = filter.shopId === null ? undefined : findShop(filter.shopId);
  if (!shop || shop.memberId !== memberId) return { ok: false, msg: MERCHANT_MSG.shop };
  const rows = ordersOfShop(shop.id)
    .filter(shownToShop)
    .filter((o) => filter.status === null || o.status === filter.status)
    .filter((o) => filter.fundStatus === null || o.fundStatus === filter.fundStatus);
  const indexed = rows.map((o, i) => ({ o, i }));
  indexed.sort((a, b) =>
    a.o.createTime < b.o.createTime ? 1 : a.o.createTime > b.o.createTime ? -1 : b.i - a.i,
  );
  return { ok: true, rows: indexed.map((x) => x.o) };
}

// ---- shipping

/**
 * Ships a paid goods order waiting for it. A posted order needs a courier of
 * the list and a waybill, stored with the courier's own name; any other
 * order stores no courier data.
 */
export function deliverOrder(
  orderNumber: unknown,
  memberId: number,
  trackingInfo: unknown,
  now: Date,
): MerchantResult {
  const found = ownedOrder(orderNumber, memberId);
  if (!found.ok) return found;
  const { order } = found;
  if (
    order.status === STATUS.shipped ||
    order.status === STATUS.toComment ||
    order.status === STATUS.finished
  )
    return { ok: false, msg: MERCHANT_MSG.shipped };
  if (order.status !== STATUS.toShip || order.orderType !== ORDER_KIND.goods)
    return { ok: false, msg: MERCHANT_MSG.shipState };
  if (order.fundStatus === FUND_STATUS.refunding) return { ok: false, msg: MERCHANT_MSG.shipRefunding };
  if (order.fundStatus === FUND_STATUS.refunded && left(order).lte(0))
    return { ok: false, msg: MERCHANT_MSG.shipRefunded };
  let stored = '';
  if (order.deliveryType === 'MAILING') {
    const t = parseRecord(trackingInfo);
    const courier = COURIERS.find((c) => c.com === t.trackingCompanyCode);
    if (!courier) return { ok: false, msg: MERCHANT_MSG.courier };
    const number = typeof t.trackingNumber === 'string' ? t.trackingNumber.trim() : '';
    if (number === '') return { ok: false, msg: MERCHANT_MSG.trackingNumber };
    if (!WAYBILL.test(number)) return { ok: false, msg: MERCHANT_MSG.trackingFormat };
    stored = JSON.stringify({
      trackingCompanyCode: courier.com,
      trackingNumber: number,
      trackingCompanyName: courier.name,
    });
  }
  updateOrder(order.orderNumber, { status: STATUS.shipped, trackingInfo: stored });
  noteShipped(order.orderNumber, now);
  return { ok: true, order };
}

// ---- hotel bookings

function hotelOrder(orderNumber: unknown, memberId: number): MerchantResult {
  const found = ownedOrder(orderNumber, memberId);
  if (!found.ok) return found;
  if (found.order.orderType !== ORDER_KIND.hotel) return { ok: false, msg: MERCHANT_MSG.notHotel };
  return found;
}

/**
 * Accepts (1) or refuses (0) a paid booking waiting for the hotel. A refused
 * booking gets its whole amount back through the road it was paid by and
 * lets go of its rooms.
 */
export function decideBooking(
  orderNumber: unknown,
  memberId: number,
  result: unknown,
  now: Date,
): MerchantResult {
  const found = hotelOrder(orderNumber, memberId);
  if (!found.ok) return found;
  const { order } = found;
  const decision = typeof result === 'string' && /^[01]$/.test(result) ? Number(result) : result;
  if (decision !== 0 && decision !== 1) return { ok: false, msg: MERCHANT_MSG.bookingResult };
  if (order.status !== STATUS.awaitHotel) {
    const decided =
      order.status === STATUS.awaitCheckIn ||
      order.status === STATUS.hotelRefused ||
      order.status === STATUS.checkedIn;
    return { ok: false, msg: decided ? MERCHANT_MSG.bookingDone : MERCHANT_MSG.bookingState };
  }
  if (order.fundStatus === FUND_STATUS.refunding) return { ok: false, msg: MERCHANT_MSG.refundRefunding };
  if (order.fundStatus !== FUND_STATUS.normal) return { ok: false, msg: MERCHANT_MSG.bookingState };
  if (decision === 1) {
    updateOrder(order.orderNumber, { status: STATUS.awaitCheckIn });
    return { ok: true, order };
  }
  const ended = endOrder(order.orderNumber, STATUS.hotelRefused, '酒店拒绝订单退款', now);
  return ended.ok ? { ok: true, order } : ended;
}

/**
 * Records the guest's arrival at a booking the hotel accepted, from the
 * stay's first day on (China dates, as the stay is booked).
 */
export function confirmCheckIn(orderNumber: unknown, memberId: number, now: Date): MerchantResult {
  const found = hotelOrder(orderNumber, memberId);
  if (!found.ok) return found;
  const { order } = found;
  if (order.status === STATUS.checkedIn) return { ok: false, msg: MERCHANT_MSG.checkedIn };
  if (order.status !== STATUS.awaitCheckIn) return { ok: false, msg: MERCHANT_MSG.checkInState };
  if (order.fundStatus === FUND_STATUS.refunding) return { ok: false, msg: MERCHANT_MSG.refundRefunding };
  if (order.fundStatus === FUND_STATUS.refunded) return { ok: false, msg: MERCHANT_MSG.checkInState };
  const start = order.orderHouseGoods?.startDate ?? '';
  if (start !== '' && chinaDay(now) < start) return { ok: false, msg: MERCHANT_MSG.checkInEarly };
  updateOrder(order.orderNumber, { status: STATUS.checkedIn });
  return { ok: true, order };
}

// ---- refunds

export interface RefundDecision {
  amount: unknown;
  refundDetails: unknown;
  result: unknown;
}

function decisionOf(result: unknown): boolean | null {
  if (result === true || result === 'true') return true;
  if (result === false || result === 'false') return false;
  return null;
}

/** An amount as two-decimal text when it is a positive amount of at most two decimals. */
function grantedAmount(amount: unknown): string | null {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : '';
  if (!AMOUNT.test(text)) return null;
  const value = toBig(text.startsWith('.') ? `0${text}` : text);
  return value && value.gt(0) ? money(value) : null;
}

/**
 * Decides the open refund request of an order, once. Granting pays the
 * granted amount (at most what was paid less what was refunded) back through
 * the road the order was paid by; refusing moves no money. The buyer's reason
 * and explanation stay as the buyer wrote them; the owner adds the note.
 */
export function decideRefund(
  orderNumber: unknown,
  memberId: number,
  input: RefundDecision,
  now: Date,
): MerchantResult {
  const found = ownedOrder(orderNumber, memberId);
  if (!found.ok) return found;
  const { order } = found;
  if (order.fundStatus === FUND_STATUS.refundRefused || order.fundStatus === FUND_STATUS.refunded)
    return { ok: false, msg: MERCHANT_MSG.refundDone };
  if (order.fundStatus !== FUND_STATUS.refunding || !order.payTime)
    return { ok: false, msg: MERCHANT_MSG.refundNone };
  const result = decisionOf(input.result);
  if (result === null) return { ok: false, msg: MERCHANT_MSG.refundResult };
  const note = parseRecord(input.refundDetails).a3;
  const a3 = typeof note === 'string' ? note.trim() : '';
  if (a3 === '') return { ok: false, msg: MERCHANT_MSG.refundNote };
  if (a3.length > REFUND_NOTE_MAX) return { ok: false, msg: MERCHANT_MSG.refundNoteLong };
  const buyer = parseRecord(order.refundDetails);
  const details: Record<string, string> = {};
  if (typeof buyer.a1 === 'string') details.a1 = buyer.a1;
  if (typeof buyer.a2 === 'string') details.a2 = buyer.a2;
  details.a3 = a3;
  if (!result) {
    updateOrder(order.orderNumber, {
      fundStatus: FUND_STATUS.refundRefused,
      refundDetails: JSON.stringify(details),
    });
    return { ok: true, order };
  }
  const amount = grantedAmount(input.amount);
  if (amount === null) return { ok: false, msg: MERCHANT_MSG.refundAmount };
  const remaining = left(order);
  if (new Big(amount).gt(remaining))
    return { ok: false, msg: `${MERCHANT_MSG.refundAbove}￥${money(remaining)}` };
  // The money first: when the payout is refused nothing else changes.
  const paid = payBack(order, new Big(amount), '订单退款', now);
  if (!paid.ok) return paid;
  updateOrder(order.orderNumber, {
    fundStatus: FUND_STATUS.refunded,
    refundDetails: JSON.stringify(details),
  });
  // A refund of all that was paid ends the order: its stock and rooms go back.
  if (left(order).lte(0)) releaseOrder(order.orderNumber);
  return { ok: true, order };
}

// ---- redeeming in the shop

const IN_SHOP = new Set<string>(['STORE', 'BOOK']);

/** Marks a paid order waiting to be used in the shop as used; the buyer may then rate the shop. */
export function consumeOrder(orderNumber: unknown, memberId: number): MerchantResult {
  const found = ownedOrder(orderNumber, memberId);
  if (!found.ok) return found;
  const { order } = found;
  if (order.status !== STATUS.toConsume || order.orderType !== ORDER_KIND.goods) {
    const used =
      (order.status === STATUS.toComment || order.status === STATUS.finished) &&
      order.orderType === ORDER_KIND.goods &&
      IN_SHOP.has(order.deliveryType);
    return { ok: false, msg: used ? MERCHANT_MSG.consumed : MERCHANT_MSG.consumeState };
  }
  if (order.fundStatus === FUND_STATUS.refunding) return { ok: false, msg: MERCHANT_MSG.consumeRefunding };
  if (order.fundStatus === FUND_STATUS.refunded) return { ok: false, msg: MERCHANT_MSG.consumeRefunded };
  updateOrder(order.orderNumber, { status: STATUS.toComment });
  return { ok: true, order };
}

// ---- replies

export type ReplyResult = { ok: true } | { ok: false; msg: string };

/**
 * Answers a comment in the shop's name. The writer is the session's member,
 * who must own the comment's shop; the name and logo are the shop's own.
 */
export function replyToComment(
  parentId: unknown,
  memberId: number,
  content: unknown,
  now: Date,
): ReplyResult {
  const id = typeof parentId === 'number' ? parentId : typeof parentId === 'string' ? Number(parentId) : NaN;
  const comment = Number.isSafeInteger(id) ? findComment(id) : undefined;
  if (!comment) return { ok: false, msg: MERCHANT_MSG.commentNotFound };
  const shop = findShop(comment.shopId);
  if (!shop || shop.memberId !== memberId) return { ok: false, msg: MERCHANT_MSG.replyOwner };
  const text = typeof content === 'string' ? content.trim() : '';
  if (text === '') return { ok: false, msg: MERCHANT_MSG.replyContent };
  if (text.length > REPLY_MAX) return { ok: false, msg: MERCHANT_MSG.replyLong };
  if (comment.subShopCommentList.length >= REPLIES_PER_COMMENT)
    return { ok: false, msg: MERCHANT_MSG.replyMany };
  return addReply({ parentId: comment.id, memberId, content: text }, now)
    ? { ok: true }
    : { ok: false, msg: MERCHANT_MSG.commentNotFound };
}
