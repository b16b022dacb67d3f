// Pricing a draft order as the server sees it: every amount is recomputed
// from the server's own prices with the app's own money rules, and a draft
// that disagrees is refused with a message the member can act on. Nothing is
// changed here; placing the priced order is checkout.ts.
import Big from 'big.js';

import {
  BUY_METHODS,
  ORDER_KIND,
  PAY_TYPE_VALUES,
  type BuyMethod,
  type PayTypeValue,
} from '../../src/core/constants';
import {
  bigOr0,
  computeAmounts,
  isPayableAmount,
  linesTotal,
  money,
  payInAmount,
  sameAmount,
  takesPostage,
} from '../../src/core/money';
import { findGoods, findHouseGoods, findShop } from '../queries';
import { skuCode, type ShopRecord } from '../records';
import { chinaDay, isCalendarDate } from '../plumbing/time';
import { asRecord, firstPicture, int, parseJsonText, str } from '../plumbing/util';
import { findAddress, shippingAddress, type ShippingAddress } from './addresses';
import { isDeletedGoods } from './merchantCatalogue';
import {
  blankOrder,
  roomsBooked,
  specTaken,
  type NewOrder,
  type OrderGoodsItem,
  type OrderHouseGoods,
} from './orderReads';
import { nameRefusal, openingFee } from './shopApplications';
import { availableBonuses, availableTickets } from './tickets';

/**
 * These texts are returned as the msg of a refusal. Most go out as they stand, but stock is a
 * suffix: priceGoods puts the goods name in front of it, so the member sees which item ran short.
 */
export const MSG = {
  payType: '请选择支付方式',
  orderType: '订单类型有误',
  shop: '店铺不存在',
  shopClosed: '店铺暂停营业',
  noGoods: '请选择商品',
  goods: '商品不存在或已下架',
  spec: '商品规格已变动，请返回重新选择规格',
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
 * On success the chosen ticketId or bonusId travels beside the order, because pricing only looks
 * it up and does not mark it as used. At most one of the two is set.
 */
export type Priced =
  { ok: true; order: NewOrder; ticketId?: number; bonusId?: number } | { ok: false; msg: string };

const refuse = (msg: string): Priced => ({ ok: false, msg });

/**
 * The cast widens the list to plain strings so that includes accepts an unchecked value; the
 * typeof test keeps numbers, null and objects out first.
 */
export function isPayType(value: unknown): value is PayTypeValue {
  return typeof value === 'string' && (PAY_TYPE_VALUES as readonly string[]).includes(value);
}

/** The fee of a shop application: the fee table's, for its district and industry. */
export function openingFeeOf(auditShop: Record<string, unknown>): string | null {
  return openingFee(auditShop.areaCode, auditShop.industryCategoryCode);
}

/**
 * Gives either the shop or the text of the refusal, so callers must test for a string before using
 * the result. CLOSE and FREEZE are answered as if the shop did not exist; any other status than
 * NORMAL is answered as a pause in business.
 */
function openShop(shopId: unknown): ShopRecord | string {
  const shop = findShop(int(shopId));
  if (!shop || shop.status === 'CLOSE' || shop.status === 'FREEZE') return MSG.shop;
  if (shop.status !== 'NORMAL') return MSG.shopClosed;
  return shop;
}

/**
 * The shop stores its methods as one comma-separated text. Codes that BUY_METHODS does not define
 * are dropped, and Object.hasOwn keeps inherited names such as toString from passing as codes.
 */
function shopBuyMethods(shop: ShopRecord): BuyMethod[] {
  return shop.buyMethod
    .split(',')
    .map((c) => c.trim())
    .filter((c): c is BuyMethod => Object.hasOwn(BUY_METHODS, c));
}

/** The delivery address as the order keeps it: the member's stored copy, or null when it names none of theirs. */
function orderAddress(memberId: number, text: unknown): ShippingAddress | null {
  // Only the id is read from the client's text. The address itself is looked up among this
  // member's own, so edited fields in the request never reach the order.
  const id = int(asRecord(parseJsonText(text)).id);
  const stored = id === null ? undefined : findAddress(memberId, id);
  return stored ? shippingAddress(stored) : null;
}

/**
 * The result of a successful deductionOf. At most one id is set, and the side that was not used
 * carries '0.00', so both amounts can be copied straight into the order.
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
  now: Date,
): Deduction | string {
  // Undefined, null and an empty text all mean that nothing was chosen. Any other value, 0
  // included, counts as a choice and must then match something the member holds.
  const hasTicket =
    body.ticketIssueId !== undefined && body.ticketIssueId !== null && body.ticketIssueId !== '';
  const hasBonus = body.bonusIssueId !== undefined && body.bonusIssueId !== null && body.bonusIssueId !== '';
  if (hasTicket && hasBonus) return MSG.both;
  if (hasTicket) {
    const id = int(body.ticketIssueId);
    // The list is asked for with the total before postage, so the total has to be final by now.
    // The null test on the next line also narrows id to a number for the result.
    const t = availableTickets(memberId, shopId, money(total), now).find((x) => x.instanceId === id);
    if (!t || id === null) return MSG.ticket;
    // The client's amount is only compared, never used: a mismatch means the app showed another
    // value, and the deduction is taken from the server's record.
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
    // The same steps as for a ticket, except that the value of a red packet is its instanceAmount.
    const b = availableBonuses(memberId, shopId, money(total), now).find((x) => x.instanceId === id);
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

export interface PricedAmounts {
  orderAmount: string;
  practicalAmount: string;
  discountAmount: string;
}

/**
 * The stored amounts of a goods or hotel order, by the app's money rules.
 * The shop's share is derived from the others (total + postage − paid −
 * ticket or red packet), so the stored parts add up to the total exactly
 * rather than each being rounded apart. Seeded orders are priced here too.
 */
export function pricedAmounts(
  total: Big,
  deduction: Big,
  buyDiscountPercentage: unknown,
  postage: Big = new Big(0),
): PricedAmounts {
  const amounts = computeAmounts({ total, deduction, buyDiscountPercentage, postage });
  // A deduction counts for no more than the total. A ticket of 30 on goods of 20 uses 20; counting
  // all 30 would take another 10 off the shop's share.
  const used = deduction.gt(total) ? total : deduction;
  // For example, with a total of 100, postage 10, a ticket of 20 and a computed payment of 82, the
  // share is 100 + 10 − 82 − 20 = 8. A result below zero is stored as 0.
  const share = total.plus(postage).minus(new Big(amounts.sum)).minus(used);
  return {
    orderAmount: amounts.allSum,
    practicalAmount: amounts.sum,
    discountAmount: money(share.lt(0) ? new Big(0) : share),
  };
}

function priceGoods(
  memberId: number,
  body: Record<string, unknown>,
  payType: PayTypeValue,
  now: Date,
): Priced {
  const shop = openShop(body.shopId);
  if (typeof shop === 'string') return refuse(shop);
  const rawLines = Array.isArray(body.orderGoodsList) ? body.orderGoodsList : [];
  if (rawLines.length === 0 || rawLines.length > 200) return refuse(MSG.noGoods);
  const lines: OrderGoodsItem[] = [];
  // Counts are summed per specification, since one specification may appear on several lines. With
  // 5 in stock and none taken, two lines of 3 each fit alone, but the second brings the sum to 6
  // and is refused.
  const wanted = new Map<number, number>();
  for (const raw of rawLines) {
    const line = asRecord(raw);
    const goods = findGoods(int(line.goodsId));
    // A deleted item's SKUs are gone with it, as when the owner changes them away.
    if (isDeletedGoods(int(line.goodsId))) return refuse(MSG.spec);
    if (!goods || goods.shopId !== shop.id || goods.status !== 'NORMAL') return refuse(MSG.goods);
    // The SKU as the cart names it; one the owner has since changed away is gone.
    const specCode = str(line.goodsSpecificationId);
    // The request names a specification by its SKU code, while the stock count and the stored
    // order line use the numeric spec.id.
    const spec = goods.goodsSpecificationList.find((s) => skuCode(s) === specCode);
    if (!spec) return refuse(MSG.spec);
    const count = int(line.count);
    if (count === null || count < 1 || count > 9999) return refuse(MSG.noGoods);
    // The request's price must equal the current one, so a cart filled before a price change is
    // refused instead of being charged an amount the member did not see.
    if (!sameAmount(line.price, spec.price)) return refuse(MSG.price);
    wanted.set(spec.id, (wanted.get(spec.id) ?? 0) + count);
    // The sum already includes this line. It is held against the stock less what specTaken
    // reports, not against the stock alone.
    if ((wanted.get(spec.id) ?? 0) > spec.stock - specTaken(spec.id))
      return refuse(`${goods.goodsName}${MSG.stock}`);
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
  const method = deliveryType as BuyMethod;
  const address = orderAddress(memberId, body.shippingAddressInfo);
  // An address is required only for methods that take postage. For the others one is still stored
  // if it is found, otherwise '{}'.
  if (takesPostage(method) && !address) return refuse(MSG.address);
  const postage = takesPostage(method) ? new Big(shop.postage || 0) : new Big(0);
  // With postage, the client's figure must match the shop's. Without it, the field must be absent
  // or null: even a postage of 0 is refused.
  if (
    takesPostage(method)
      ? !sameAmount(body.postage, postage.toFixed())
      : body.postage !== undefined && body.postage !== null
  )
    return refuse(MSG.postage);

  // The request's orderAmount is compared with the goods total alone, before postage and
  // deduction. The orderAmount stored on the order comes from pricedAmounts instead.
  const total = linesTotal(lines);
  if (!sameAmount(body.orderAmount, money(total))) return refuse(MSG.total);
  const deduction = deductionOf(memberId, shop.id, total, body, now);
  if (typeof deduction === 'string') return refuse(deduction);
  const amounts = pricedAmounts(total, deduction.amount, shop.buyDiscountPercentage, postage);
  if (!sameAmount(body.practicalAmount, amounts.practicalAmount)) return refuse(MSG.pay);
  return {
    ok: true,
    ticketId: deduction.ticketId,
    bonusId: deduction.bonusId,
    order: {
      ...blankOrder(memberId, shop, ORDER_KIND.goods),
      payType,
      deliveryType: method,
      ...amounts,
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

/**
 * Counts nights, not days: from the 1st to the 3rd is 2. Both dates are read as UTC midnights, so
 * every day is exactly 86400000 ms. Fewer than 1 or more than 90 nights gives null, which also
 * covers equal or reversed dates.
 */
function nightsBetween(start: string, end: string): number | null {
  if (!isCalendarDate(start) || !isCalendarDate(end)) return null;
  const a = Date.parse(`${start}T00:00:00Z`);
  const b = Date.parse(`${end}T00:00:00Z`);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return null;
  const nights = Math.round((b - a) / 86400000);
  return nights >= 1 && nights <= 90 ? nights : null;
}

const MOBILE = /^1[3-9]\d{9}$/;

function priceHotel(
  memberId: number,
  body: Record<string, unknown>,
  payType: PayTypeValue,
  now: Date,
): Priced {
  const shop = openShop(body.shopId);
  if (typeof shop === 'string') return refuse(shop);
  const booked = asRecord(body.orderHouseGoods);
  const room = findHouseGoods(int(booked.houseGoodsId));
  if (!room || room.shopId !== shop.id || room.status !== 'NORMAL') return refuse(MSG.room);
  const startDate = str(booked.startDate);
  const endDate = str(booked.endDate);
  const nights = nightsBetween(startDate, endDate);
  // The null test comes first, so startDate is known to be a real date before it is compared as
  // text with today in China. Arriving today is allowed, and the client's own count of days must
  // agree.
  if (nights === null || startDate < chinaDay(now) || int(booked.days) !== nights) return refuse(MSG.dates);
  const count = int(booked.count);
  if (count === null || count < 1 || count > 99) return refuse(MSG.noRoom);
  // Rooms are free or booked per stay, so the stock is reduced by what is booked for these dates.
  // With 5 rooms and 3 booked, 2 pass and 3 are refused.
  if (count > room.stock - roomsBooked(room.id, startDate, endDate)) return refuse(MSG.noRoom);
  if (!sameAmount(booked.price, room.price)) return refuse(MSG.price);
  const person = str(body.checkInPerson);
  const phone = str(body.checkInTelephone);
  if (person === '' || person.length > 30 || phone === '') return refuse(MSG.guest);
  if (!MOBILE.test(phone)) return refuse(MSG.guestPhone);

  // The room as the app showed it, with the server's own name and price.
  let detail: Record<string, unknown> = {};
  const detailText =
    typeof booked.houseDetail === 'string' && booked.houseDetail.length <= 20000 ? booked.houseDetail : '';
  // The detail is for display only, so text that is too long, missing or unreadable does not
  // refuse the booking; it leaves an empty object to be filled below.
  try {
    detail = asRecord(JSON.parse(detailText));
  } catch {
    detail = {};
  }
  const goodsName = str(detail.goodsName) || room.houseName;
  // The client's detail is spread first so that the keys after it win. Moving it to the end would
  // let the request replace the room's id, shop, price and pictures.
  const houseDetail = JSON.stringify({
    ...detail,
    id: room.id,
    shopId: room.shopId,
    goodsName,
    price: room.price,
    pictureHashList: room.pictureHashList,
    imgHash: firstPicture(room.pictureHashList),
  });
  // Price per night, times nights, times rooms: 200 for 2 nights and 3 rooms is 1200. A stay has
  // no postage, so pricedAmounts runs with its default of zero.
  const total = new Big(room.price).times(nights).times(count);
  if (!sameAmount(body.orderAmount, money(total))) return refuse(MSG.total);
  const deduction = deductionOf(memberId, shop.id, total, body, now);
  if (typeof deduction === 'string') return refuse(deduction);
  const amounts = pricedAmounts(total, deduction.amount, shop.buyDiscountPercentage);
  if (!sameAmount(body.practicalAmount, amounts.practicalAmount)) return refuse(MSG.pay);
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
  const address = orderAddress(memberId, body.shippingAddressInfo);
  return {
    ok: true,
    ticketId: deduction.ticketId,
    bonusId: deduction.bonusId,
    order: {
      ...blankOrder(memberId, shop, ORDER_KIND.hotel),
      payType,
      ...amounts,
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

function pricePayIn(memberId: number, body: Record<string, unknown>, payType: PayTypeValue): Priced {
  const shop = openShop(body.shopId);
  if (typeof shop === 'string') return refuse(shop);
  // The amount is typed by the payer and may arrive as a number or as text. It has to pass
  // isPayableAmount before Big reads it further down, as Big throws on text that is not a number.
  const typed = typeof body.orderAmount === 'number' ? String(body.orderAmount) : str(body.orderAmount);
  if (!isPayableAmount(typed)) return refuse(MSG.payIn);
  const due = payInAmount(typed, shop.buyDiscountPercentage);
  if (!sameAmount(body.practicalAmount, due)) return refuse(MSG.pay);
  // No ticket or red packet applies here, so the discount is simply the typed amount less the
  // amount due: 100 typed and 95 due stores 5.00.
  const total = new Big(typed);
  return {
    ok: true,
    order: {
      ...blankOrder(memberId, shop, ORDER_KIND.payAtShop),
      payType,
      orderAmount: money(total),
      practicalAmount: due,
      discountAmount: money(total.minus(due)),
    },
  };
}

function priceFee(memberId: number, body: Record<string, unknown>, payType: PayTypeValue): Priced {
  const auditShop = body.auditShop;
  if (auditShop === null || typeof auditShop !== 'object' || Array.isArray(auditShop))
    return refuse(MSG.audit);
  // The whole application is kept on the order, so its size is limited before anything else is
  // done with it.
  if (JSON.stringify(auditShop).length > 20000) return refuse(MSG.audit);
  const fee = openingFeeOf(auditShop as Record<string, unknown>);
  // A null fee means that openingFee gave none for this district and industry, and without one
  // there is nothing to charge.
  if (fee === null) return refuse(MSG.audit);
  // The name check of the wizard, again: the client's word for it does not count.
  const audit = auditShop as Record<string, unknown>;
  const nameRefused = nameRefusal(memberId, audit.name, audit.inviteCode ?? '');
  if (nameRefused !== null) return refuse(nameRefused);
  if (!sameAmount(body.orderAmount, fee)) return refuse(MSG.fee);
  // There is no shop yet, hence the null passed to blankOrder, and no discount: the order amount
  // and the amount to pay are the same fee.
  const amount = money(bigOr0(fee));
  return {
    ok: true,
    order: {
      ...blankOrder(memberId, null, ORDER_KIND.openingFee),
      payType,
      orderAmount: amount,
      practicalAmount: amount,
      auditShop: auditShop as Record<string, unknown>,
    },
  };
}

/** Prices a draft as the server sees it; nothing is changed. */
export function priceDraft(memberId: number, arg: unknown, now: Date): Priced {
  const body = asRecord(arg);
  const payType = body.payType;
  if (!isPayType(payType)) return refuse(MSG.payType);
  // The order type picks the pricing function. Only goods and hotel orders are given the time,
  // which they need for tickets, red packets and the arrival date. An unreadable or unknown type
  // ends in the default refusal.
  switch (int(body.orderType)) {
    case ORDER_KIND.goods:
      return priceGoods(memberId, body, payType, now);
    case ORDER_KIND.hotel:
      return priceHotel(memberId, body, payType, now);
    case ORDER_KIND.payAtShop:
      return pricePayIn(memberId, body, payType);
    case ORDER_KIND.openingFee:
      return priceFee(memberId, body, payType);
    default:
      return refuse(MSG.orderType);
  }
}
