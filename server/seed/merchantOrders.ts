// The demo shop owners' side of the orders: the customer's orders at one
// goods shop and one hotel of each owner (王老板 and 李掌柜), in every state
// the merchant's screens handle, so that each of them shows something at the
// first start. Built from the fixtures' shops, goods, rooms and the
// customer's addresses; the same fixtures give the same orders.
import Big from 'big.js';

import {
  FUND_STATUS_CODE as FUND_STATUS,
  ORDER_KIND,
  ORDER_STATUS_CODE as STATUS,
  type BuyMethod as DeliveryType,
  type PayTypeValue as PayType,
} from '../../src/core/constants';
import { money } from '../../src/core/money';
import { db } from '../db';
import { findMember, isHotelShop } from '../queries';
import type { ShopRecord } from '../records';
import { nowText } from '../plumbing/time';
import { addressesOf, shippingAddress } from '../state/addresses';
import { noteRefunded } from '../state/merchantOrders';
import { keepRefundRequest } from '../state/orderFlow';
import { insertOrder, releaseOrder, takeStock } from '../state/orderChanges';
import { findOrder, type OrderRecord } from '../state/orderReads';
import { pricedAmounts } from '../state/pricing';
import { COURIERS, noteShipped } from '../state/tracking';
import { notePastWalletPayment } from '../state/wallet';
import { firstPicture } from '../plumbing/util';
import { DEMO_MEMBER_ID, demoStay } from './orders';

/** The demo shop owners, by telephone. */
export const DEMO_OWNERS = ['13800138001', '13800138002'] as const;

/**
 * One order to make. Where a field is left out, build falls back to a normal fund status, 'STORE'
 * delivery and payment by 'ChangeWallet'; a hotel order gets an empty deliveryType whatever the
 * entry says.
 */
interface Spec {
  status: number;
  fundStatus?: number;
  delivery?: DeliveryType;
  hoursAgo: number;
  payType?: PayType;
  refund?: { a1: string; a2: string; a3?: string };
  /** part of the paid amount refunded before the start */
  refundedPart?: number;
  /** days from now to a booking's first night */
  startIn?: number;
}

/**
 * The position of an entry matters: it sets the counter n, from which address, goods, pieces,
 * courier and order number follow. An entry added in the middle changes the orders built after it.
 */
const GOODS: Spec[] = [
  { status: STATUS.toConsume, delivery: 'STORE', hoursAgo: 1.5 },
  { status: STATUS.toConsume, delivery: 'STORE', hoursAgo: 20, payType: 'WEBCHAT_APP' },
  { status: STATUS.toConsume, delivery: 'BOOK', hoursAgo: 30 },
  { status: STATUS.toShip, delivery: 'MAILING', hoursAgo: 2 },
  { status: STATUS.toShip, delivery: 'MAILING', hoursAgo: 9, payType: 'Alipay' },
  { status: STATUS.toShip, delivery: 'DELIVERY', hoursAgo: 4 },
  { status: STATUS.shipped, delivery: 'MAILING', hoursAgo: 40 },
  { status: STATUS.toComment, delivery: 'MAILING', hoursAgo: 120 },
  { status: STATUS.toComment, delivery: 'STORE', hoursAgo: 96 },
  { status: STATUS.finished, delivery: 'STORE', hoursAgo: 300 },
  {
    status: STATUS.toShip,
    fundStatus: FUND_STATUS.refunding,
    delivery: 'MAILING',
    hoursAgo: 26,
    refund: { a1: '未按时间发货', a2: '买了一天还没发，不要了' },
  },
  {
    status: STATUS.toConsume,
    fundStatus: FUND_STATUS.refunding,
    delivery: 'STORE',
    hoursAgo: 50,
    payType: 'WEBCHAT_APP',
    refund: { a1: '其他原因', a2: '行程变了去不了' },
  },
  {
    status: STATUS.toConsume,
    fundStatus: FUND_STATUS.refundRefused,
    delivery: 'STORE',
    hoursAgo: 150,
    refund: { a1: '拍错商品', a2: '想换一个套餐', a3: '套餐已为您预留食材，不支持退款，抱歉' },
  },
  {
    status: STATUS.shipped,
    fundStatus: FUND_STATUS.refunded,
    delivery: 'MAILING',
    hoursAgo: 200,
    refund: { a1: '商品瑕疵', a2: '有一盒压坏了', a3: '已退还压坏的一盒，抱歉' },
    refundedPart: 0.3,
  },
];

/**
 * Built after GOODS with the same counter, so with both shops present the first owner's bookings
 * take n from 15 to 22 and the second owner's goods orders start at 23.
 */
const HOTEL: Spec[] = [
  { status: STATUS.awaitHotel, hoursAgo: 1 },
  { status: STATUS.awaitHotel, hoursAgo: 5, payType: 'Alipay' },
  // arrives today, so that its check-in can be recorded
  { status: STATUS.awaitCheckIn, hoursAgo: 18, startIn: 0 },
  { status: STATUS.awaitCheckIn, hoursAgo: 44 },
  { status: STATUS.checkedIn, hoursAgo: 70 },
  { status: STATUS.hotelRefused, hoursAgo: 100, refundedPart: 1 },
  {
    status: STATUS.awaitCheckIn,
    fundStatus: FUND_STATUS.refunding,
    hoursAgo: 28,
    refund: { a1: '计划有变', a2: '会议改期了' },
  },
  {
    status: STATUS.awaitCheckIn,
    fundStatus: FUND_STATUS.refunded,
    hoursAgo: 180,
    refund: { a1: '别家更优惠', a2: '', a3: '已为您全额退款，欢迎下次入住' },
    refundedPart: 1,
  },
];

/**
 * Compares whole entries of the comma-separated list, so a method is not found merely as part of a
 * longer name.
 */
const has = (shop: ShopRecord, m: string) => shop.buyMethod.split(',').includes(m);

/** The same number at every start; month "00" keeps it apart from live numbers. */
function orderNumberOf(n: number): string {
  // The gap of 37 between orders leaves room for k to step over numbers already taken. For n = 1
  // the sum is 880037, padded to 14 digits: 20260000000000880037.
  for (let k = 0; ; k += 1) {
    const number = `202600${String(880000 + n * 37 + k).padStart(14, '0')}`;
    if (!findOrder(number)) return number;
  }
}

/** The owner's first open goods shop that posts and sells vouchers, and first open hotel with rooms. */
export function demoShopsOf(memberId: number): { goods?: ShopRecord; hotel?: ShopRecord } {
  const open = db.shops.filter((s) => s.memberId === memberId && s.status === 'NORMAL');
  // build indexes goods and specifications by remainder, so at least one open item with a
  // specification is required; an empty list would give the index NaN and no item.
  const goods = open.find(
    (s) =>
      !isHotelShop(s) &&
      has(s, 'MAILING') &&
      has(s, 'STORE') &&
      has(s, 'DELIVERY') &&
      db.goods.some((g) => g.shopId === s.id && g.status === 'NORMAL' && g.goodsSpecificationList.length),
  );
  const hotel = open.find(
    (s) => isHotelShop(s) && db.houseGoods.some((h) => h.shopId === s.id && h.status === 'NORMAL'),
  );
  // Either may be undefined; the caller then skips that list, and n does not advance for it.
  return { goods, hotel };
}

/** Adds the customer's orders at the demo owners' shops. */
export function seedMerchantOrders(now: Date): void {
  const customer = findMember(DEMO_MEMBER_ID);
  if (!customer) return;
  const addresses = addressesOf(customer.id);
  // Runs on across both lists and both owners and takes the place of random numbers: the varying
  // choices below are remainders of it.
  let n = 0;
  for (const telephone of DEMO_OWNERS) {
    const owner = db.members.find((m) => m.telephone === telephone);
    if (!owner) continue;
    const { goods, hotel } = demoShopsOf(owner.id);
    // Makes one order and its side records. The order is inserted first, because the steps after
    // it work on the returned order or its number.
    const build = (shop: ShopRecord, spec: Spec, hotelOrder: boolean) => {
      n += 1;
      const created = new Date(now.getTime() - spec.hoursAgo * 3600 * 1000);
      const createTime = nowText(created);
      const payTime = nowText(new Date(created.getTime() + 60 * 1000));
      // Rotates through the addresses; with three of them n = 4 takes index 1. Without any, the
      // order keeps an empty shippingAddressInfo.
      const address = addresses.length ? addresses[n % addresses.length] : undefined;
      const mailed = spec.delivery === 'MAILING' || spec.delivery === 'DELIVERY';
      let total = new Big(0);
      // The three omitted fields are added at insertion. The amounts are spread after this record,
      // so a discount worked out by the pricing replaces the '0.00' here.
      const record: Omit<OrderRecord, 'orderNumber' | 'orderAmount' | 'practicalAmount'> = {
        orderType: hotelOrder ? ORDER_KIND.hotel : ORDER_KIND.goods,
        status: spec.status,
        fundStatus: spec.fundStatus ?? FUND_STATUS.normal,
        memberId: customer.id,
        shopId: shop.id,
        shopName: shop.name,
        shopLogoHash: shop.logoHash,
        shopMemberId: shop.memberId,
        payType: spec.payType ?? 'ChangeWallet',
        deliveryType: hotelOrder ? '' : (spec.delivery ?? 'STORE'),
        discountAmount: '0.00',
        ticketIssueId: null,
        ticketAmount: '0.00',
        bonusIssueId: null,
        bonusAmount: '0.00',
        postage: mailed ? money(new Big(shop.postage || 0)) : '0.00',
        checkInPerson: '',
        checkInTelephone: '',
        orderGoodsList: [],
        orderHouseGoods: null,
        shippingAddressInfo: mailed && address ? JSON.stringify(shippingAddress(address)) : '',
        trackingInfo: '',
        refundDetails: spec.refund ? JSON.stringify(spec.refund) : '',
        auditShop: null,
        createTime,
        payTime,
        shopUnread: spec.hoursAgo < 3,
      };
      if (hotelOrder) {
        const rooms = db.houseGoods.filter((h) => h.shopId === shop.id && h.status === 'NORMAL');
        const room = rooms[n % rooms.length];
        const days = 1 + (n % 3);
        // The ?? keeps an explicit 0, the arrival today. A checked-in guest arrived yesterday;
        // other stays begin one to six days ahead, n = 18 giving 1.
        const startIn = spec.startIn ?? (spec.status === STATUS.checkedIn ? -1 : 1 + (n % 6));
        // Price of one room, matching the count of 1 passed to demoStay; the two must change
        // together.
        total = new Big(room.price).times(days);
        record.checkInPerson = addresses[0]?.name || customer.nickName;
        record.checkInTelephone = customer.telephone;
        record.orderHouseGoods = demoStay(room, 1, days, startIn, now);
      } else {
        const wares = db.goods.filter(
          (g) => g.shopId === shop.id && g.status === 'NORMAL' && g.goodsSpecificationList.length,
        );
        // At most two lines, and one if the shop has a single ware, so that the indexes n + k
        // never name the same ware twice. With five wares n = 3 gives two lines: index 3 with 2
        // pieces and index 4 with 1.
        const count = 1 + (n % Math.min(2, wares.length));
        for (let k = 0; k < count; k += 1) {
          const g = wares[(n + k) % wares.length];
          const sku = g.goodsSpecificationList[n % g.goodsSpecificationList.length];
          const pieces = 1 + ((n + k) % 2);
          record.orderGoodsList.push({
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
        // Parcels still to be shipped have no number yet, and 'DELIVERY' orders get none in any
        // state. The filled trackingInfo later triggers noteShipped.
        if (spec.delivery === 'MAILING' && spec.status !== STATUS.toShip) {
          const courier = COURIERS[n % COURIERS.length];
          // The digits follow from n: for n = 7 they are 4100000000 + 53580247 = 4153580247.
          record.trackingInfo = JSON.stringify({
            trackingCompanyCode: courier.com,
            trackingNumber: `${courier.prefix}${String(4100000000 + n * 7654321).slice(0, 10)}`,
            trackingCompanyName: courier.name,
          });
        }
      }
      // Priced by the same rules as a live order of that shop.
      const amounts = pricedAmounts(total, new Big(0), shop.buyDiscountPercentage, new Big(record.postage));
      const paid = new Big(amounts.practicalAmount);
      const order = insertOrder({ ...record, ...amounts, orderNumber: orderNumberOf(n) });
      // A payment is entered in the wallet's past only if it was made from it and not wholly given
      // back. The order with refundedPart 0.3 still gets its full payment here.
      if (
        order.payType === 'ChangeWallet' &&
        (spec.refundedPart ?? 0) < 1 &&
        order.status !== STATUS.hotelRefused
      )
        notePastWalletPayment(customer.id, order.practicalAmount, `订单支付 ${order.orderNumber}`, created);
      if (order.orderGoodsList.length) takeStock(order);
      // Five to eight hours after the order, 8 for n = 7. A tracked entry therefore needs an
      // hoursAgo above 8, or the shipping time would lie ahead of the start.
      if (order.trackingInfo)
        noteShipped(order.orderNumber, new Date(created.getTime() + (5 + (n % 4)) * 3600 * 1000));
      // The request is for the whole paid amount, even where only a part was refunded.
      if (spec.refund)
        keepRefundRequest({ orderNumber: order.orderNumber, amount: order.practicalAmount, createTime });
      // An order gets at most one refund note. At 0.3 a payment of 100.00 gives 30.00; the refused
      // booking in HOTEL has a part of 1 and so also comes through here.
      if (spec.refundedPart) noteRefunded(order.orderNumber, money(paid.times(spec.refundedPart)));
      // A booking the hotel refused was given back when it was refused.
      else if (order.status === STATUS.hotelRefused) noteRefunded(order.orderNumber, order.practicalAmount);
      // A part refund leaves the order unreleased; a refusal or a full refund releases it, after
      // takeStock above has run for goods.
      if (order.status === STATUS.hotelRefused || (spec.refundedPart ?? 0) >= 1)
        releaseOrder(order.orderNumber);
    };
    if (goods) for (const spec of GOODS) build(goods, spec, false);
    if (hotel) for (const spec of HOTEL) build(hotel, spec, true);
  }
}
