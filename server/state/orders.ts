// The order store: every order of the stand-in server, from placing to its
// last state. Checkout creates orders from a draft the server has recomputed
// and pays them (the wallet debit and the paid state change together, once);
// the order flow (orderFlow.ts) moves them through their later states with
// `updateOrder`; the member centre counts them. In memory for the life of the
// server.
import { randomBytes } from 'node:crypto';

import Big from 'big.js';

import {
  FUND_STATUS_CODE as FUND_STATUS,
  ORDER_KIND,
  ORDER_STATUS_CODE as STATUS,
  type BuyMethod as DeliveryType,
  type OrderKind,
  type PayTypeValue as PayType,
} from '../../src/core/constants';
import { nowText } from '../time';
import { releaseOrderCoupons, settleOrderCoupons } from './tickets';
import { debitWallet } from './wallet';

/** One goods line of an order (the app's OrderGoodsItem), at the server's price. */
export interface OrderGoodsItem {
  count: number;
  goodsId: number;
  goodsName: string;
  goodsSpecificationId: number;
  goodsSpecificationName: string;
  /** two-decimal text */
  price: string;
  goodsHash: string;
}

/** The booked room type of a hotel order (the app's OrderHouseGoods). */
export interface OrderHouseGoods {
  count: number;
  days: number;
  startDate: string;
  endDate: string;
  goodsName: string;
  /** JSON text of the room type as the app showed it, with `imgHash` */
  houseDetail: string;
  houseGoodsId: number;
  price: string;
}

/**
 * One order, with the fields of the app's OrderDetail. Amounts are
 * two-decimal texts; `practicalAmount` includes the postage.
 */
export interface OrderRecord {
  orderNumber: string;
  orderType: OrderKind;
  status: number;
  fundStatus: number;
  memberId: number;
  /** 0 for the opening fee of a shop application */
  shopId: number;
  shopName: string;
  shopLogoHash: string;
  shopMemberId: number;
  /** the pay type asked for last; the one that paid once paid */
  payType: PayType;
  deliveryType: DeliveryType | '';
  orderAmount: string;
  /** the shop's share taken off (the discount row of the checkout) */
  discountAmount: string;
  ticketIssueId: number | null;
  ticketAmount: string;
  bonusIssueId: number | null;
  bonusAmount: string;
  postage: string;
  practicalAmount: string;
  checkInPerson: string;
  checkInTelephone: string;
  orderGoodsList: OrderGoodsItem[];
  orderHouseGoods: OrderHouseGoods | null;
  /** JSON text of the delivery address, "{}" or "" without one */
  shippingAddressInfo: string;
  /** JSON text written when shipped */
  trackingInfo: string;
  /** JSON text of the refund's texts */
  refundDetails: string;
  /** the shop application paid by an opening-fee order */
  auditShop: Record<string, unknown> | null;
  createTime: string;
  payTime: string;
  /** unread for the shop's merchant */
  shopUnread: boolean;
}

export type NewOrder = Omit<
  OrderRecord,
  | 'orderNumber'
  | 'status'
  | 'fundStatus'
  | 'createTime'
  | 'payTime'
  | 'trackingInfo'
  | 'refundDetails'
  | 'shopUnread'
> &
  Partial<Pick<OrderRecord, 'trackingInfo' | 'refundDetails'>>;

/** A WeChat Pay or Alipay payment handed out and not yet confirmed by the provider. */
export interface PendingPayment {
  token: string;
  orderNumber: string;
  payType: 'WEBCHAT_APP' | 'Alipay';
  amount: string;
  merchant: string;
  expires: number;
}

export type PayOutcome = { ok: true; order: OrderRecord } | { ok: false; msg: string };

const PAYMENT_LIFETIME_MS = 30 * 60 * 1000;

let orders: OrderRecord[] = [];
const byNumber = new Map<string, OrderRecord>();
let payments = new Map<string, PendingPayment>();
type PaidListener = (order: OrderRecord) => void;
const paidListeners: PaidListener[] = [];

export function resetOrders(): void {
  orders = [];
  byNumber.clear();
  payments = new Map();
  taken.clear();
  released.clear();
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
  orders.push(order);
  byNumber.set(order.orderNumber, order);
  return order;
}

/** Adds a finished record as it stands (demo orders seeded by the order flow). */
export function insertOrder(order: OrderRecord): OrderRecord {
  if (byNumber.has(order.orderNumber)) throw new Error(`order ${order.orderNumber} exists`);
  orders.push(order);
  byNumber.set(order.orderNumber, order);
  return order;
}

/** Takes back an order just created (a later step of placing it failed). */
export function removeOrder(orderNumber: string): void {
  const order = byNumber.get(orderNumber);
  if (!order) return;
  byNumber.delete(orderNumber);
  orders = orders.filter((o) => o !== order);
  for (const [token, p] of payments) if (p.orderNumber === orderNumber) payments.delete(token);
}

export function findOrder(orderNumber: unknown): OrderRecord | undefined {
  return typeof orderNumber === 'string' ? byNumber.get(orderNumber.trim()) : undefined;
}

/** Every order, oldest first. */
export function allOrders(): readonly OrderRecord[] {
  return orders;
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
  Object.assign(order, patch);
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
  for (const [token, p] of payments) if (p.orderNumber === order.orderNumber) payments.delete(token);
  for (const listener of paidListeners) {
    try {
      listener(order);
    } catch {
      // a listener's fault never undoes the payment
    }
  }
}

function payable(order: OrderRecord | undefined, memberId: number): { ok: false; msg: string } | null {
  if (!order || order.memberId !== memberId) return { ok: false, msg: '订单不存在' };
  if (order.status === STATUS.cancelled) return { ok: false, msg: '订单已取消' };
  if (order.status !== STATUS.unpaid) return { ok: false, msg: '订单已支付' };
  return null;
}

/**
 * Pays an unpaid order of the member from the wallet: the debit and the paid
 * state change in one step, so the order is paid once and the wallet is
 * debited once, or neither happens.
 */
export function payOrderFromWallet(orderNumber: string, memberId: number, now: Date): PayOutcome {
  const order = findOrder(orderNumber);
  const refused = payable(order, memberId);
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
  const refused = payable(order, memberId);
  if (refused) return refused;
  const paying = order as OrderRecord;
  paying.payType = payType;
  const payment: PendingPayment = {
    token: randomBytes(16).toString('hex'),
    orderNumber: paying.orderNumber,
    payType,
    amount: amountDue(paying),
    merchant,
    expires: now.getTime() + PAYMENT_LIFETIME_MS,
  };
  payments.set(payment.token, payment);
  return { ok: true, payment };
}

/** A payment handed out and still open, or undefined. */
export function pendingPayment(token: unknown): PendingPayment | undefined {
  return typeof token === 'string' ? payments.get(token) : undefined;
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
  const payment = pendingPayment(token);
  if (!payment || payment.expires < now.getTime()) return { ok: false, msg: '支付单不存在或已过期' };
  if (payment.payType !== payType) return { ok: false, msg: '支付方式不符' };
  let same = false;
  try {
    same = typeof amount === 'string' && new Big(amount).eq(new Big(payment.amount));
  } catch {
    same = false;
  }
  if (!same) return { ok: false, msg: '支付金额不符' };
  payments.delete(payment.token);
  const order = findOrder(payment.orderNumber);
  if (!order) return { ok: false, msg: '订单不存在' };
  if (order.status !== STATUS.unpaid) return { ok: false, msg: '订单已支付' };
  markPaid(order, payment.payType, now);
  return { ok: true, order };
}

// ---- stock held by open orders
// The catalogue keeps each SKU's stock as the merchant set it; goods orders
// hold pieces of it from placing until they are cancelled or refunded. Rooms
// are counted per night from the bookings that stand.

const taken = new Map<number, number>();
const released = new Set<string>();

/** Pieces of a SKU held by orders that still stand. */
export function specTaken(specId: number): number {
  return taken.get(specId) ?? 0;
}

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
  if (!order.payTime || order.fundStatus === FUND_STATUS.refunded) releaseOrderCoupons(orderNumber);
}

const HOLDS_ROOMS = new Set<number>([
  STATUS.unpaid,
  STATUS.awaitHotel,
  STATUS.awaitCheckIn,
  STATUS.checkedIn,
]);

/** Rooms of a room type booked for any night of [start, end) by bookings that stand. */
export function roomsBooked(houseGoodsId: number, startDate: string, endDate: string): number {
  let rooms = 0;
  for (const o of orders) {
    const h = o.orderHouseGoods;
    if (!h || h.houseGoodsId !== houseGoodsId || released.has(o.orderNumber)) continue;
    if (!HOLDS_ROOMS.has(o.status) || o.fundStatus === FUND_STATUS.refunded) continue;
    if (h.startDate < endDate && startDate < h.endDate) rooms += h.count;
  }
  return rooms;
}
