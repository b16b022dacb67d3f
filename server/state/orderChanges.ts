// Changing the order store (orderReads.ts): placing, paying and expiring
// orders, their later-state fields, and the stock they hold. Checkout creates
// orders from a draft the server has recomputed and pays them (the wallet
// debit and the paid state change together, once); the order flow
// (orderFlow.ts) moves them through their later states with `updateOrder`.
// An unpaid order is also found by the time it falls due, so sweeping the
// expired ones never scans every order.
import { randomBytes } from 'node:crypto';

import Big from 'big.js';

import {
  FUND_STATUS_CODE as FUND_STATUS,
  ORDER_KIND,
  ORDER_STATUS_CODE as STATUS,
  type PayTypeValue as PayType,
} from '../../src/core/constants';
import { chinaMoment, nowText } from '../plumbing/time';
import {
  findOrder,
  orderStore,
  PAY_MSG,
  payableUntil,
  UNPAID_LIFETIME_MS,
  type NewOrder,
  type OrderRecord,
  type PayOutcome,
  type PendingPayment,
} from './orderReads';
import { releaseOrderCoupons, settleOrderCoupons } from './tickets';
import { debitWallet } from './wallet';

const PAYMENT_LIFETIME_MS = 30 * 60 * 1000;
/** Payments of orders that ended, remembered to answer a late confirmation plainly. */
const ENDED_PAYMENTS_KEPT = 1000;

const { byNumber, byMember, byShop, byRoom, byWaybill, payments, dueAt, taken, released } = orderStore;
const paymentsOfOrder = new Map<string, Set<string>>();
const endedPayments = new Map<string, string>();
/** When each unpaid order falls due, earliest first (a binary heap). */
let dueHeap: { at: number; orderNumber: string }[] = [];
/** Each member's orders still waiting for their payment. */
const unpaidOf = new Map<number, Set<OrderRecord>>();
type PaidListener = (order: OrderRecord) => void;
const paidListeners: PaidListener[] = [];

export function resetOrders(): void {
  orderStore.orders = [];
  byNumber.clear();
  byMember.clear();
  byShop.clear();
  byRoom.clear();
  byWaybill.clear();
  payments.clear();
  paymentsOfOrder.clear();
  endedPayments.clear();
  dueHeap = [];
  dueAt.clear();
  unpaidOf.clear();
  taken.clear();
  released.clear();
}

function pushTo<K>(index: Map<K, OrderRecord[]>, key: K, order: OrderRecord): void {
  const list = index.get(key);
  if (list) list.push(order);
  else index.set(key, [order]);
}

function dropFrom<K>(index: Map<K, OrderRecord[]>, key: K, order: OrderRecord): void {
  const list = index.get(key)?.filter((o) => o !== order);
  if (list && list.length) index.set(key, list);
  else index.delete(key);
}

/** The waybill key of an order's tracking text, or null when it has none. */
function waybillOf(trackingInfo: string): string | null {
  if (!trackingInfo) return null;
  try {
    const t = JSON.parse(trackingInfo) as { trackingCompanyCode?: unknown; trackingNumber?: unknown };
    return typeof t.trackingCompanyCode === 'string' && typeof t.trackingNumber === 'string'
      ? `${t.trackingCompanyCode} ${t.trackingNumber.trim()}`
      : null;
  } catch {
    return null;
  }
}

function index(order: OrderRecord): void {
  orderStore.orders.push(order);
  byNumber.set(order.orderNumber, order);
  pushTo(byMember, order.memberId, order);
  pushTo(byShop, order.shopId, order);
  if (order.orderHouseGoods) pushTo(byRoom, order.orderHouseGoods.houseGoodsId, order);
  const waybill = waybillOf(order.trackingInfo);
  if (waybill) byWaybill.set(waybill, order);
}

// ---- the due times of unpaid orders

function heapUp(i: number): void {
  while (i > 0) {
    const parent = (i - 1) >> 1;
    if (dueHeap[parent].at <= dueHeap[i].at) return;
    [dueHeap[parent], dueHeap[i]] = [dueHeap[i], dueHeap[parent]];
    i = parent;
  }
}

function heapDown(i: number): void {
  for (;;) {
    const l = 2 * i + 1;
    const r = l + 1;
    let least = i;
    if (l < dueHeap.length && dueHeap[l].at < dueHeap[least].at) least = l;
    if (r < dueHeap.length && dueHeap[r].at < dueHeap[least].at) least = r;
    if (least === i) return;
    [dueHeap[least], dueHeap[i]] = [dueHeap[i], dueHeap[least]];
    i = least;
  }
}

function scheduleDue(order: OrderRecord, at: number): void {
  const { orderNumber } = order;
  const open = unpaidOf.get(order.memberId);
  if (open) open.add(order);
  else unpaidOf.set(order.memberId, new Set([order]));
  dueAt.set(orderNumber, at);
  dueHeap.push({ at, orderNumber });
  heapUp(dueHeap.length - 1);
}

function expire(order: OrderRecord): void {
  if (order.status !== STATUS.unpaid) return endPayable(order.orderNumber);
  // Nothing was paid: cancelling lets go of its stock, ticket and red packet.
  order.status = STATUS.cancelled;
  releaseOrder(order.orderNumber);
  endPayable(order.orderNumber);
}

/**
 * Cancels every unpaid order whose ten minutes are over at `now`. Cheap when
 * none is due: the server runs it before anything it is asked.
 */
export function expireUnpaid(now: Date): void {
  const t = now.getTime();
  while (dueHeap.length && dueHeap[0].at <= t) {
    const top = dueHeap[0];
    const last = dueHeap.pop()!;
    if (dueHeap.length) {
      dueHeap[0] = last;
      heapDown(0);
    }
    // A stale entry (the order was paid or cancelled since) is skipped.
    if (dueAt.get(top.orderNumber) !== top.at) continue;
    const order = byNumber.get(top.orderNumber);
    if (order) expire(order);
    else dueAt.delete(top.orderNumber);
  }
}

/** The order no longer waits for a payment: off the unpaid index, its payments closed. */
function endPayable(orderNumber: string): void {
  dueAt.delete(orderNumber);
  const order = byNumber.get(orderNumber);
  if (order) unpaidOf.get(order.memberId)?.delete(order);
  closePayments(orderNumber);
}

function closePayments(orderNumber: string): void {
  const tokens = paymentsOfOrder.get(orderNumber);
  if (!tokens) return;
  for (const token of tokens) {
    payments.delete(token);
    endedPayments.set(token, orderNumber);
    if (endedPayments.size > ENDED_PAYMENTS_KEPT) endedPayments.delete(endedPayments.keys().next().value!);
  }
  paymentsOfOrder.delete(orderNumber);
}

/** The member's orders waiting for their payment at `now` (those past their time are cancelled first). */
export function unpaidOrdersOf(memberId: number, now: Date): OrderRecord[] {
  expireUnpaid(now);
  return [...(unpaidOf.get(memberId) ?? [])];
}

function newOrderNumber(now: Date): string {
  for (;;) {
    const stamp = nowText(now).replace(/\D/g, '');
    const tail = String(randomBytes(4).readUInt32BE(0) % 1000000).padStart(6, '0');
    const number = `${stamp}${tail}`;
    if (!byNumber.has(number)) return number;
  }
}

/** Creates an unpaid order from a draft the caller has already checked and priced. */
export function createOrder(draft: NewOrder, now: Date): OrderRecord {
  const order: OrderRecord = {
    trackingInfo: '',
    refundDetails: '',
    ...draft,
    orderNumber: newOrderNumber(now),
    status: STATUS.unpaid,
    fundStatus: FUND_STATUS.normal,
    createTime: nowText(now),
    payTime: '',
    shopUnread: false,
  };
  index(order);
  scheduleDue(order, now.getTime() + UNPAID_LIFETIME_MS);
  return order;
}

/** Adds a finished record as it stands (demo orders seeded by the order flow). */
export function insertOrder(order: OrderRecord): OrderRecord {
  if (byNumber.has(order.orderNumber)) throw new Error(`order ${order.orderNumber} exists`);
  index(order);
  if (order.status === STATUS.unpaid) scheduleDue(order, chinaMoment(order.createTime) + UNPAID_LIFETIME_MS);
  return order;
}

/** Takes back an order just created (a later step of placing it failed). */
export function removeOrder(orderNumber: string): void {
  const order = byNumber.get(orderNumber);
  if (!order) return;
  byNumber.delete(orderNumber);
  // The order just created is the last one: taking it back costs nothing.
  if (orderStore.orders[orderStore.orders.length - 1] === order) orderStore.orders.pop();
  else orderStore.orders = orderStore.orders.filter((o) => o !== order);
  dropFrom(byMember, order.memberId, order);
  dropFrom(byShop, order.shopId, order);
  if (order.orderHouseGoods) dropFrom(byRoom, order.orderHouseGoods.houseGoodsId, order);
  const waybill = waybillOf(order.trackingInfo);
  if (waybill) byWaybill.delete(waybill);
  unpaidOf.get(order.memberId)?.delete(order);
  dueAt.delete(orderNumber);
  closePayments(orderNumber);
}

/**
 * Changes an order's later-state fields (status, fund status, tracking,
 * refund texts, the merchant's unread mark). Payment goes through `payOrder*`.
 */
export function updateOrder(
  orderNumber: string,
  patch: Partial<
    Pick<OrderRecord, 'status' | 'fundStatus' | 'trackingInfo' | 'refundDetails' | 'shopUnread'>
  >,
): OrderRecord | undefined {
  const order = byNumber.get(orderNumber);
  if (!order) return undefined;
  if (patch.trackingInfo !== undefined) {
    const before = waybillOf(order.trackingInfo);
    if (before) byWaybill.delete(before);
    const after = waybillOf(patch.trackingInfo);
    if (after) byWaybill.set(after, order);
  }
  Object.assign(order, patch);
  if (order.status !== STATUS.unpaid) endPayable(orderNumber);
  return order;
}

/** Runs after every payment, once per order (the merchant console's application, counters ...). */
export function onOrderPaid(listener: PaidListener): () => void {
  paidListeners.push(listener);
  return () => {
    const i = paidListeners.indexOf(listener);
    if (i >= 0) paidListeners.splice(i, 1);
  };
}

/** The status a paid order moves to. */
function paidStatusOf(order: Pick<OrderRecord, 'orderType' | 'deliveryType'>): number {
  switch (order.orderType) {
    case ORDER_KIND.hotel:
      return STATUS.awaitHotel;
    case ORDER_KIND.payAtShop:
      // paid at the counter: consumed on the spot, the shop may be rated
      return STATUS.toComment;
    case ORDER_KIND.openingFee:
    case ORDER_KIND.recharge:
      return STATUS.finished;
    default:
      return order.deliveryType === 'MAILING' || order.deliveryType === 'DELIVERY'
        ? STATUS.toShip
        : STATUS.toConsume;
  }
}

/** The amount a payment of the order takes: what is left to pay. */
function amountDue(order: OrderRecord): string {
  return order.practicalAmount;
}

function markPaid(order: OrderRecord, payType: PayType, now: Date): void {
  order.status = paidStatusOf(order);
  order.payType = payType;
  order.payTime = nowText(now);
  if (order.shopId) order.shopUnread = true;
  settleOrderCoupons(order.orderNumber);
  endPayable(order.orderNumber);
  for (const listener of paidListeners) {
    try {
      listener(order);
    } catch {
      // a listener's fault never undoes the payment
    }
  }
}

/** Cancels an unpaid order whose ten minutes are over at `now`; true when it did. */
export function expireIfDue(order: OrderRecord, now: Date): boolean {
  if (order.status !== STATUS.unpaid || now.getTime() < payableUntil(order)) return false;
  expire(order);
  return true;
}

/**
 * Why an order cannot be paid now, or null when it can. An order past its
 * ten minutes is cancelled here and then, whether or not anything swept it.
 */
export function whyNotPayable(order: OrderRecord, now: Date): string | null {
  if (expireIfDue(order, now)) return PAY_MSG.expired;
  if (order.status === STATUS.cancelled) return PAY_MSG.cancelled;
  if (order.status !== STATUS.unpaid) return PAY_MSG.paid;
  return null;
}

function payable(
  order: OrderRecord | undefined,
  memberId: number,
  now: Date,
): { ok: false; msg: string } | null {
  if (!order || order.memberId !== memberId) return { ok: false, msg: PAY_MSG.notFound };
  const why = whyNotPayable(order, now);
  return why ? { ok: false, msg: why } : null;
}

/**
 * Pays an unpaid order of the member from the wallet: the debit and the paid
 * state change in one step, so the order is paid once and the wallet is
 * debited once, or neither happens.
 */
export function payOrderFromWallet(orderNumber: string, memberId: number, now: Date): PayOutcome {
  const order = findOrder(orderNumber);
  const refused = payable(order, memberId, now);
  if (refused) return refused;
  const paying = order as OrderRecord;
  const debit = debitWallet(memberId, amountDue(paying), `订单支付 ${paying.orderNumber}`, now);
  if (!debit.ok) return debit;
  markPaid(paying, 'ChangeWallet', now);
  return { ok: true, order: paying };
}

/** Hands out a provider payment for an unpaid order; the provider's notification confirms it. */
export function startProviderPayment(
  orderNumber: string,
  memberId: number,
  payType: 'WEBCHAT_APP' | 'Alipay',
  merchant: string,
  now: Date,
): { ok: true; payment: PendingPayment } | { ok: false; msg: string } {
  const order = findOrder(orderNumber);
  const refused = payable(order, memberId, now);
  if (refused) return refused;
  const paying = order as OrderRecord;
  paying.payType = payType;
  const payment: PendingPayment = {
    token: randomBytes(16).toString('hex'),
    orderNumber: paying.orderNumber,
    payType,
    amount: amountDue(paying),
    merchant,
    // Never beyond the time the order may still be paid.
    expires: Math.min(now.getTime() + PAYMENT_LIFETIME_MS, payableUntil(paying)),
  };
  payments.set(payment.token, payment);
  const tokens = paymentsOfOrder.get(paying.orderNumber);
  if (tokens) tokens.add(payment.token);
  else paymentsOfOrder.set(paying.orderNumber, new Set([payment.token]));
  return { ok: true, payment };
}

/** A payment handed out and still open at `now`, or undefined; an expired one is dropped. */
export function pendingPayment(token: unknown, now: Date): PendingPayment | undefined {
  const payment = typeof token === 'string' ? payments.get(token) : undefined;
  if (!payment) return undefined;
  if (payment.expires > now.getTime()) return payment;
  payments.delete(payment.token);
  paymentsOfOrder.get(payment.orderNumber)?.delete(payment.token);
  return undefined;
}

/**
 * The provider's notification: the payment of that token went through. The
 * token is single-use and bound to its order, pay type and amount; an order
 * paid meanwhile (another road) is not paid again.
 */
export function confirmProviderPayment(
  token: unknown,
  payType: unknown,
  amount: unknown,
  now: Date,
): PayOutcome {
  expireUnpaid(now);
  const payment = pendingPayment(token, now);
  if (!payment) {
    // The order it was for may have ended meanwhile: say so rather than "expired".
    const ended = typeof token === 'string' ? endedPayments.get(token) : undefined;
    const order = ended ? byNumber.get(ended) : undefined;
    if (order && order.status === STATUS.cancelled) return { ok: false, msg: PAY_MSG.cancelled };
    if (order && order.status !== STATUS.unpaid) return { ok: false, msg: PAY_MSG.paid };
    return { ok: false, msg: PAY_MSG.payment };
  }
  if (payment.payType !== payType) return { ok: false, msg: '支付方式不符' };
  let same = false;
  try {
    same = typeof amount === 'string' && new Big(amount).eq(new Big(payment.amount));
  } catch {
    same = false;
  }
  if (!same) return { ok: false, msg: '支付金额不符' };
  const order = findOrder(payment.orderNumber);
  if (!order) return { ok: false, msg: PAY_MSG.notFound };
  const why = whyNotPayable(order, now);
  if (why) return { ok: false, msg: why };
  markPaid(order, payment.payType, now);
  return { ok: true, order };
}

// ---- stock held by open orders
// The catalogue keeps each SKU's stock as the merchant set it; goods orders
// hold pieces of it from placing until they are cancelled or refunded. Rooms
// are counted per night from the bookings that stand.

function addTaken(specId: number, n: number): void {
  const next = (taken.get(specId) ?? 0) + n;
  if (next <= 0) taken.delete(specId);
  else taken.set(specId, next);
}

/** Holds the order's pieces; called once when the order is created. */
export function takeStock(order: Pick<OrderRecord, 'orderGoodsList'>): void {
  for (const line of order.orderGoodsList) addTaken(line.goodsSpecificationId, line.count);
}

/** Gives back the pieces `takeStock` held for an order that is taken back. */
export function returnStock(order: Pick<OrderRecord, 'orderGoodsList'>): void {
  for (const line of order.orderGoodsList) addTaken(line.goodsSpecificationId, -line.count);
}

/**
 * Gives back what an order holds (a cancelled, refused or refunded order):
 * its pieces of stock, its rooms, and its ticket or red packet when it was
 * never paid. Once per order.
 */
export function releaseOrder(orderNumber: string): void {
  const order = byNumber.get(orderNumber);
  if (!order || released.has(orderNumber)) return;
  released.add(orderNumber);
  for (const line of order.orderGoodsList) addTaken(line.goodsSpecificationId, -line.count);
  // The deal is off (cancelled, withdrawn, refused or refunded): what it used is the member's again.
  releaseOrderCoupons(orderNumber);
}
