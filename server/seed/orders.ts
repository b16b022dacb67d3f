// The demo member's orders in every state, made at start from the shops and
// goods of the fixtures.
import Big from 'big.js';

import {
  FUND_STATUS_CODE as FUND_STATUS,
  ORDER_KIND,
  ORDER_STATUS_CODE as STATUS,
  type BuyMethod,
  type PayTypeValue,
} from '../../src/core/constants';
import { money, payInAmount } from '../../src/core/money';
import { db } from '../db';
import { findIndustry, findMember, isHotelShop } from '../queries';
import { type HouseGoodsRecord, type ShopRecord } from '../records';
import { nowText } from '../plumbing/time';
import { addressesOf, shippingAddress } from '../state/addresses';
import { keepRefundRequest } from '../state/orderFlow';
import { insertOrder, releaseOrder, takeStock } from '../state/orderChanges';
import { findOrder, type OrderGoodsItem, type OrderHouseGoods, type OrderRecord } from '../state/orderReads';
import { pricedAmounts, type PricedAmounts } from '../state/pricing';
import { noteRefunded } from '../state/refunds';
import { COURIERS, noteShipped } from '../state/tracking';
import { notePastWalletPayment } from '../state/wallet';
import { firstPicture } from '../plumbing/util';

/** The customer among the demo members. */
export const DEMO_MEMBER_ID = 1;

/**
 * A mulberry32 generator: each call advances the 32-bit state held in the closure, so a value
 * depends only on the seed and the number of calls before it.
 */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bitwise results are signed; >>> 0 makes this one unsigned before the division by 2^32, which
    // gives a value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface DemoSpec {
  kind: 'goods' | 'hotel' | 'payAtShop';
  status: number;
  fundStatus?: number;
  delivery?: BuyMethod;
  hoursAgo: number;
  refund?: { a1: string; a2: string; a3?: string };
  /**
   * Decimal text, as is bonus. Both enter the price of goods and hotel orders through
   * pricedAmounts; a pay-at-shop order is priced without them.
   */
  ticket?: string;
  bonus?: string;
  payType?: PayTypeValue;
}

/**
 * The entries with a3 serve orders whose request was refused or refunded; those still being
 * refunded have none.
 */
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

const hasMethod = (shop: ShopRecord, m: BuyMethod) => shop.buyMethod.split(',').includes(m);

/**
 * A day counts as 86400000 ms, and a negative plusDays gives an earlier date. Cutting at 10
 * characters relies on nowText starting with the date.
 */
function chinaDate(now: Date, plusDays: number): string {
  return nowText(new Date(now.getTime() + plusDays * 86400000)).slice(0, 10);
}

/** A demo booking of the room: `count` rooms for `days` nights from `startIn` days after now. */
export function demoStay(
  room: HouseGoodsRecord,
  count: number,
  days: number,
  startIn: number,
  now: Date,
): OrderHouseGoods {
  // endDate is the day of leaving, so startIn 2 with 3 days runs from day 2 to day 5. price stays
  // that of one room for one night; the caller works out the total. houseDetail is JSON text, so
  // later changes to the room do not reach it; its acreage keeps only digits and dots, '25㎡'
  // becoming '25'.
  return {
    count,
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
    price: money(new Big(room.price)),
  };
}

/**
 * Adds the demo member's orders: goods, hotel and
 * pay-at-shop orders in every state, at shops of other members, with the
 * member's own addresses, some mailed with courier tracking.
 */
export function seedDemoOrders(now: Date): void {
  const member = findMember(DEMO_MEMBER_ID);
  if (!member) return;
  // A fixed seed and a single stream for all random choices: one more draw, or one fewer, shifts
  // the choices drawn after it.
  const random = rng(20260101);
  // The index stays below list.length, but an empty list gives undefined despite the return type,
  // so callers test the length or rely on the filters below.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const others = db.shops.filter((s) => s.memberId !== member.id && s.status === 'NORMAL');
  const goodsShops = others.filter(
    (s) => !isHotelShop(s) && db.goods.some((g) => g.shopId === s.id && g.status === 'NORMAL'),
  );
  // Requiring an open room here lets the hotel branch pick from its room list without testing it
  // for emptiness.
  const hotels = others.filter(
    (s) => isHotelShop(s) && db.houseGoods.some((h) => h.shopId === s.id && h.status === 'NORMAL'),
  );
  const addresses = addressesOf(member.id);
  let n = 0;

  for (const spec of DEMO_ORDERS) {
    // Advanced before the continue statements below, so an order number belongs to the place in
    // DEMO_ORDERS even when earlier entries made no order.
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
      // The shop is sought in steps: for 'MAILING' among the fitting shops of parcel industries,
      // then among those with the delivery method, then among all goods shops. Pay-at-shop entries
      // have no delivery and so start from all goods shops.
      const fit = spec.delivery
        ? goodsShops.filter((s) => hasMethod(s, spec.delivery as BuyMethod))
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
    // Goods-order defaults that the branches below override by spreading. The address is filled in
    // for bookings too; pay-at-shop orders clear it, and for a member without addresses it starts
    // as '{}'.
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
      shippingAddressInfo: address ? JSON.stringify(shippingAddress(address)) : '{}',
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
      // A checked-in stay began yesterday and a cancelled one was for three days ago; the rest
      // begin 2 to 10 days ahead. The unpaid booking, n = 3, starts in 2 + 3 = 5 days.
      const startIn =
        spec.status === STATUS.checkedIn ? -1 : spec.status === STATUS.cancelled ? -3 : 2 + (n % 9);
      const price = new Big(room.price);
      total = price.times(days).times(rooms);
      record = {
        ...base,
        orderType: ORDER_KIND.hotel,
        checkInPerson: addresses[0]?.name || member.nickName,
        checkInTelephone: member.telephone,
        orderHouseGoods: demoStay(room, rooms, days, startIn, now),
      };
    } else if (spec.kind === 'payAtShop') {
      // A whole amount from 60 to 299; a draw of 0.5 gives 60 + 120 = 180.
      total = new Big(60 + Math.floor(random() * 240));
      record = {
        ...base,
        orderType: ORDER_KIND.payAtShop,
        shippingAddressInfo: '',
      };
    } else {
      const wares = db.goods.filter((g) => g.shopId === shop.id && g.status === 'NORMAL');
      const lines: OrderGoodsItem[] = [];
      // One to three kinds, but no more than the shop has: with 2 wares a draw of 0.7 gives 1 + 1
      // = 2.
      const count = 1 + Math.floor(random() * Math.min(3, wares.length));
      // Puts a copy into random order and takes the first count, so no ware comes twice. The
      // comparator draws from the same stream at each comparison, so the number of wares also
      // affects the later choices.
      for (const g of [...wares].sort(() => random() - 0.5).slice(0, count)) {
        // goodsShops does not ask for specifications, so a ware may have none; it is passed over
        // and the order ends up with fewer lines.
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
      // Left before insertion, so nothing has to be undone: no stock, wallet or refund record
      // exists yet.
      if (lines.length === 0) continue;
      record = {
        ...base,
        deliveryType: spec.delivery ?? 'STORE',
        postage: mailed ? money(new Big(shop.postage || 0)) : '0.00',
        orderGoodsList: lines,
      };
      // A tracking number goes to parcels in a state of SHIPPED without a refund in progress;
      // 'DELIVERY' orders get none.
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
    // Priced by the same rules as a live order of that shop.
    let amounts: PricedAmounts;
    if (spec.kind === 'payAtShop') {
      // Priced from the discount percentage, without postage, ticket or bonus. The discount is the
      // remainder: 100.00 with 95.00 due gives 5.00.
      const due = payInAmount(money(total), shop.buyDiscountPercentage);
      amounts = {
        orderAmount: money(total),
        practicalAmount: due,
        discountAmount: money(total.minus(new Big(due))),
      };
    } else {
      amounts = pricedAmounts(total, ticket.plus(bonus), shop.buyDiscountPercentage, new Big(record.postage));
    }
    // amounts comes after record so that its discountAmount replaces the '0.00' from base. The
    // steps below need the returned order and its number.
    const order = insertOrder({ ...record, ...amounts, orderNumber: demoNumber(n) });
    if (paid && new Big(order.practicalAmount).gt(0)) {
      // Among cancelled orders only bookings get here, since paid is false for cancelled goods.
      const ended =
        order.status === STATUS.cancelled ||
        order.status === STATUS.hotelRefused ||
        order.fundStatus === FUND_STATUS.refunded;
      // An ended order gets a refund note and no wallet payment; of the others, those paid by
      // another payType get neither.
      if (ended) {
        // Given back already: it is not given back a second time.
        noteRefunded(order.orderNumber, order.practicalAmount, new Date(created.getTime() + 3600 * 1000));
      } else if (order.payType === 'ChangeWallet') {
        // The opening balance is what is left after this payment.
        notePastWalletPayment(
          member.id,
          order.practicalAmount,
          `订单支付 ${order.orderNumber}`,
          new Date(created.getTime() + 90 * 1000),
        );
      }
    }
    // Six to ten hours after payment, 6 for n = 10. The youngest tracked order is 30 hours old, so
    // the moment lies before now.
    if (order.trackingInfo)
      noteShipped(
        order.orderNumber,
        new Date(created.getTime() + (paid ? 90 * 1000 : 0) + (6 + (n % 5)) * 3600 * 1000),
      );
    // Runs for unpaid and cancelled goods orders too, and before releaseOrder, so that a release
    // follows a taking.
    if (order.orderGoodsList.length) takeStock(order);
    if (spec.refund && order.fundStatus !== FUND_STATUS.normal)
      keepRefundRequest({ orderNumber: order.orderNumber, amount: order.practicalAmount, createTime });
    // The same test as ended but without the condition of payment: goods orders cancelled before
    // paying are released as well.
    if (
      order.status === STATUS.cancelled ||
      order.status === STATUS.hotelRefused ||
      order.fundStatus === FUND_STATUS.refunded
    )
      releaseOrder(order.orderNumber);
  }
}

/**
 * States after dispatch. Declared below its use: that works because seedDemoOrders reads it when
 * called, after the module has loaded; a call while this module is still loading would throw.
 */
const SHIPPED = new Set<number>([STATUS.shipped, STATUS.toComment, STATUS.finished]);

/**
 * The same number for the same demo order at every start. A live number
 * starts with the time it was placed; month "00" keeps these apart from them.
 */
function demoNumber(n: number): string {
  // On a clash k moves the number on by 104729. For n = 1 it is 20260000000000007919; the last
  // entry, n = 41, gives 324679, below the 880037 from which seedMerchantOrders counts.
  for (let k = 0; ; k += 1) {
    const number = `2026${String(n * 7919 + k * 104729).padStart(16, '0')}`;
    if (!findOrder(number)) return number;
  }
}
