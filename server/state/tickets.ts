// Tickets (coupons the shops and the platform hand out, collected once per
// member) and bonuses (red packets won in the lottery), with what checkout
// needs of them: the member's usable ones for a shop and amount, taking one
// for an order, and settling or releasing it with the order. The lottery that
// hands out red packets is lottery.ts. In memory for the life of the server.
import Big from 'big.js';

import { PLATFORM_PICTURES } from '../platformPictures';
import { findShop, isListedShop } from '../queries';
import { chinaDay, nowText } from '../plumbing/time';

/** Usable, held by an unpaid order, spent. "INVALID" (expired) is worked out from the dates. */
type StoredStatus = 'VALID' | 'LOCKED' | 'USED';
export type InstanceStatus = StoredStatus | 'INVALID';

/** A ticket a shop (or, with shopId -1, the platform) offers in the coupon centre. */
export interface TicketRecord {
  id: number;
  /** -1: usable in every shop */
  shopId: number;
  ticketName: string;
  ticketType: string;
  ticketAmount: number;
  minChargeLimit: boolean;
  minAmount: number;
  /** days of validity from collecting; 0 when the fixed period applies */
  fromIssueTodays: number;
  /** "yyyy-MM-dd": the offer can be collected, and a fixed-period ticket used, within these days */
  validDateBegin: string;
  validDateEnd: string;
  imgHashKey: string;
}

/** A ticket a member has collected. */
export interface TicketInstanceRecord {
  instanceId: number;
  ticketId: number;
  memberId: number;
  status: StoredStatus;
  /** the order that holds or spent it */
  orderNumber: string | null;
  collectTime: string;
  /** "yyyy-MM-dd", the first and last day it can be used */
  beginDate: string;
  expireDate: string;
}

/** A red packet of a member. */
export interface BonusRecord {
  instanceId: number;
  memberId: number;
  bonusName: string;
  bonusType: string;
  instanceAmount: number;
  /** -1: usable in every shop */
  shopId: number;
  imgHashKey: string;
  status: StoredStatus;
  orderNumber: string | null;
  createTime: string;
  expireDate: string;
}

/** What the app reads of a ticket's offer, in the chooser as in the coupon centre. */
type TicketTermsView = Omit<TicketRecord, 'id' | 'shopId'> & {
  permissionShopIdList: string;
  shopJson: string;
};

/** `TicketInstance` as the app reads it (checkout's chooser). */
export interface TicketInstanceView extends TicketTermsView {
  instanceId: number;
  ticketId: number;
  instanceStatus: InstanceStatus;
}

/** `TicketOffer` as the coupon centre reads it. */
export interface TicketOfferView extends TicketTermsView {
  id: number;
  haveBeenCollected: boolean;
  instanceStatus?: InstanceStatus;
}

/** `BonusInstance` as the lottery page and checkout read it. */
export interface BonusView {
  instanceId: number;
  imgHashKey: string;
  instanceAmount: number;
  bonusName: string;
  bonusType: string;
  permissionShopIdList: string;
  shopJson: string;
  instanceStatus: InstanceStatus;
  createTime: string;
  expireDate: string;
}

export type TakeResult = { ok: true; amount: number } | { ok: false; msg: string };

/** Days a won red packet stays usable. */
export const BONUS_DAYS = 30;

let tickets: TicketRecord[] = [];
let ticketInstances: TicketInstanceRecord[] = [];
let bonuses: BonusRecord[] = [];
let seq = 1;

/** The platform's own tickets and red packets show the banner pictures. */
export function platformPicture(i: number): string {
  return PLATFORM_PICTURES[i % PLATFORM_PICTURES.length];
}

/** Starts the store afresh with these offers (ids in their order) and nothing collected or won. */
export function resetTickets(offers: readonly Omit<TicketRecord, 'id'>[] = []): void {
  seq = 1;
  ticketInstances = [];
  bonuses = [];
  tickets = offers.map((t) => ({ ...t, id: seq++ }));
}

/** Gives a member a red packet (a lottery win, a shop's gift). */
export function addBonus(fields: Omit<BonusRecord, 'instanceId'>): BonusRecord {
  const bonus: BonusRecord = { ...fields, instanceId: seq++ };
  bonuses.push(bonus);
  return bonus;
}

function collect(memberId: number, ticket: TicketRecord, now: Date): TicketInstanceRecord {
  const today = chinaDay(now);
  const inst: TicketInstanceRecord = {
    instanceId: seq++,
    ticketId: ticket.id,
    memberId,
    status: 'VALID',
    orderNumber: null,
    collectTime: nowText(now),
    beginDate: ticket.fromIssueTodays > 0 ? today : ticket.validDateBegin,
    expireDate: ticket.fromIssueTodays > 0 ? chinaDay(now, ticket.fromIssueTodays) : ticket.validDateEnd,
  };
  ticketInstances.push(inst);
  return inst;
}

function statusOf(item: { status: StoredStatus; expireDate: string }, now: Date): InstanceStatus {
  // Spent or held ones keep their state; only an unused one runs out.
  if (item.status === 'VALID' && chinaDay(now) > item.expireDate) return 'INVALID';
  return item.status;
}

function shopJson(shopId: number): string {
  if (shopId === -1) return '';
  const shop = findShop(shopId);
  return shop
    ? JSON.stringify({ id: shop.id, name: shop.name, logoHash: shop.logoHash, shopAddress: shop.shopAddress })
    : '';
}

function fitsShop(itemShopId: number, shopId: number): boolean {
  return itemShopId === -1 || itemShopId === shopId;
}

function amountOf(value: unknown): Big | null {
  try {
    if (typeof value === 'number' && Number.isFinite(value)) return new Big(value);
    if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) return new Big(value.trim());
  } catch {
    return null;
  }
  return null;
}

function instanceView(inst: TicketInstanceRecord, now: Date): TicketInstanceView | null {
  const t = tickets.find((x) => x.id === inst.ticketId);
  if (!t) return null;
  return {
    instanceId: inst.instanceId,
    ticketId: t.id,
    imgHashKey: t.imgHashKey,
    ticketName: t.ticketName,
    ticketAmount: t.ticketAmount,
    minChargeLimit: t.minChargeLimit,
    minAmount: t.minAmount,
    fromIssueTodays: t.fromIssueTodays,
    validDateBegin: inst.beginDate,
    validDateEnd: inst.expireDate,
    ticketType: t.ticketType,
    permissionShopIdList: String(t.shopId),
    shopJson: shopJson(t.shopId),
    instanceStatus: statusOf(inst, now),
  };
}

export function bonusView(b: BonusRecord, now: Date): BonusView {
  return {
    instanceId: b.instanceId,
    imgHashKey: b.imgHashKey,
    instanceAmount: b.instanceAmount,
    bonusName: b.bonusName,
    bonusType: b.bonusType,
    permissionShopIdList: String(b.shopId),
    shopJson: shopJson(b.shopId),
    instanceStatus: statusOf(b, now),
    createTime: b.createTime,
    expireDate: b.expireDate,
  };
}

// ---- coupon centre

function instanceOf(memberId: number, ticketId: number): TicketInstanceRecord | undefined {
  return ticketInstances.find((i) => i.memberId === memberId && i.ticketId === ticketId);
}

/** The offers still open (their period not over, their shop listed), with the member's own state. */
export function ticketOffers(memberId: number, now: Date): TicketOfferView[] {
  const today = chinaDay(now);
  return tickets
    .filter((t) => t.validDateEnd >= today && (t.shopId === -1 || isListedShop(findShop(t.shopId))))
    .map((t) => {
      const inst = instanceOf(memberId, t.id);
      const view: TicketOfferView = {
        id: t.id,
        imgHashKey: t.imgHashKey,
        ticketAmount: t.ticketAmount,
        minChargeLimit: t.minChargeLimit,
        minAmount: t.minAmount,
        ticketName: t.ticketName,
        fromIssueTodays: t.fromIssueTodays,
        validDateBegin: t.validDateBegin,
        validDateEnd: t.validDateEnd,
        ticketType: t.ticketType,
        permissionShopIdList: String(t.shopId),
        shopJson: shopJson(t.shopId),
        haveBeenCollected: !!inst,
      };
      if (inst) view.instanceStatus = statusOf(inst, now);
      return view;
    });
}

/** Collects an offer for a member, once. */
export function collectTicket(
  memberId: number,
  ticketId: number | null,
  now: Date,
): { ok: true; instance: TicketInstanceView } | { ok: false; msg: string } {
  const t = ticketId === null ? undefined : tickets.find((x) => x.id === ticketId);
  if (!t || (t.shopId !== -1 && !isListedShop(findShop(t.shopId)))) return { ok: false, msg: '优惠券不存在' };
  const today = chinaDay(now);
  if (today < t.validDateBegin) return { ok: false, msg: '优惠券尚未开始领取' };
  if (today > t.validDateEnd) return { ok: false, msg: '优惠券已过期' };
  if (instanceOf(memberId, t.id)) return { ok: false, msg: '您已领取过该优惠券' };
  const view = instanceView(collect(memberId, t, now), now);
  return view ? { ok: true, instance: view } : { ok: false, msg: '优惠券不存在' };
}

/** The member's collected tickets, newest first, whatever their state. */
function ticketsOfMember(memberId: number, now: Date): TicketInstanceView[] {
  return ticketInstances
    .filter((i) => i.memberId === memberId)
    .sort((a, b) => b.instanceId - a.instanceId)
    .map((i) => instanceView(i, now))
    .filter((v): v is TicketInstanceView => v !== null);
}

/** How many usable tickets the member holds (the member centre's counter). */
export function usableTicketCount(memberId: number, now: Date): number {
  return ticketsOfMember(memberId, now).filter((t) => t.instanceStatus === 'VALID').length;
}

// ---- checkout

function ticketUsable(inst: TicketInstanceRecord, shopId: number, amount: Big, now: Date): boolean {
  const t = tickets.find((x) => x.id === inst.ticketId);
  if (!t || statusOf(inst, now) !== 'VALID' || !fitsShop(t.shopId, shopId)) return false;
  if (chinaDay(now) < inst.beginDate) return false;
  return !t.minChargeLimit || amount.gte(t.minAmount);
}

/** The member's tickets usable for an order of `orderAmount` (yuan) in a shop, in collecting order. */
export function availableTickets(
  memberId: number,
  shopId: number,
  orderAmount: unknown,
  now: Date,
): TicketInstanceView[] {
  const amount = amountOf(orderAmount);
  if (!amount) return [];
  return ticketInstances
    .filter((i) => i.memberId === memberId && ticketUsable(i, shopId, amount, now))
    .map((i) => instanceView(i, now))
    .filter((v): v is TicketInstanceView => v !== null);
}

/** The member's red packets usable in a shop, in the order they were won. */
export function availableBonuses(
  memberId: number,
  shopId: number,
  purchaseAmount: unknown,
  now: Date,
): BonusView[] {
  if (!amountOf(purchaseAmount)) return [];
  return bonuses
    .filter((b) => b.memberId === memberId && statusOf(b, now) === 'VALID' && fitsShop(b.shopId, shopId))
    .map((b) => bonusView(b, now));
}

export interface TakeFor {
  shopId: number;
  /** the goods total the ticket's minimum is checked against (yuan) */
  orderAmount: unknown;
  orderNumber: string;
}

/**
 * Holds one of the member's tickets for an order being placed; the answer is
 * the amount it takes off, from the server's own record.
 */
export function takeTicket(memberId: number, instanceId: unknown, order: TakeFor, now: Date): TakeResult {
  const inst = ticketInstances.find((i) => i.instanceId === Number(instanceId) && i.memberId === memberId);
  const amount = amountOf(order.orderAmount);
  if (!inst || !amount || !ticketUsable(inst, order.shopId, amount, now))
    return { ok: false, msg: '优惠券不可用' };
  inst.status = 'LOCKED';
  inst.orderNumber = order.orderNumber;
  return { ok: true, amount: tickets.find((t) => t.id === inst.ticketId)?.ticketAmount ?? 0 };
}

/** Holds one of the member's red packets for an order being placed. */
export function takeBonus(memberId: number, instanceId: unknown, order: TakeFor, now: Date): TakeResult {
  const b = bonuses.find((x) => x.instanceId === Number(instanceId) && x.memberId === memberId);
  if (!b || !amountOf(order.orderAmount) || statusOf(b, now) !== 'VALID' || !fitsShop(b.shopId, order.shopId))
    return { ok: false, msg: '红包不可用' };
  b.status = 'LOCKED';
  b.orderNumber = order.orderNumber;
  return { ok: true, amount: b.instanceAmount };
}

/** The order was paid: what it holds is spent. */
export function settleOrderCoupons(orderNumber: string): void {
  for (const item of [...ticketInstances, ...bonuses])
    if (item.orderNumber === orderNumber && item.status === 'LOCKED') item.status = 'USED';
}

/** The order was cancelled or refunded before use: what it holds is usable again. */
export function releaseOrderCoupons(orderNumber: string): void {
  for (const item of [...ticketInstances, ...bonuses])
    if (item.orderNumber === orderNumber && item.status !== 'VALID') {
      item.status = 'VALID';
      item.orderNumber = null;
    }
}

// ---- red packets

/** The member's red packets, newest first, whatever their state. */
export function bonusesOfMember(memberId: number, now: Date): BonusView[] {
  return bonuses
    .filter((b) => b.memberId === memberId)
    .sort((a, b) => b.instanceId - a.instanceId)
    .map((b) => bonusView(b, now));
}
