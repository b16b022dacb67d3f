// What happens to an order after it was placed, on the member's side: the
// server alone moves it, and only for the member who owns it. Cancelling an
// unpaid order (or one left unpaid too long), withdrawing a hotel booking the
// hotel has not confirmed, confirming receipt, asking a refund of the whole
// paid amount, and rating the shop once. Also the courier events of mailed
// orders, and the demo member's orders in every state, made at start from
// the shops and goods of the fixtures.
import Big from 'big.js';

import { money } from '../../src/core/money';

import {
  db,
  findArea,
  findIndustry,
  findMember,
  findShop,
  isHotelShop,
  nowText,
  type ShopRecord,
} from '../db';
import { addComment, commentsOfShop } from './comments';
import { addressesOf } from './addresses';
import {
  FUND_STATUS,
  ORDER_KIND,
  STATUS,
  allOrders,
  findOrder,
  insertOrder,
  releaseOrder,
  takeStock,
  updateOrder,
  type DeliveryType,
  type OrderGoodsItem,
  type OrderRecord,
  type PayType,
} from './orders';
import { creditWallet } from './wallet';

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

/** An unpaid order is cancelled by itself this long after it was placed. */
export const UNPAID_LIFETIME_MS = 10 * 60 * 1000;

/** Statuses in which the member may ask for a refund (paid and not yet over). */
const REFUNDABLE = new Set<number>([STATUS.toConsume, STATUS.toShip, STATUS.shipped, STATUS.awaitCheckIn]);

export interface RefundRequest {
  orderNumber: string;
  /** the whole paid amount */
  amount: string;
  createTime: string;
}

let refunds = new Map<string, RefundRequest>();
/** When each mailed order was handed to the courier. */
let shipTimes = new Map<string, string>();
let seeded = false;

export function resetOrderFlow(): void {
  refunds = new Map();
  shipTimes = new Map();
  seeded = false;
}

/** The open or decided refund request of an order. */
export function refundOf(orderNumber: string): RefundRequest | undefined {
  return refunds.get(orderNumber);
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

/** Cancels an order and lets go of the tickets and bonuses it held. */
function cancelAndRelease(orderNumber: string): void {
  updateOrder(orderNumber, { status: STATUS.cancelled });
  releaseOrder(orderNumber);
}

/** Whether a member may read the order: its buyer or its shop's merchant. */
export function canRead(order: OrderRecord, memberId: number): boolean {
  return order.memberId === memberId || (order.shopId !== 0 && order.shopMemberId === memberId);
}

/** Cancels the unpaid orders placed longer ago than their lifetime. */
export function sweepUnpaid(now: Date = new Date()): void {
  const limit = nowText(new Date(now.getTime() - UNPAID_LIFETIME_MS));
  for (const o of allOrders()) {
    if (o.status === STATUS.unpaid && o.createTime < limit) cancelAndRelease(o.orderNumber);
  }
}

export function cancelUnpaid(orderNumber: unknown, memberId: number): FlowResult {
  const found = ownOrderAt(orderNumber, memberId, STATUS.unpaid, MSG.cancel);
  if (found.ok) cancelAndRelease(found.order.orderNumber);
  return found;
}

/**
 * Withdraws a hotel booking the hotel has not confirmed yet. A booking paid
 * from the wallet gets its amount back there at once.
 */
export function withdrawBooking(orderNumber: unknown, memberId: number, now: Date = new Date()): FlowResult {
  const found = ownOrderAt(orderNumber, memberId, STATUS.awaitHotel, MSG.withdraw);
  if (!found.ok) return found;
  const { order } = found;
  cancelAndRelease(order.orderNumber);
  if (order.payTime && order.payType === 'ChangeWallet' && new Big(order.practicalAmount).gt(0))
    creditWallet(memberId, order.practicalAmount, `取消预订退款 ${order.orderNumber}`, now);
  return { ok: true, order };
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
  now: Date = new Date(),
): FlowResult {
  const order = ownOrder(orderNumber, memberId);
  if (!order) return { ok: false, msg: MSG.notFound };
  if (order.fundStatus === FUND_STATUS.refunding) return { ok: false, msg: MSG.refundOpen };
  if (order.fundStatus !== FUND_STATUS.normal) return { ok: false, msg: MSG.refundDone };
  if (!REFUNDABLE.has(order.status) || !order.payTime) return { ok: false, msg: MSG.refundState };
  const d = recordOf(parseJson(details));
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
  const stored = addComment({
    shopId: order.shopId,
    memberId,
    memberName: member?.nickName ?? '',
    imgUrl: member?.headPortraitHash ?? '',
    orderNumber: order.orderNumber,
    score,
    content,
  });
  if (!stored) return { ok: false, msg: MSG.comment };
  updateOrder(order.orderNumber, { status: STATUS.finished });
  return { ok: true, order };
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text.length > 4000) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function recordOf(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

// ---- courier tracking

export const COURIERS = [
  { com: 'shunfeng', name: '顺丰速运', prefix: 'SF' },
  { com: 'zhongtong', name: '中通快递', prefix: '7531' },
  { com: 'yuantong', name: '圆通速递', prefix: 'YT' },
  { com: 'yunda', name: '韵达快递', prefix: '4318' },
  { com: 'jd', name: '京东物流', prefix: 'JDV' },
  { com: 'ems', name: 'EMS', prefix: '9861' },
] as const;

export interface TrackingEvent {
  time: string;
  status: string;
  context: string;
}

export interface TrackingReport {
  message: string;
  data: TrackingEvent[];
}

export const NO_TRACKING = '暂无物流信息，请核对快递公司和运单号';

/** Records when an order was handed to the courier (its events start then). */
export function noteShipped(orderNumber: string, now: Date = new Date()): void {
  shipTimes.set(orderNumber, nowText(now));
}

function trackingOf(order: OrderRecord): { code: string; num: string } | null {
  const t = recordOf(parseJson(order.trackingInfo));
  const code = typeof t.trackingCompanyCode === 'string' ? t.trackingCompanyCode : '';
  const num = typeof t.trackingNumber === 'string' ? t.trackingNumber : '';
  return code && num ? { code, num } : null;
}

/** China local text of a time text moved by `hours`. */
function later(text: string, hours: number): string {
  const t = Date.parse(`${text.replace(' ', 'T')}+08:00`);
  return nowText(new Date(t + hours * 3600 * 1000));
}

const cityName = (name: string) => (name === '' || name.endsWith('市') ? name : `${name}市`);

function placeParts(mergerName: string): { city: string; district: string } {
  const parts = mergerName.split(',').filter(Boolean);
  return { city: cityName(parts[1] ?? parts[0] ?? ''), district: parts[2] ?? parts[1] ?? '' };
}

/**
 * The courier's events of a waybill, newest first, as far as they have
 * happened: collected at the shop's city, through the sorting centres, out
 * for delivery, and signed for once the receipt was confirmed.
 */
export function trackingReport(company: unknown, num: unknown, now: Date = new Date()): TrackingReport {
  const order =
    typeof company === 'string' && typeof num === 'string' && company && num
      ? allOrders().find((o) => {
          const t = trackingOf(o);
          return t !== null && t.code === company && t.num === num.trim();
        })
      : undefined;
  if (!order || order.deliveryType !== 'MAILING') return { message: NO_TRACKING, data: [] };
  const courier = COURIERS.find((c) => c.com === company)?.name ?? '快递';
  const shop = findShop(order.shopId);
  const code = shop?.areaCode ?? '';
  const fromCity = cityName(findArea(code.length === 12 ? `${code.slice(0, 4)}00000000` : '')?.name ?? '');
  const from = { city: fromCity || '北京市', district: findArea(code)?.name ?? '' };
  const to = placeParts(String(recordOf(parseJson(order.shippingAddressInfo)).mergerName ?? ''));
  const start = shipTimes.get(order.orderNumber) ?? order.payTime ?? order.createTime;
  const steps: [number, string, string][] = [
    [0, '揽收', `【${from.city}${from.district}】${courier}已揽收，揽件员：刘师傅，电话：13651120987`],
    [3, '在途', `快件已从【${from.city}转运中心】发出，下一站【${to.city}转运中心】`],
    [14, '在途', `快件已到达【${to.city}转运中心】`],
    [20, '派件', `【${to.district}营业部】快递员 陈师傅（15801236678）正在为您派件`],
  ];
  if (order.status === STATUS.toComment || order.status === STATUS.finished)
    steps.push([26, '签收', `已签收，签收人：本人。感谢使用${courier}，期待再次为您服务`]);
  const until = nowText(now);
  const events = steps
    .map(([h, status, context]) => ({ time: later(start, h), status, context }))
    .filter((e, i) => i === 0 || e.time <= until || order.status !== STATUS.shipped);
  return { message: 'ok', data: events.reverse() };
}

// ---- the demo member's orders

/** The customer among the demo members. */
export const DEMO_MEMBER_ID = 1;

function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface DemoSpec {
  kind: 'goods' | 'hotel' | 'payAtShop';
  status: number;
  fundStatus?: number;
  delivery?: DeliveryType;
  hoursAgo: number;
  refund?: { a1: string; a2: string; a3?: string };
  ticket?: string;
  bonus?: string;
  payType?: PayType;
}

const REFUND_TEXTS = {
  waiting: { a1: '未按时间发货', a2: '下单三天了还没发货，不想等了' },
  refused: { a1: '拍错商品', a2: '规格选错了', a3: '商品已制作完成，无法退款，抱歉' },
  refunded: { a1: '商品瑕疵', a2: '收到时包装破损', a3: '已同意退款，给您带来不便深表歉意' },
  plan: { a1: '计划有变', a2: '出差行程取消了' },
  hotelDone: { a1: '房间不可用', a2: '', a3: '已为您全额退款' },
};

// Enough orders under "已发货" for a second page of ten.
const DEMO_ORDERS: DemoSpec[] = [
  { kind: 'goods', status: STATUS.unpaid, delivery: 'MAILING', hoursAgo: 0.03 },
  { kind: 'goods', status: STATUS.unpaid, delivery: 'STORE', hoursAgo: 0.05 },
  { kind: 'hotel', status: STATUS.unpaid, hoursAgo: 0.04 },
  ...Array.from({ length: 3 }, (_, i): DemoSpec => ({
    kind: 'goods',
    status: STATUS.toConsume,
    delivery: i === 1 ? 'BOOK' : 'STORE',
    hoursAgo: 5 + i * 19,
    ticket: i === 0 ? '5.00' : undefined,
  })),
  ...Array.from({ length: 3 }, (_, i): DemoSpec => ({
    kind: 'goods',
    status: STATUS.toShip,
    delivery: i === 2 ? 'DELIVERY' : 'MAILING',
    hoursAgo: 8 + i * 11,
    payType: i === 1 ? 'WEBCHAT_APP' : 'ChangeWallet',
  })),
  ...Array.from({ length: 12 }, (_, i): DemoSpec => ({
    kind: 'goods',
    status: STATUS.shipped,
    delivery: 'MAILING',
    hoursAgo: 30 + i * 13,
    bonus: i === 3 ? '3.00' : undefined,
    payType: i % 4 === 2 ? 'Alipay' : 'ChangeWallet',
  })),
  { kind: 'goods', status: STATUS.shipped, delivery: 'DELIVERY', hoursAgo: 27 },
  { kind: 'goods', status: STATUS.toComment, delivery: 'MAILING', hoursAgo: 200 },
  { kind: 'goods', status: STATUS.toComment, delivery: 'STORE', hoursAgo: 220 },
  { kind: 'payAtShop', status: STATUS.toComment, hoursAgo: 50 },
  { kind: 'goods', status: STATUS.finished, delivery: 'MAILING', hoursAgo: 400 },
  { kind: 'payAtShop', status: STATUS.finished, hoursAgo: 460 },
  { kind: 'goods', status: STATUS.cancelled, delivery: 'MAILING', hoursAgo: 300 },
  { kind: 'goods', status: STATUS.cancelled, delivery: 'STORE', hoursAgo: 330 },
  {
    kind: 'goods',
    status: STATUS.toShip,
    fundStatus: FUND_STATUS.refunding,
    delivery: 'MAILING',
    hoursAgo: 75,
    refund: REFUND_TEXTS.waiting,
  },
  {
    kind: 'goods',
    status: STATUS.toConsume,
    fundStatus: FUND_STATUS.refundRefused,
    delivery: 'STORE',
    hoursAgo: 140,
    refund: REFUND_TEXTS.refused,
  },
  {
    kind: 'goods',
    status: STATUS.shipped,
    fundStatus: FUND_STATUS.refunded,
    delivery: 'MAILING',
    hoursAgo: 500,
    refund: REFUND_TEXTS.refunded,
  },
  { kind: 'hotel', status: STATUS.awaitHotel, hoursAgo: 2 },
  { kind: 'hotel', status: STATUS.awaitHotel, hoursAgo: 6, payType: 'Alipay' },
  { kind: 'hotel', status: STATUS.awaitCheckIn, hoursAgo: 20 },
  { kind: 'hotel', status: STATUS.awaitCheckIn, hoursAgo: 45, ticket: '20.00' },
  { kind: 'hotel', status: STATUS.checkedIn, hoursAgo: 90 },
  { kind: 'hotel', status: STATUS.hotelRefused, hoursAgo: 120 },
  { kind: 'hotel', status: STATUS.cancelled, hoursAgo: 150 },
  {
    kind: 'hotel',
    status: STATUS.awaitCheckIn,
    fundStatus: FUND_STATUS.refunding,
    hoursAgo: 30,
    refund: REFUND_TEXTS.plan,
  },
  {
    kind: 'hotel',
    status: STATUS.awaitCheckIn,
    fundStatus: FUND_STATUS.refunded,
    hoursAgo: 260,
    refund: REFUND_TEXTS.hotelDone,
  },
];

const hasMethod = (shop: ShopRecord, m: DeliveryType) => shop.buyMethod.split(',').includes(m);

function firstPicture(list: string): string {
  const v = parseJson(list);
  return Array.isArray(v) && typeof v[0] === 'string' ? v[0] : '';
}

function chinaDate(now: Date, plusDays: number): string {
  return nowText(new Date(now.getTime() + plusDays * 86400000)).slice(0, 10);
}

/**
 * Adds the demo member's orders, once per server life: goods, hotel and
 * pay-at-shop orders in every state, at shops of other members, with the
 * member's own addresses, some mailed with courier tracking.
 */
export function seedDemoOrders(now: Date = new Date()): void {
  if (seeded) return;
  seeded = true;
  const member = findMember(DEMO_MEMBER_ID);
  if (!member) return;
  const random = rng(20260101);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const others = db.shops.filter((s) => s.memberId !== member.id && s.status === 'NORMAL');
  const goodsShops = others.filter(
    (s) => !isHotelShop(s) && db.goods.some((g) => g.shopId === s.id && g.status === 'NORMAL'),
  );
  const hotels = others.filter(
    (s) => isHotelShop(s) && db.houseGoods.some((h) => h.shopId === s.id && h.status === 'NORMAL'),
  );
  const addresses = addressesOf(member.id);
  let n = 0;

  for (const spec of DEMO_ORDERS) {
    n += 1;
    const created = new Date(now.getTime() - spec.hoursAgo * 3600 * 1000);
    const createTime = nowText(created);
    // A cancelled goods order was never paid; a cancelled booking was withdrawn after paying.
    const paid =
      spec.status !== STATUS.unpaid && !(spec.status === STATUS.cancelled && spec.kind !== 'hotel');
    const payTime = paid ? nowText(new Date(created.getTime() + 90 * 1000)) : '';
    let shop: ShopRecord | undefined;
    if (spec.kind === 'hotel') shop = hotels.length ? pick(hotels) : undefined;
    else {
      const fit = spec.delivery
        ? goodsShops.filter((s) => hasMethod(s, spec.delivery as DeliveryType))
        : goodsShops;
      // Parcels come from shops that sell things one can post: groceries and food first.
      const parcels = fit.filter((x) =>
        /生鲜|美食|超市/.test(findIndustry(x.industryCategoryCode)?.industryName ?? ''),
      );
      if (spec.delivery === 'MAILING' && parcels.length) shop = pick(parcels);
      else shop = fit.length ? pick(fit) : goodsShops.length ? pick(goodsShops) : undefined;
    }
    if (!shop) continue;
    const ticket = new Big(spec.ticket ?? 0);
    const bonus = new Big(spec.bonus ?? 0);
    const mailed = spec.delivery === 'MAILING' || spec.delivery === 'DELIVERY';
    const address = addresses.length ? addresses[n % addresses.length] : undefined;
    const base: Omit<OrderRecord, 'orderAmount' | 'practicalAmount' | 'orderNumber'> = {
      orderType: ORDER_KIND.goods,
      status: spec.status,
      fundStatus: spec.fundStatus ?? FUND_STATUS.normal,
      memberId: member.id,
      shopId: shop.id,
      shopName: shop.name,
      shopLogoHash: shop.logoHash,
      shopMemberId: shop.memberId,
      payType: spec.payType ?? 'ChangeWallet',
      deliveryType: '',
      discountAmount: '0.00',
      ticketIssueId: null,
      ticketAmount: money(ticket),
      bonusIssueId: null,
      bonusAmount: money(bonus),
      postage: '0.00',
      checkInPerson: '',
      checkInTelephone: '',
      orderGoodsList: [],
      orderHouseGoods: null,
      shippingAddressInfo: address
        ? JSON.stringify({
            id: address.id,
            name: address.name,
            telephone: address.telephone,
            areaCode: address.areaCode,
            mergerName: address.mergerName,
            address: address.address,
            sort: address.sort,
          })
        : '{}',
      trackingInfo: '',
      refundDetails: spec.refund ? JSON.stringify(spec.refund) : '',
      auditShop: null,
      createTime,
      payTime,
      shopUnread: false,
    };
    let total = new Big(0);
    let record: Omit<OrderRecord, 'orderNumber' | 'orderAmount' | 'practicalAmount'>;
    if (spec.kind === 'hotel') {
      const room = pick(db.houseGoods.filter((h) => h.shopId === shop.id && h.status === 'NORMAL'));
      const days = 1 + Math.floor(random() * 3);
      const rooms = random() < 0.8 ? 1 : 2;
      const startIn =
        spec.status === STATUS.checkedIn ? -1 : spec.status === STATUS.cancelled ? -3 : 2 + (n % 9);
      const price = new Big(room.price);
      total = price.times(days).times(rooms);
      record = {
        ...base,
        orderType: ORDER_KIND.hotel,
        checkInPerson: addresses[0]?.name || member.nickName,
        checkInTelephone: member.telephone,
        orderHouseGoods: {
          count: rooms,
          days,
          startDate: chinaDate(now, startIn),
          endDate: chinaDate(now, startIn + days),
          goodsName: room.houseName,
          houseDetail: JSON.stringify({
            id: room.id,
            shopId: room.shopId,
            goodsName: room.houseName,
            price: room.price,
            pictureHashList: room.pictureHashList,
            imgHash: firstPicture(room.pictureHashList),
            acreage: room.area.replace(/[^\d.]/g, ''),
            live: `1-${room.maxPeople}人`,
            bathroom: '独立卫浴',
            window: room.windowType,
          }),
          houseGoodsId: room.id,
          price: money(price),
        },
      };
    } else if (spec.kind === 'payAtShop') {
      total = new Big(60 + Math.floor(random() * 240));
      const share = total.times(new Big(shop.buyDiscountPercentage || 0));
      record = {
        ...base,
        orderType: ORDER_KIND.payAtShop,
        discountAmount: money(share),
        shippingAddressInfo: '',
      };
    } else {
      const wares = db.goods.filter((g) => g.shopId === shop.id && g.status === 'NORMAL');
      const lines: OrderGoodsItem[] = [];
      const count = 1 + Math.floor(random() * Math.min(3, wares.length));
      for (const g of [...wares].sort(() => random() - 0.5).slice(0, count)) {
        const sku = g.goodsSpecificationList.length ? pick(g.goodsSpecificationList) : null;
        if (!sku) continue;
        const pieces = random() < 0.7 ? 1 : 2;
        lines.push({
          count: pieces,
          goodsId: g.id,
          goodsName: g.goodsName,
          goodsSpecificationId: sku.id,
          goodsSpecificationName: sku.specName,
          price: money(new Big(sku.price)),
          goodsHash: firstPicture(g.pictureHashList),
        });
        total = total.plus(new Big(sku.price).times(pieces));
      }
      if (lines.length === 0) continue;
      record = {
        ...base,
        deliveryType: spec.delivery ?? 'STORE',
        postage: mailed ? money(new Big(shop.postage || 0)) : '0.00',
        orderGoodsList: lines,
      };
      if (
        spec.delivery === 'MAILING' &&
        SHIPPED.has(spec.status) &&
        (spec.fundStatus ?? 0) !== FUND_STATUS.refunding
      ) {
        const courier = COURIERS[n % COURIERS.length];
        record.trackingInfo = JSON.stringify({
          trackingCompanyCode: courier.com,
          trackingNumber: `${courier.prefix}${String(1000000000 + Math.floor(random() * 8999999999)).slice(0, 10)}${n % 10}`,
          trackingCompanyName: courier.name,
        });
      }
    }
    const deduction = ticket.plus(bonus).plus(new Big(record.discountAmount));
    let pay = total.minus(deduction);
    if (pay.lt(0)) pay = new Big(0);
    pay = pay.plus(new Big(record.postage));
    const order = insertOrder({
      ...record,
      orderAmount: money(total),
      practicalAmount: money(pay),
      orderNumber: demoNumber(createTime, n),
    });
    if (order.trackingInfo) shipTimes.set(order.orderNumber, later(payTime || createTime, 6 + (n % 5)));
    if (order.orderGoodsList.length) takeStock(order);
    if (spec.refund && order.fundStatus !== FUND_STATUS.normal)
      refunds.set(order.orderNumber, {
        orderNumber: order.orderNumber,
        amount: order.practicalAmount,
        createTime,
      });
    if (
      order.status === STATUS.cancelled ||
      order.status === STATUS.hotelRefused ||
      order.fundStatus === FUND_STATUS.refunded
    )
      releaseOrder(order.orderNumber);
  }
}

const SHIPPED = new Set<number>([STATUS.shipped, STATUS.toComment, STATUS.finished]);

function demoNumber(createTime: string, n: number): string {
  const stamp = createTime.replace(/\D/g, '');
  for (let k = 0; ; k += 1) {
    const number = `${stamp}${String((n * 7919 + k * 104729) % 1000000).padStart(6, '0')}`;
    if (!findOrder(number)) return number;
  }
}
