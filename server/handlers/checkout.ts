// Checkout: placing and paying orders, the wallet balance, the member's
// usable tickets and red packets, and the shipping addresses. Every amount
// is recomputed from the server's own prices with the app's own money rules;
// a draft that disagrees is refused with a message the member can act on.
import { createHmac, randomBytes } from 'node:crypto';

import Big from 'big.js';

import {
  bigOr0,
  computeAmounts,
  isPayableAmount,
  linesTotal,
  money,
  payInAmount,
  sameAmount,
  takesPostage,
  toBig,
} from '../../src/core/money';
import { findArea, findGoods, findHouseGoods, findIndustry, findShop, nowText, type ShopRecord } from '../db';
import { sendOrderFrame } from '../socket';
import {
  ADDRESS_MAX,
  addressesOf,
  deleteAddress,
  findAddress,
  saveAddress,
  type AddressRecord,
} from '../state/addresses';
import {
  createOrder,
  DELIVERY_TYPES,
  findOrder,
  onOrderPaid,
  ORDER_KIND,
  PAY_TYPES,
  payOrderFromWallet,
  pendingPayment,
  roomsBooked,
  specTaken,
  startProviderPayment,
  STATUS,
  takeStock,
  type DeliveryType,
  type NewOrder,
  type OrderGoodsItem,
  type OrderHouseGoods,
  type OrderRecord,
  type PayType,
  type PendingPayment,
} from '../state/orders';
import { noteShopOrder } from '../state/shell';
import { availableBonuses, availableTickets, chinaDay, takeBonus, takeTicket } from '../state/tickets';
import { balanceOf } from '../state/wallet';
import type { Envelope, Handlers } from '../types';
import { asRecord, fail, int, me, ok, str } from '../util';

/**
 * Texts shown to the member as they are. The stock text is the exception: priceGoods puts the name
 * of the goods in front of it.
 */
export const MSG = {
  payType: '请选择支付方式',
  orderType: '订单类型有误',
  shop: '店铺不存在',
  shopClosed: '店铺暂停营业',
  noGoods: '请选择商品',
  goods: '商品不存在或已下架',
  price: '商品价格已变动，请返回重新下单',
  stock: '库存不足',
  buyMethod: '请选择购买方式',
  address: '请选择邮寄地址',
  postage: '邮费已变动，请返回重新下单',
  both: '优惠券和红包不能同时使用',
  ticket: '优惠券不可用',
  bonus: '红包不可用',
  total: '订单金额有误，请返回重新下单',
  pay: '支付金额有误，请返回重新下单',
  room: '房型不存在或已下架',
  dates: '入住日期有误',
  noRoom: '所选日期房间已订满',
  guest: '请输入入住信息',
  guestPhone: '请输入正确的手机号',
  payIn: '请输入大于0且最多两位小数的消费金额',
  audit: '店铺申请信息有误',
  fee: '开店费用有误',
  balance: '余额不足',
  order: '订单不存在',
} as const;

/**
 * An accepted draft is a NewOrder that has not been stored yet. The ticket or red packet id is
 * carried beside it because placeOrder can take either one only once the order has a number.
 */
type Priced = { ok: true; order: NewOrder; ticketId?: number; bonusId?: number } | { ok: false; msg: string };

const refuse = (msg: string): Priced => ({ ok: false, msg });

// ---- opening fee

export type OpeningFeeQuote = (auditShop: Record<string, unknown>) => string | null;

/** The fee of a shop application: a hotel pays more than other shops. */
let openingFeeQuote: OpeningFeeQuote = (auditShop) => {
  // industryCategoryCode wins whenever it is neither null nor undefined; industryClassifyId is
  // read only in its absence. An unknown industry gives null, which priceFee turns into a refusal.
  const industry = findIndustry(int(auditShop.industryCategoryCode ?? auditShop.industryClassifyId));
  if (!industry) return null;
  return industry.classifyType.includes('HOTEL') ? '1000.00' : '598.00';
};

/** Lets the shop-application area answer the fee it shows (one quote for both). */
export function setOpeningFeeQuote(quote: OpeningFeeQuote): void {
  openingFeeQuote = quote;
}

export function openingFeeOf(auditShop: Record<string, unknown>): string | null {
  // Reads the variable at the time of the call, so a quote set after this module was loaded is the
  // one that applies.
  return openingFeeQuote(auditShop);
}

// ---- pricing a draft

function openShop(shopId: unknown): ShopRecord | string {
  const shop = findShop(int(shopId));
  // Closed and frozen shops are answered like missing ones, and any other status except NORMAL as
  // a pause in business. The result is either the shop or a message, so callers test for a string.
  if (!shop || shop.status === 'CLOSE' || shop.status === 'FREEZE') return MSG.shop;
  if (shop.status !== 'NORMAL') return MSG.shopClosed;
  return shop;
}

/**
 * Codes that are not known delivery types are dropped. If none remain the list is empty, and
 * priceGoods then refuses every goods order of the shop.
 */
function shopBuyMethods(shop: ShopRecord): DeliveryType[] {
  return shop.buyMethod
    .split(',')
    .map((c) => c.trim())
    .filter((c): c is DeliveryType => (DELIVERY_TYPES as readonly string[]).includes(c));
}

/**
 * Names its fields one by one, so a field added to the record does not reach the client or a
 * stored order by itself.
 */
function addressView(a: AddressRecord) {
  return {
    id: a.id,
    name: a.name,
    telephone: a.telephone,
    areaCode: a.areaCode,
    mergerName: a.mergerName,
    address: a.address,
    sort: a.sort,
  };
}

/** The delivery address as the order keeps it: the member's stored copy, or null when it names none of theirs. */
function orderAddress(memberId: number, text: unknown): ReturnType<typeof addressView> | null {
  // The length is limited before parsing, so an oversized text costs no JSON work.
  if (typeof text !== 'string' || text.length > 4000) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // Only the id is read from the draft. Name, telephone and address come from the stored record,
  // whatever else the text says.
  const id = int(asRecord(parsed).id);
  const stored = id === null ? undefined : findAddress(memberId, id);
  return stored ? addressView(stored) : null;
}

/**
 * '["a","b"]' gives a. An empty list or text that is not JSON gives an empty string, so a bad
 * picture list does not stop an order.
 */
function firstPicture(pictureHashList: string): string {
  try {
    const list: unknown = JSON.parse(pictureHashList);
    return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : '';
  } catch {
    return '';
  }
}

/**
 * The Big amount is for arithmetic and the two texts go into the order. At most one of the ids is
 * set, and the text of the other kind stays '0.00'.
 */
interface Deduction {
  amount: Big;
  ticketId?: number;
  bonusId?: number;
  ticketAmount: string;
  bonusAmount: string;
}

/** The chosen ticket or red packet, checked against what the member holds for this shop and total. */
function deductionOf(
  memberId: number,
  shopId: number,
  total: Big,
  body: Record<string, unknown>,
): Deduction | string {
  // Undefined, null and an empty string mean that nothing was chosen. A 0 counts as a choice and
  // is refused unless it matches an instance the member holds.
  const hasTicket =
    body.ticketIssueId !== undefined && body.ticketIssueId !== null && body.ticketIssueId !== '';
  const hasBonus = body.bonusIssueId !== undefined && body.bonusIssueId !== null && body.bonusIssueId !== '';
  if (hasTicket && hasBonus) return MSG.both;
  if (hasTicket) {
    const id = int(body.ticketIssueId);
    // Availability is asked for this shop and for the total before any deduction, so a ticket that
    // does not apply to this total is not found and is refused.
    const t = availableTickets(memberId, shopId, money(total)).find((x) => x.instanceId === id);
    if (!t || id === null) return MSG.ticket;
    // The draft must also state the amount the ticket has on the server; otherwise the member
    // would be agreeing to a different price.
    if (!sameAmount(body.ticketAmount, t.ticketAmount)) return MSG.ticket;
    return {
      amount: new Big(t.ticketAmount),
      ticketId: id,
      ticketAmount: money(new Big(t.ticketAmount)),
      bonusAmount: '0.00',
    };
  }
  if (hasBonus) {
    const id = int(body.bonusIssueId);
    const b = availableBonuses(memberId, shopId, money(total)).find((x) => x.instanceId === id);
    if (!b || id === null) return MSG.bonus;
    if (!sameAmount(body.bonusAmount, b.instanceAmount)) return MSG.bonus;
    return {
      amount: new Big(b.instanceAmount),
      bonusId: id,
      bonusAmount: money(new Big(b.instanceAmount)),
      ticketAmount: '0.00',
    };
  }
  return { amount: new Big(0), ticketAmount: '0.00', bonusAmount: '0.00' };
}

function base(
  memberId: number,
  shop: ShopRecord | null,
  orderType: OrderRecord['orderType'],
): Omit<NewOrder, 'payType' | 'orderAmount' | 'practicalAmount'> {
  // Defaults that each pricing function spreads first and then overrides. Without a shop, as for
  // an opening fee, shopId is 0; pullPay and the paid-order hook below both depend on that.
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

/** The shop's share of a priced order: what was saved beyond the ticket or red packet. */
function shareOf(total: Big, deduction: Big, other: string): string {
  // The deduction is capped at the total, and the result does not go below zero. With total 100,
  // deduction 20 and other 28 the share is 8; with deduction 120, total 100 and other 100 it is 0.
  const used = deduction.gt(total) ? total : deduction;
  const share = new Big(other).minus(used);
  return money(share.lt(0) ? new Big(0) : share);
}

function priceGoods(memberId: number, body: Record<string, unknown>, payType: PayType): Priced {
  const shop = openShop(body.shopId);
  if (typeof shop === 'string') return refuse(shop);
  const rawLines = Array.isArray(body.orderGoodsList) ? body.orderGoodsList : [];
  if (rawLines.length === 0 || rawLines.length > 200) return refuse(MSG.noGoods);
  const lines: OrderGoodsItem[] = [];
  // Units asked for per specification across all lines. With 5 left, two lines of 3 for the same
  // specification pass one by one, but the second brings the sum to 6 and is refused.
  const wanted = new Map<number, number>();
  for (const raw of rawLines) {
    const line = asRecord(raw);
    const goods = findGoods(int(line.goodsId));
    // The goods must belong to the shop of the order, because postage, discount and tickets are
    // all worked out for that one shop.
    if (!goods || goods.shopId !== shop.id || goods.status !== 'NORMAL') return refuse(MSG.goods);
    const specId = int(line.goodsSpecificationId);
    const spec = goods.goodsSpecificationList.find((s) => s.id === specId);
    if (!spec) return refuse(MSG.goods);
    const count = int(line.count);
    if (count === null || count < 1 || count > 9999) return refuse(MSG.noGoods);
    // A price changed since the page was loaded is reported as such here, ahead of the less
    // specific total check.
    if (!sameAmount(line.price, spec.price)) return refuse(MSG.price);
    wanted.set(spec.id, (wanted.get(spec.id) ?? 0) + count);
    // What is left is the stock minus the units specTaken counts, so the stock figure alone does
    // not tell whether a line fits.
    if ((wanted.get(spec.id) ?? 0) > spec.stock - specTaken(spec.id))
      return refuse(`${goods.goodsName}${MSG.stock}`);
    // Apart from the count, which was checked above, every value of the stored line comes from the
    // server's records.
    lines.push({
      count,
      goodsId: goods.id,
      goodsName: goods.goodsName,
      goodsSpecificationId: spec.id,
      goodsSpecificationName: spec.specName,
      price: money(new Big(spec.price)),
      goodsHash: firstPicture(goods.pictureHashList),
    });
  }
  const deliveryType = str(body.deliveryType);
  if (!(shopBuyMethods(shop) as string[]).includes(deliveryType)) return refuse(MSG.buyMethod);
  const method = deliveryType as DeliveryType;
  // Looked up for every delivery method but required only where postage applies. For the other
  // methods a valid address is still kept with the order.
  const address = orderAddress(memberId, body.shippingAddressInfo);
  if (takesPostage(method) && !address) return refuse(MSG.address);
  const postage = takesPostage(method) ? new Big(shop.postage || 0) : new Big(0);
  // With postage the draft must state the shop's figure. Without it the field must be absent or
  // null, so even a '0' is refused.
  if (
    takesPostage(method)
      ? !sameAmount(body.postage, postage.toFixed())
      : body.postage !== undefined && body.postage !== null
  )
    return refuse(MSG.postage);

  const total = linesTotal(lines);
  // In the draft orderAmount is the sum of the lines before postage and deductions, while the
  // stored order gets allSum from computeAmounts.
  if (!sameAmount(body.orderAmount, money(total))) return refuse(MSG.total);
  const deduction = deductionOf(memberId, shop.id, total, body);
  if (typeof deduction === 'string') return refuse(deduction);
  const amounts = computeAmounts({
    total,
    deduction: deduction.amount,
    buyDiscountPercentage: shop.buyDiscountPercentage,
    postage,
  });
  // The last check compares what the member agreed to pay with the server's own result. After it
  // the order is built from the server's amounts.
  if (!sameAmount(body.practicalAmount, amounts.sum)) return refuse(MSG.pay);
  return {
    ok: true,
    ticketId: deduction.ticketId,
    bonusId: deduction.bonusId,
    order: {
      ...base(memberId, shop, ORDER_KIND.goods),
      payType,
      deliveryType: method,
      orderAmount: amounts.allSum,
      practicalAmount: amounts.sum,
      discountAmount: shareOf(total, deduction.amount, amounts.other),
      ticketIssueId: deduction.ticketId ?? null,
      ticketAmount: deduction.ticketAmount,
      bonusIssueId: deduction.bonusId ?? null,
      bonusAmount: deduction.bonusAmount,
      postage: money(postage),
      orderGoodsList: lines,
      shippingAddressInfo: address ? JSON.stringify(address) : '{}',
    },
  };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Both days are read as UTC midnight, so every day has 86400000 ms and no clock change can shift
 * the count. 2030-05-01 to 2030-05-03 gives 2; the same day twice gives 0 and so null, as does a
 * stay of more than 90 nights.
 */
function nightsBetween(start: string, end: string): number | null {
  if (!DATE.test(start) || !DATE.test(end)) return null;
  const a = Date.parse(`${start}T00:00:00Z`);
  const b = Date.parse(`${end}T00:00:00Z`);
  // A month such as 13 fits the pattern but parses to NaN.
  if (!Number.isFinite(a) || !Number.isFinite(b)) return null;
  const nights = Math.round((b - a) / 86400000);
  return nights >= 1 && nights <= 90 ? nights : null;
}

const MOBILE = /^1[3-9]\d{9}$/;

function priceHotel(memberId: number, body: Record<string, unknown>, payType: PayType, now: Date): Priced {
  const shop = openShop(body.shopId);
  if (typeof shop === 'string') return refuse(shop);
  const booked = asRecord(body.orderHouseGoods);
  const room = findHouseGoods(int(booked.houseGoodsId));
  if (!room || room.shopId !== shop.id || room.status !== 'NORMAL') return refuse(MSG.room);
  const startDate = str(booked.startDate);
  const endDate = str(booked.endDate);
  const nights = nightsBetween(startDate, endDate);
  // Comparing the dates as text works only for the fixed year-month-day form, which nightsBetween
  // has checked by then. A stay may start today by China's calendar, and the days in the draft
  // must equal the nights counted here.
  if (nights === null || startDate < chinaDay(now) || int(booked.days) !== nights) return refuse(MSG.dates);
  const count = int(booked.count);
  if (count === null || count < 1 || count > 99) return refuse(MSG.noRoom);
  // Bookings are counted for this date range, so a room type that is full on some dates can still
  // be sold on others.
  if (count > room.stock - roomsBooked(room.id, startDate, endDate)) return refuse(MSG.noRoom);
  if (!sameAmount(booked.price, room.price)) return refuse(MSG.price);
  const person = str(body.checkInPerson);
  const phone = str(body.checkInTelephone);
  if (person === '' || person.length > 30 || phone === '') return refuse(MSG.guest);
  if (!MOBILE.test(phone)) return refuse(MSG.guestPhone);

  // The room as the app showed it, with the server's own name and price.
  let detail: Record<string, unknown> = {};
  // A missing, oversized or malformed detail does not refuse the booking. It ends as an empty
  // record, to which the fields below are added.
  const detailText =
    typeof booked.houseDetail === 'string' && booked.houseDetail.length <= 20000 ? booked.houseDetail : '';
  try {
    detail = asRecord(JSON.parse(detailText));
  } catch {
    detail = {};
  }
  const goodsName = str(detail.goodsName) || room.houseName;
  // The draft's detail is spread first so that the id, shop, price and pictures after it overwrite
  // whatever it said. Reversing the order would store the client's values.
  const houseDetail = JSON.stringify({
    ...detail,
    id: room.id,
    shopId: room.shopId,
    goodsName,
    price: room.price,
    pictureHashList: room.pictureHashList,
    imgHash: firstPicture(room.pictureHashList),
  });
  // Price times nights times rooms: 388 for 2 nights and 3 rooms is 2328.
  const total = new Big(room.price).times(nights).times(count);
  if (!sameAmount(body.orderAmount, money(total))) return refuse(MSG.total);
  const deduction = deductionOf(memberId, shop.id, total, body);
  if (typeof deduction === 'string') return refuse(deduction);
  const amounts = computeAmounts({
    total,
    deduction: deduction.amount,
    buyDiscountPercentage: shop.buyDiscountPercentage,
  });
  if (!sameAmount(body.practicalAmount, amounts.sum)) return refuse(MSG.pay);
  const house: OrderHouseGoods = {
    count,
    days: nights,
    startDate,
    endDate,
    goodsName,
    houseDetail,
    houseGoodsId: room.id,
    price: money(new Big(room.price)),
  };
  // Optional for a hotel: an address that is missing or not the member's leaves '{}' in the order
  // and does not refuse it.
  const address = orderAddress(memberId, body.shippingAddressInfo);
  return {
    ok: true,
    ticketId: deduction.ticketId,
    bonusId: deduction.bonusId,
    order: {
      ...base(memberId, shop, ORDER_KIND.hotel),
      payType,
      orderAmount: amounts.allSum,
      practicalAmount: amounts.sum,
      discountAmount: shareOf(total, deduction.amount, amounts.other),
      ticketIssueId: deduction.ticketId ?? null,
      ticketAmount: deduction.ticketAmount,
      bonusIssueId: deduction.bonusId ?? null,
      bonusAmount: deduction.bonusAmount,
      checkInPerson: person,
      checkInTelephone: phone,
      orderHouseGoods: house,
      shippingAddressInfo: address ? JSON.stringify(address) : '{}',
    },
  };
}

function pricePayIn(memberId: number, body: Record<string, unknown>, payType: PayType): Priced {
  const shop = openShop(body.shopId);
  if (typeof shop === 'string') return refuse(shop);
  // The amount may arrive as a number or as text, and both end as the text that isPayableAmount
  // judges.
  const typed = typeof body.orderAmount === 'number' ? String(body.orderAmount) : str(body.orderAmount);
  // This must come before new Big below, which throws on text that is not a number.
  if (!isPayableAmount(typed)) return refuse(MSG.payIn);
  // The only reduction here is the shop's discount percentage; tickets and red packets are not
  // looked at. What it takes off the typed amount becomes discountAmount.
  const due = payInAmount(typed, shop.buyDiscountPercentage);
  if (!sameAmount(body.practicalAmount, due)) return refuse(MSG.pay);
  const total = new Big(typed);
  return {
    ok: true,
    order: {
      ...base(memberId, shop, ORDER_KIND.payAtShop),
      payType,
      orderAmount: money(total),
      practicalAmount: due,
      discountAmount: money(total.minus(due)),
    },
  };
}

function priceFee(memberId: number, body: Record<string, unknown>, payType: PayType): Priced {
  const auditShop = body.auditShop;
  // Null and arrays also have the type object in JavaScript, so each needs its own test.
  if (auditShop === null || typeof auditShop !== 'object' || Array.isArray(auditShop))
    return refuse(MSG.audit);
  // The application is stored whole with the order, so its size is limited by its serialized
  // length.
  if (JSON.stringify(auditShop).length > 20000) return refuse(MSG.audit);
  // Uses the same quote as openingFeeOf gives other callers, so the fee shown and the fee charged
  // cannot differ while that quote stays the same.
  const fee = openingFeeOf(auditShop as Record<string, unknown>);
  if (fee === null) return refuse(MSG.audit);
  if (!sameAmount(body.orderAmount, fee)) return refuse(MSG.fee);
  const amount = money(bigOr0(fee));
  return {
    ok: true,
    order: {
      ...base(memberId, null, ORDER_KIND.openingFee),
      payType,
      orderAmount: amount,
      practicalAmount: amount,
      auditShop: auditShop as Record<string, unknown>,
    },
  };
}

/** Prices a draft as the server sees it; nothing is changed. */
export function priceDraft(memberId: number, arg: unknown, now: Date = new Date()): Priced {
  const body = asRecord(arg);
  // The pay type is checked before anything else, so each pricing function can put it into the
  // order as it is.
  const payType = body.payType;
  if (typeof payType !== 'string' || !(PAY_TYPES as readonly string[]).includes(payType))
    return refuse(MSG.payType);
  const pt = payType as PayType;
  // An orderType that int cannot read matches no case and is refused like an unknown one. Of the
  // four kinds only the hotel needs the current time, to reject past dates.
  switch (int(body.orderType)) {
    case ORDER_KIND.goods:
      return priceGoods(memberId, body, pt);
    case ORDER_KIND.hotel:
      return priceHotel(memberId, body, pt, now);
    case ORDER_KIND.payAtShop:
      return pricePayIn(memberId, body, pt);
    case ORDER_KIND.openingFee:
      return priceFee(memberId, body, pt);
    default:
      return refuse(MSG.orderType);
  }
}

// ---- paying

/** A per-start signing key for the sandbox payment parameters (never a built-in secret). */
const SIGN_KEY = randomBytes(32);

function sign(fields: Record<string, string>): string {
  // Keys are sorted so that the order in which fields were added does not matter: b=2 and a=1 are
  // signed as a=1&b=2. The values go in as they are, without URL encoding.
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase();
}

function wechatParams(payment: PendingPayment, now: Date): Record<string, string> {
  // The signature covers exactly these fields, so a field added after signing would not be
  // protected by it. The timestamp is in seconds, not milliseconds.
  const fields = {
    partnerid: 'sandbox-ketavo',
    prepayid: payment.token,
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(now.getTime() / 1000)),
    package: 'Sign=WXPay',
  };
  return { ...fields, sign: sign(fields) };
}

function aliOrderText(payment: PendingPayment, order: OrderRecord, now: Date): string {
  // The payment token travels in passback_params, next to the order number, so the payment can be
  // found again from this text.
  const biz = JSON.stringify({
    out_trade_no: order.orderNumber,
    total_amount: payment.amount,
    subject: payment.merchant,
    passback_params: payment.token,
  });
  const fields: Record<string, string> = {
    app_id: 'sandbox-ketavo',
    biz_content: biz,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    timestamp: nowText(now),
    version: '1.0',
  };
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${encodeURIComponent(fields[k])}`)
    .join('&');
  // The text carries encoded values, but the signature was made over the raw ones; whoever checks
  // it must decode first.
  return `${text}&sign=${sign(fields)}`;
}

function merchantOf(order: OrderRecord): string {
  // An opening-fee order has no shop name, so the fixed name is shown as the merchant.
  return order.shopName || 'Ketavo网';
}

/** Pays an unpaid order with the pay type asked for; the answer is the app's PrepayInfo. */
function pay(order: OrderRecord, memberId: number, payType: PayType, now: Date): Envelope {
  // The wallet settles the order within this call, so the answer is just the order number. The
  // other pay types only start a payment and answer with what the app needs to open it.
  if (payType === 'ChangeWallet') {
    const paid = payOrderFromWallet(order.orderNumber, memberId, now);
    if (!paid.ok) return fail(paid.msg);
    return ok({ orderNumber: order.orderNumber });
  }
  const started = startProviderPayment(order.orderNumber, memberId, payType, merchantOf(order), now);
  if (!started.ok) return fail(started.msg);
  if (payType === 'WEBCHAT_APP')
    return ok({ orderNumber: order.orderNumber, ...wechatParams(started.payment, now) });
  // Every pay type other than the wallet and WEBCHAT_APP ends here, so a new entry in PAY_TYPES
  // would be answered in this form until it gets its own branch.
  return ok({ orderNumber: order.orderNumber, aliResult: aliOrderText(started.payment, order, now) });
}

function walletCovers(memberId: number, amount: string): boolean {
  // A balance exactly equal to the amount is enough.
  return new Big(balanceOf(memberId).balanceAmount).gte(new Big(amount));
}

/**
 * Everything that can refuse the draft comes first, and only then is anything stored. The new
 * order must exist before stock, ticket or red packet is taken, since the holds carry its number,
 * and payment comes last.
 */
export function placeOrder(memberId: number, arg: unknown, now: Date = new Date()): Envelope {
  const priced = priceDraft(memberId, arg, now);
  if (!priced.ok) return fail(priced.msg);
  // A wallet order the balance cannot cover is not placed at all.
  if (priced.order.payType === 'ChangeWallet' && !walletCovers(memberId, priced.order.practicalAmount))
    return fail(MSG.balance);
  const order = createOrder(priced.order, now);
  // There is no await between the stock check in priceDraft and this line, so no other request in
  // this process can take the same units in between.
  takeStock(order);
  const hold = { shopId: order.shopId, orderAmount: order.orderAmount, orderNumber: order.orderNumber };
  // Tested against undefined and not for truth, so that an id of 0 would still be taken.
  if (priced.ticketId !== undefined) takeTicket(memberId, priced.ticketId, hold, now);
  if (priced.bonusId !== undefined) takeBonus(memberId, priced.bonusId, hold, now);
  return pay(order, memberId, order.payType, now);
}

/**
 * Starts payment for an order that already exists, possibly with another pay type than before.
 * Nothing is priced again: the stored practicalAmount counts, and the amount in the body only has
 * to match it.
 */
export function pullPay(memberId: number, arg: unknown, now: Date = new Date()): Envelope {
  const body = asRecord(arg);
  const payType = body.payType;
  if (typeof payType !== 'string' || !(PAY_TYPES as readonly string[]).includes(payType))
    return fail(MSG.payType);
  const order = findOrder(body.orderNumber);
  // Another member's order gets the same answer as one that does not exist.
  if (!order || order.memberId !== memberId) return fail(MSG.order);
  if (order.status === STATUS.cancelled) return fail('订单已取消');
  // Any status except unpaid and cancelled counts as paid here, which keeps an order from being
  // paid twice through this path.
  if (order.status !== STATUS.unpaid) return fail('订单已支付');
  // An opening-fee order is stored with shopId 0, so a body without a shop matches it.
  const shopId = int(body.shopId) ?? 0;
  if (shopId !== order.shopId) return fail(MSG.order);
  if (!sameAmount(body.practicalAmount, order.practicalAmount)) return fail(MSG.pay);
  if (payType === 'ChangeWallet' && !walletCovers(memberId, order.practicalAmount)) return fail(MSG.balance);
  return pay(order, memberId, payType as PayType, now);
}

// ---- addresses

const TELEPHONE = /^1[3-9]\d{9}$/;

/**
 * Returns either the message for the first field that fails, in the order of the checks, or the
 * cleaned fields. A null id means a new address.
 */
function readAddress(
  arg: unknown,
): { id: number | null; fields: Parameters<typeof saveAddress>[2] } | string {
  const body = asRecord(arg);
  const name = str(body.name);
  const telephone = str(body.telephone);
  const areaCode = str(body.areaCode);
  const address = str(body.address);
  if (name === '' || name.length > 30) return '请选择输入姓名';
  if (telephone === '') return '请输入手机号';
  if (!TELEPHONE.test(telephone)) return '请输入正确的11位手机号';
  // For a code missing from the table, 123456000000 has 56 in the fifth and sixth digits and is
  // accepted, while 123400000000 has 00 there and is refused.
  const area = /^\d{12}$/.test(areaCode) ? findArea(areaCode) : undefined;
  // A code the area table lacks counts when it names a county (its 5th and 6th digits).
  const countyLevel = area ? area.level >= 2 : /^\d{12}$/.test(areaCode) && areaCode.slice(4, 6) !== '00';
  if (!countyLevel) return '请选择区域';
  if (address === '') return '请选择输入地址';
  if (address.length > ADDRESS_MAX) return `详细地址最多${ADDRESS_MAX}个字`;
  const id = body.id === undefined || body.id === null || body.id === '' ? null : int(body.id);
  // An id that was sent but cannot be read is refused; otherwise a failed edit would quietly
  // create a second address.
  if (id === null && body.id !== undefined && body.id !== null && body.id !== '') return '地址不存在';
  const sort = int(body.sort);
  // An overlong mergerName is cut to 100 characters, not refused. Of the sort values only 0 and
  // 100 pass; any other becomes undefined and is left to saveAddress.
  return {
    id,
    fields: {
      name,
      telephone,
      areaCode,
      address,
      mergerName: str(body.mergerName).slice(0, 100),
      sort: sort === 0 || sort === 100 ? sort : undefined,
    },
  };
}

// ---- the sandbox provider

/** What the stand-in payment sheet shows for a payment it was handed. */
export function sandboxPayment(token: unknown): Envelope {
  // The token alone finds the payment. Unknown and expired ones share a single answer.
  const payment = pendingPayment(token);
  if (!payment) return fail('支付单不存在或已过期');
  return ok({ amount: payment.amount, merchant: payment.merchant, payType: payment.payType });
}

// A paid order is a new order for its shop: the merchant's unread mark and the order sound.
onOrderPaid((order) => {
  // An opening-fee order has shopId 0, so there is no merchant to notify.
  if (!order.shopId) return;
  noteShopOrder(order.shopId);
  sendOrderFrame(order.shopId);
});

/**
 * Each handler resolves the member from the session and hands it on, so placeOrder and pullPay
 * take a plain member id and can also be called without a request.
 */
export const handlers: Handlers = {
  placeOrder(ctx) {
    return placeOrder(me(ctx), ctx.arg);
  },

  pullPay(ctx) {
    return pullPay(me(ctx), ctx.arg);
  },

  getMyBalanceInfo(ctx) {
    const w = balanceOf(me(ctx));
    return ok({
      balanceAmount: w.balanceAmount,
      freezeAmount: w.freezeAmount,
      expenseTotalAmount: w.expenseTotalAmount,
    });
  },

  // The member is the session's, whatever id the body names.
  getMemberShopAvailableTicket(ctx) {
    const body = asRecord(ctx.arg);
    const shopId = int(body.shopId);
    if (shopId === null || !findShop(shopId)) return fail(MSG.shop);
    // An amount that toBig cannot read is passed on as null, so a malformed amount does not fail
    // the request.
    return ok(availableTickets(me(ctx), shopId, toBig(body.orderAmount) ? body.orderAmount : null));
  },

  getMemberAvailableBonusByShopId(ctx) {
    const body = asRecord(ctx.arg);
    const shopId = int(body.shopId);
    if (shopId === null || !findShop(shopId)) return fail(MSG.shop);
    // Works like the ticket list, but the amount comes in as purchaseAmount.
    return ok(availableBonuses(me(ctx), shopId, toBig(body.purchaseAmount) ? body.purchaseAmount : null));
  },

  getMyShippingAddressList(ctx) {
    return ok(addressesOf(me(ctx)).map(addressView));
  },

  getShippingAddressInfo(ctx) {
    const id = int(asRecord(ctx.arg).id);
    // The lookup includes the member, so the id of somebody else's address is answered as not
    // found.
    const found = id === null ? undefined : findAddress(me(ctx), id);
    return found ? ok(addressView(found)) : fail('地址不存在');
  },

  addOrUpdateShippingAddress(ctx) {
    const read = readAddress(ctx.arg);
    if (typeof read === 'string') return fail(read);
    // With a null id saveAddress is asked for a new address, otherwise for a change to that one.
    // It can still refuse, and its message is passed on.
    const saved = saveAddress(me(ctx), read.id, read.fields);
    return saved.ok ? ok(addressView(saved.address)) : fail(saved.msg);
  },

  deleteShippingAddress(ctx) {
    const id = int(asRecord(ctx.arg).id);
    // A delete that removed nothing is reported as a missing address, so repeating it fails the
    // second time.
    if (id === null || !deleteAddress(me(ctx), id)) return fail('地址不存在');
    return ok();
  },
};
