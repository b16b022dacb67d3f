// The order store's records and how they are found: every order of the
// stand-in server, from placing to its last state, kept in memory for the
// life of the server and found through indexes (number, member, shop, room
// type, waybill), never by scanning them all. Only orderChanges.ts writes the
// store; everything here only looks.
import {
  FUND_STATUS_CODE as FUND_STATUS,
  ORDER_STATUS_CODE as STATUS,
  type BuyMethod as DeliveryType,
  type OrderKind,
  type PayTypeValue as PayType,
} from '../../src/core/constants';
import { chinaMoment } from '../plumbing/time';
import type { ShopRecord } from '../records';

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
  /** the money given back, once, by the way it was paid (refunds.ts) */
  refund?: OrderRefund;
}

export interface OrderRefund {
  /** all that went back so far */
  amount: string;
  /** the pay type that paid, and so gave back */
  payType: PayType;
  refundTime: string;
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

/** A new order of the kind with the shop's names and nothing taken off, sent or delivered yet. */
export function blankOrder(
  memberId: number,
  shop: ShopRecord | null,
  orderType: OrderRecord['orderType'],
): Omit<NewOrder, 'payType' | 'orderAmount' | 'practicalAmount'> {
  return {
    orderType,
    memberId,
    shopId: shop?.id ?? 0,
    shopName: shop?.name ?? '',
    shopLogoHash: shop?.logoHash ?? '',
    shopMemberId: shop?.memberId ?? 0,
    deliveryType: '',
    discountAmount: '0.00',
    ticketIssueId: null,
    ticketAmount: '0.00',
    bonusIssueId: null,
    bonusAmount: '0.00',
    postage: '0.00',
    checkInPerson: '',
    checkInTelephone: '',
    orderGoodsList: [],
    orderHouseGoods: null,
    shippingAddressInfo: '',
    auditShop: null,
  };
}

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

/** An unpaid order is cancelled by itself this long after it was placed. */
export const UNPAID_LIFETIME_MS = 10 * 60 * 1000;

export const PAY_MSG = {
  notFound: '订单不存在',
  cancelled: '订单已取消',
  expired: '订单未支付超过10分钟，已自动取消',
  paid: '订单已支付',
  payment: '支付单不存在或已过期',
} as const;

/**
 * The store: the orders and their indexes, the open provider payments, when
 * each unpaid order falls due, and the stock and rooms held by orders.
 */
export const orderStore = {
  /** every order, oldest first */
  orders: [] as OrderRecord[],
  byNumber: new Map<string, OrderRecord>(),
  byMember: new Map<number, OrderRecord[]>(),
  byShop: new Map<number, OrderRecord[]>(),
  byRoom: new Map<number, OrderRecord[]>(),
  byWaybill: new Map<string, OrderRecord>(),
  payments: new Map<string, PendingPayment>(),
  /** when each unpaid order falls due */
  dueAt: new Map<string, number>(),
  /** pieces of each SKU held by orders that still stand */
  taken: new Map<number, number>(),
  /** orders that gave back what they held */
  released: new Set<string>(),
};

/** The moment an unpaid order stops being payable. */
export function payableUntil(order: OrderRecord): number {
  return orderStore.dueAt.get(order.orderNumber) ?? chinaMoment(order.createTime) + UNPAID_LIFETIME_MS;
}

/** Open provider payments (tests and the bench watch that they do not pile up). */
export function openPaymentCount(): number {
  return orderStore.payments.size;
}

/** A row of an order list: the fields both the member's and the shop's list show. */
export function orderSummary(o: OrderRecord) {
  return {
    orderNumber: o.orderNumber,
    status: o.status,
    fundStatus: o.fundStatus,
    practicalAmount: o.practicalAmount,
    createTime: o.createTime,
    shopId: o.shopId,
    shopName: o.shopName,
    shopLogoHash: o.shopLogoHash,
    orderType: o.orderType,
    deliveryType: o.deliveryType,
  };
}

export function findOrder(orderNumber: unknown): OrderRecord | undefined {
  return typeof orderNumber === 'string' ? orderStore.byNumber.get(orderNumber.trim()) : undefined;
}

/** Every order, oldest first. */
export function allOrders(): readonly OrderRecord[] {
  return orderStore.orders;
}

/** The member's own orders, oldest first. */
export function ordersOfMember(memberId: number): readonly OrderRecord[] {
  return orderStore.byMember.get(memberId) ?? [];
}

/** A shop's orders, oldest first. */
export function ordersOfShop(shopId: number): readonly OrderRecord[] {
  return orderStore.byShop.get(shopId) ?? [];
}

/** The mailed order of a waybill. */
export function orderOfWaybill(companyCode: string, trackingNumber: string): OrderRecord | undefined {
  return orderStore.byWaybill.get(`${companyCode} ${trackingNumber.trim()}`);
}

/** Pieces of a SKU held by orders that still stand. */
export function specTaken(specId: number): number {
  return orderStore.taken.get(specId) ?? 0;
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
  for (const o of orderStore.byRoom.get(houseGoodsId) ?? []) {
    const h = o.orderHouseGoods;
    if (!h || orderStore.released.has(o.orderNumber)) continue;
    if (!HOLDS_ROOMS.has(o.status) || o.fundStatus === FUND_STATUS.refunded) continue;
    if (h.startDate < endDate && startDate < h.endDate) rooms += h.count;
  }
  return rooms;
}
