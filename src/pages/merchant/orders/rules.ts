// The rules of the merchant's order screens, apart from their drawing: the
// list filter of a chip, which handling buttons an order offers on the card
// and on the order screen, the delivery form and its body, the refund
// decision form and its body.
import Big from 'big.js';

import { hasOrderButton, type OrderButton, type OrderFilterRow } from '@/core/constants';
import { money, toBig } from '@/core/money';
import { chinaFields, readDateText } from '@/core/dates';
import type { FieldValidator, RuleRecord } from '@/core/validator';

import type { OrderDetail, RefundDetails } from '@/pages/shared/orderRecords';

type OrderState = { status?: unknown; fundStatus?: unknown };

const REFUNDING = 1;

const fundOf = (order: OrderState) => Number(order.fundStatus ?? 0);

// ---- the list

export type ShopOrderFilter = { shopId: number | string; status?: number; fundStatus?: number };

/** The list filter of a chip: the shop and, unless "全部", the chip's field; never `isHotel`. */
export function shopChipFilter(shopId: number | string, chip: OrderFilterRow): ShopOrderFilter {
  const filter: ShopOrderFilter = { shopId };
  if (chip.field === 'status' || chip.field === 'fundStatus') filter[chip.field] = Number(chip.value);
  return filter;
}

export interface HandlingButton {
  button: OrderButton;
  text: string;
}

const CARD_BUTTONS: readonly HandlingButton[] = [
  { button: 'sendButton', text: '发货' },
  { button: 'refundHandleButton', text: '处理退款' },
  { button: 'hotelConfirm', text: '处理订单' },
  { button: 'hotelConfirmIn', text: '确认入住' },
];

/** The card's handling buttons, in their order; status buttons only while no refund is on the order. */
export function shopCardButtons(order: OrderState): HandlingButton[] {
  return CARD_BUTTONS.filter((b) => hasOrderButton(order, b.button));
}

// ---- the order screen

export type InfoAction = 'send' | 'accept' | 'refuse' | 'checkIn' | 'refund';

export interface InfoButton extends HandlingButton {
  action: InfoAction;
  /** drawn in the light red of the refusing actions */
  light: boolean;
}

const INFO_BUTTONS: readonly InfoButton[] = [
  { button: 'sendButton', text: '发货', action: 'send', light: false },
  { button: 'hotelConfirm', text: '确认订单', action: 'accept', light: false },
  { button: 'hotelRefuse', text: '拒绝接单', action: 'refuse', light: true },
  { button: 'hotelConfirmIn', text: '确认入住', action: 'checkIn', light: false },
  { button: 'refundHandleButton', text: '处理退款', action: 'refund', light: true },
];

/**
 * Whether the order screen offers shipping: a paid order waiting for it, after
 * a refused or decided refund too, but not while a refund request is open.
 */
export function canShip(order: OrderState): boolean {
  return Number(order.status) === 2 && fundOf(order) !== REFUNDING;
}

/** The order screen's handling buttons, in their order. */
export function shopInfoButtons(order: OrderState): InfoButton[] {
  return INFO_BUTTONS.filter((b) => (b.action === 'send' ? canShip(order) : hasOrderButton(order, b.button)));
}

/** Whether the order is one the buyer chose to have posted (courier and waybill). */
export const isMailing = (order: Pick<OrderDetail, 'deliveryType'>) => order.deliveryType === 'MAILING';

/** The delivery form shows for a mailed order that can be shipped. */
export function showsDeliveryForm(order: OrderDetail): boolean {
  return isMailing(order) && canShip(order);
}

// ---- delivery

export interface Courier {
  com: string;
  name: string;
}

/** The courier list of `getLogisticsCompany`'s data (JSON text); anything unreadable is an empty list. */
export function readCouriers(data: unknown): Courier[] {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = data === '' ? [] : JSON.parse(data);
    } catch {
      value = [];
    }
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (c): c is Courier =>
      c !== null && typeof c === 'object' && typeof c.com === 'string' && typeof c.name === 'string',
  );
}

export type DeliveryForm = {
  trackingCompanyCode: string;
  trackingNumber: string;
};

export const TRACKING_NUMBER_FORMAT = '快递单号格式不正确';
const WAYBILL = /^[A-Za-z0-9-]{4,40}$/;

export const deliveryRules: RuleRecord = {
  trackingCompanyCode: { required: true, message: '请选择快递公司' },
  trackingNumber: {
    required: true,
    message: '请输入/扫描快递单号',
    validator: ((value) =>
      WAYBILL.test(String(value).trim()) ? true : TRACKING_NUMBER_FORMAT) as FieldValidator,
  },
};

export interface DeliverBody {
  orderNumber: string;
  trackingInfo: string;
}

/**
 * The `deliverGoods` body. A mailed order carries its courier, waybill and
 * the courier's name; any other order carries no courier data at all.
 */
export function deliveryBody(
  orderNumber: string,
  mailing: boolean,
  form: DeliveryForm,
  couriers: Courier[],
): DeliverBody {
  if (!mailing) return { orderNumber, trackingInfo: '{}' };
  const code = form.trackingCompanyCode;
  return {
    orderNumber,
    trackingInfo: JSON.stringify({
      trackingCompanyCode: code,
      trackingNumber: form.trackingNumber.trim(),
      trackingCompanyName: couriers.find((c) => c.com === code)?.name ?? '',
    }),
  };
}

export const CHECK_IN_EARLY = '还未到入住日期，不能确认入住';

/** Whether the stay has not begun yet: its first day is after today in China, as the stay was booked. */
export function beforeStay(order: Pick<OrderDetail, 'orderHouseGoods'>, now: Date = new Date()): boolean {
  const start = order.orderHouseGoods?.startDate;
  if (typeof start !== 'string' || start === '') return false;
  const first = readDateText(start);
  if (!first) return false;
  const today = chinaFields(now);
  const day = (f: { year: number; month: number; day: number }) => (f.year * 100 + f.month) * 100 + f.day;
  return day(today) < day(first);
}

/** The alert text of accepting (1) or refusing (0) a booking. */
export const hotelHandleText = (result: 0 | 1) => `确认${result === 1 ? '接收' : '拒绝'}该订单？`;

// ---- the refund decision

export type RefundForm = {
  amount: string;
  a3: string;
};

/** What the amount field keeps of a typed text: digits and points only. */
export const amountInput = (text: string) => text.replace(/[^\d.]/g, '');

/** "全部": what may still be refunded, as text; empty when the order has no paid amount. */
export function allAmount(order: Pick<OrderDetail, 'practicalAmount' | 'refundAmount'>): string {
  if (toBig(order.practicalAmount) === null) return '';
  return money(refundableOf(order));
}

export const REFUND_AMOUNT_REQUIRED = '请填写退款金额';
export const REFUND_AMOUNT_FORMAT = '退款金额须大于0，最多两位小数';
export const REFUND_AMOUNT_ABOVE = '退款金额不能超过可退金额';
export const REFUND_NOTE_REQUIRED = '请填写退款备注';
export const REFUND_NOTE_MAX = 200;

/** What may still be refunded: the paid amount less what was refunded before. */
export function refundableOf(order: Pick<OrderDetail, 'practicalAmount' | 'refundAmount'>): Big {
  const paid = toBig(order.practicalAmount) ?? new Big(0);
  const before = toBig(order.refundAmount) ?? new Big(0);
  const left = paid.minus(before);
  return left.lt(0) ? new Big(0) : left;
}

/** The amount rule of a granted refund: above 0, at most two decimals, within what may be refunded. */
export function checkRefundAmount(amount: string, refundable: Big): true | string {
  const text = amount.trim();
  if (text === '') return REFUND_AMOUNT_REQUIRED;
  if (!/^(\d+(\.\d{1,2})?|\.\d{1,2})$/.test(text)) return REFUND_AMOUNT_FORMAT;
  const value = new Big(text);
  if (value.lte(0)) return REFUND_AMOUNT_FORMAT;
  if (value.gt(refundable)) return `${REFUND_AMOUNT_ABOVE}￥${money(refundable)}`;
  return true;
}

/**
 * The decision form's rules, in their order: a granted refund needs a valid
 * amount, a refusal none; both need the note. `granting` is read when the
 * check runs, after the owner has confirmed one decision or the other.
 */
export function refundRules(granting: () => boolean, refundable: () => Big): RuleRecord {
  return {
    amount: {
      validator: ((value) =>
        granting() ? checkRefundAmount(String(value ?? ''), refundable()) : true) as FieldValidator,
    },
    a3: {
      required: true,
      message: REFUND_NOTE_REQUIRED,
      validator: ((value) =>
        String(value ?? '').trim() === '' ? REFUND_NOTE_REQUIRED : true) as FieldValidator,
    },
  };
}

/** The alert text of a decision. */
export const refundDecisionText = (result: boolean) => `确认${result ? '退款' : '拒绝退款！'}`;

export interface RefundBody {
  amount: string;
  orderNo: string;
  refundDetails: string;
  result: boolean;
}

/** The `refund` body; a buyer's text the loaded details lack is left out. */
export function refundBody(
  orderNo: string,
  buyer: RefundDetails,
  form: RefundForm,
  result: boolean,
): RefundBody {
  const details: RefundDetails = {};
  if (typeof buyer.a1 === 'string') details.a1 = buyer.a1;
  if (typeof buyer.a2 === 'string') details.a2 = buyer.a2;
  details.a3 = form.a3;
  return {
    amount: result ? form.amount.trim() : '',
    orderNo,
    refundDetails: JSON.stringify(details),
    result,
  };
}

/** The paid line under the form, with the postage it holds for a posted or delivered order. */
export function paidLine(order: Pick<OrderDetail, 'practicalAmount' | 'deliveryType' | 'postage'>): string {
  const delivered = order.deliveryType === 'MAILING' || order.deliveryType === 'DELIVERY';
  const paid = `实付￥${order.practicalAmount ?? ''}`;
  return delivered ? `${paid} 含邮费：${order.postage ?? ''}元` : paid;
}
