// The records that carry an order from the checkout screens to the server,
// and the rules that build them: the order drafts for goods, hotel and
// pay-at-shop orders, the automatic ticket or bonus pick, and the result
// params of the payment result screen. A field without a value is left out.
import Big from 'big.js';

import { BUY_METHODS, type BuyMethod, type PayTypeValue } from '@/core/constants';
import { getJson } from '@/core/utils';

import type {
  Amount,
  BonusInstance,
  OrderGoodsItem,
  OrderHouseGoods,
  ShippingAddress,
  TicketInstance,
} from '@/core/models';
import { bigOr0, computeAmounts, isPresent, linesTotal, takesPostage, toBig } from '@/core/money';

import type { CartLine, RoomCartInfo } from '../cart/types';

export type {
  Amount,
  BonusInstance,
  CartLine,
  OrderGoodsItem,
  RoomCartInfo,
  ShippingAddress,
  TicketInstance,
};

type Id = number | string;

/** A hotel room type as the shop lists it. */
export interface RoomRecord {
  id?: Id;
  shopId?: Id;
  goodsName?: string;
  price?: Amount;
  pictureHashList?: string;
  acreage?: string | number;
  live?: string;
  bathroom?: string;
  imgHash?: string;
  [extra: string]: unknown;
}

/** The body of `placeOrder`, without `payType` (the launcher adds it last). */
export interface OrderDraft {
  deliveryType?: BuyMethod;
  memberId?: Id;
  bonusIssueId?: Id;
  bonusAmount?: Amount;
  ticketIssueId?: Id;
  ticketAmount?: Amount;
  orderAmount?: Amount;
  practicalAmount?: Amount;
  postage?: Amount;
  orderGoodsList?: OrderGoodsItem[];
  orderHouseGoods?: OrderHouseGoods & { houseDetail: string };
  shippingAddressInfo?: string;
  shopId?: Id;
  orderType: 0 | 1 | 3 | 4;
  checkInPerson?: string;
  checkInTelephone?: string;
  auditShop?: Record<string, unknown>;
}

/** The body of `pullPay` for an unpaid order, without `payType`. */
export interface RepayRequest {
  practicalAmount?: Amount;
  orderNumber: string;
  shopId?: Id;
}

/** What the launcher sends: a draft or a repay request. */
export type PayOrder = OrderDraft | RepayRequest;

export type PayStatus = 'success' | 'fail' | 'ing' | 'self';

/** The params of `PayFinsh`. */
export interface PayResult {
  orderNumber: string;
  shopId?: Id;
  status: PayStatus;
  amount: Amount;
  tips?: string;
}

/** The amount a payment takes: `practicalAmount`, or `orderAmount` when that is missing, empty or 0. */
export function payAmountOf(order: { practicalAmount?: unknown; orderAmount?: unknown }): Amount {
  const amount = isPresent(order.practicalAmount) ? order.practicalAmount : order.orderAmount;
  return typeof amount === 'number' || typeof amount === 'string' ? amount : '';
}

// ---- the automatic pick

export interface Pick {
  ticket: TicketInstance | null;
  bonus: BonusInstance | null;
}

function best<T>(items: readonly T[], amountOf: (item: T) => unknown): T | null {
  let found: T | null = null;
  let foundAmount = new Big(0);
  for (const item of items) {
    const amount = toBig(amountOf(item)) ?? new Big(0);
    if (found === null || amount.gt(foundAmount)) {
      found = item;
      foundAmount = amount;
    }
  }
  return found;
}

/**
 * The best ticket and the best bonus (the earliest of equal amounts); when
 * both exist the ticket stays if it takes off at least as much.
 */
export function pickBest(tickets: readonly TicketInstance[], bonuses: readonly BonusInstance[]): Pick {
  const ticket = best(tickets, (t) => t.ticketAmount);
  const bonus = best(bonuses, (b) => b.instanceAmount);
  if (ticket && bonus) {
    const t = toBig(ticket.ticketAmount) ?? new Big(0);
    const b = toBig(bonus.instanceAmount) ?? new Big(0);
    return t.gte(b) ? { ticket, bonus: null } : { ticket: null, bonus };
  }
  return { ticket, bonus };
}

/** The money off of the chosen ticket, else of the chosen bonus, else 0. */
export function deductionOf(pick: Pick): Amount {
  if (pick.ticket) return pick.ticket.ticketAmount ?? 0;
  if (pick.bonus) return pick.bonus.instanceAmount ?? 0;
  return 0;
}

// ---- buy methods

/** The shop's codes the constants table knows, in the shop's order. */
export function knownBuyMethods(buyMethod: unknown): BuyMethod[] {
  if (typeof buyMethod !== 'string') return [];
  return buyMethod
    .split(',')
    .map((c) => c.trim())
    .filter((c): c is BuyMethod => c !== '' && Object.prototype.hasOwnProperty.call(BUY_METHODS, c));
}

/** The buy method a goods order starts with: the shop's first known code, or none. */
export function firstBuyMethod(buyMethod: unknown): BuyMethod | undefined {
  return knownBuyMethods(buyMethod)[0];
}

// ---- drafts

function ticketFields(pick: Pick): Partial<OrderDraft> {
  const fields: Partial<OrderDraft> = {};
  if (pick.bonus) {
    fields.bonusIssueId = pick.bonus.instanceId;
    if (pick.bonus.instanceAmount !== undefined) fields.bonusAmount = pick.bonus.instanceAmount;
  }
  if (pick.ticket) {
    fields.ticketIssueId = pick.ticket.instanceId;
    if (pick.ticket.ticketAmount !== undefined) fields.ticketAmount = pick.ticket.ticketAmount;
  }
  return fields;
}

/** JSON text of the current address; "{}" when there is none. */
export function addressText(address: ShippingAddress | null | undefined): string {
  return JSON.stringify(address ?? {});
}

export interface GoodsDraftInput {
  buyMethod: BuyMethod | undefined;
  memberId: Id | undefined;
  pick: Pick;
  allSum: string;
  sum: string;
  postage: unknown;
  lines: readonly CartLine[];
  address: ShippingAddress | null;
  shopId: Id;
}

/** One order line per cart line, in cart order. */
export function orderGoodsOf(lines: readonly CartLine[]): OrderGoodsItem[] {
  return lines.map((line) => {
    const item: OrderGoodsItem = { count: line.count, goodsId: line.id };
    if (line.goodsName !== undefined) item.goodsName = line.goodsName;
    if (line.spec?.id !== undefined && line.spec.id !== '') item.goodsSpecificationId = line.spec.id;
    if (line.spec?.specificationName !== undefined) item.goodsSpecificationName = line.spec.specificationName;
    if (line.spec?.presentPrice !== undefined) item.price = line.spec.presentPrice;
    if (line.logoHash !== undefined) item.goodsHash = line.logoHash;
    return item;
  });
}

// Field order of the draft: keys are added in this order, absent ones skipped.
function ordered(draft: OrderDraft): OrderDraft {
  const order: (keyof OrderDraft)[] = [
    'deliveryType',
    'memberId',
    'bonusIssueId',
    'bonusAmount',
    'ticketIssueId',
    'ticketAmount',
    'orderAmount',
    'practicalAmount',
    'postage',
    'orderGoodsList',
    'orderHouseGoods',
    'shippingAddressInfo',
    'shopId',
    'orderType',
    'checkInPerson',
    'checkInTelephone',
  ];
  const out: Record<string, unknown> = {};
  for (const key of order) if (draft[key] !== undefined) out[key] = draft[key];
  return out as unknown as OrderDraft;
}

export function goodsDraft(input: GoodsDraftInput): OrderDraft {
  return ordered({
    deliveryType: input.buyMethod,
    memberId: input.memberId,
    ...ticketFields(input.pick),
    orderAmount: input.allSum,
    practicalAmount: input.sum,
    postage: takesPostage(input.buyMethod) ? ((input.postage as Amount | null | undefined) ?? 0) : undefined,
    orderGoodsList: orderGoodsOf(input.lines),
    shippingAddressInfo: addressText(input.address),
    shopId: input.shopId,
    orderType: 0,
  });
}

export interface HotelDraftInput {
  memberId: Id | undefined;
  pick: Pick;
  allSum: string;
  sum: string;
  roomCart: Omit<RoomCartInfo, 'allSum' | 'room'>;
  room: RoomRecord;
  address: ShippingAddress | null;
  shopId: Id;
  checkInPerson: string;
  checkInTelephone: string;
}

/** The room record with `imgHash`, the first key of its pictures. */
export function withImgHash(room: RoomRecord): RoomRecord {
  const pictures = getJson<unknown>(room.pictureHashList, []);
  const first = Array.isArray(pictures) && typeof pictures[0] === 'string' ? pictures[0] : undefined;
  return first === undefined ? { ...room } : { ...room, imgHash: first };
}

export function hotelDraft(input: HotelDraftInput): OrderDraft {
  const { roomCart, room } = input;
  const house: OrderHouseGoods & { houseDetail: string } = {
    count: roomCart.count,
    days: roomCart.days,
    endDate: roomCart.end,
    goodsName: room.goodsName,
    houseDetail: JSON.stringify(room),
    houseGoodsId: room.id,
    price: roomCart.price ?? room.price,
    startDate: roomCart.start,
  };
  for (const key of Object.keys(house) as (keyof OrderHouseGoods)[])
    if (house[key] === undefined) delete house[key];
  return ordered({
    memberId: input.memberId,
    ...ticketFields(input.pick),
    orderAmount: input.allSum,
    practicalAmount: input.sum,
    orderHouseGoods: house,
    shippingAddressInfo: addressText(input.address),
    shopId: input.shopId,
    orderType: 4,
    checkInPerson: input.checkInPerson,
    checkInTelephone: input.checkInTelephone,
  });
}

/** The pay-at-shop draft: only these fields, in this order. */
export function payInDraft(
  memberId: Id | undefined,
  shopId: Id,
  amount: string,
  actAmount: string,
): OrderDraft {
  return ordered({
    memberId,
    orderAmount: amount,
    practicalAmount: actAmount,
    orderGoodsList: [],
    shippingAddressInfo: '',
    shopId,
    orderType: 1,
  });
}

/** The order with the pay type added as its last field. */
export function withPayType<T extends PayOrder>(
  order: T,
  payType: PayTypeValue,
): T & { payType: PayTypeValue } {
  return { ...order, payType };
}

// ---- the amounts shown and sent

/** The amounts of the confirmation screen: {count, allSum, sum (to pay), other (saved)}. */
export interface PayCartInfo {
  count: number;
  allSum: string;
  sum: string;
  other: string;
}

export interface ShopTerms {
  buyDiscountPercentage?: unknown;
  postage?: unknown;
}

/** A goods order: the total from the lines, the pick, the shop's share and, for delivery, its postage. */
export function goodsCartInfo(
  lines: readonly CartLine[],
  pick: Pick,
  shop: ShopTerms,
  buyMethod: BuyMethod | undefined,
): PayCartInfo {
  const total = linesTotal(lines.map((l) => ({ price: l.spec?.presentPrice, count: l.count })));
  const amounts = computeAmounts({
    total,
    deduction: deductionOf(pick),
    buyDiscountPercentage: shop.buyDiscountPercentage,
    postage: takesPostage(buyMethod) ? bigOr0(shop.postage) : 0,
  });
  return { count: lines.length, ...amounts };
}

/** A hotel order: the room cart's total, the pick and the shop's share; no postage. */
export function roomCartInfoOf(
  roomCart: { allSum: RoomCartInfo['allSum']; count: RoomCartInfo['count'] },
  pick: Pick,
  shop: ShopTerms,
): PayCartInfo {
  const amounts = computeAmounts({
    total: bigOr0(roomCart.allSum),
    deduction: deductionOf(pick),
    buyDiscountPercentage: shop.buyDiscountPercentage,
  });
  return {
    count: Number(roomCart.count ?? 0),
    allSum: String(roomCart.allSum ?? ''),
    sum: amounts.sum,
    other: amounts.other,
  };
}
