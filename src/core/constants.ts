// Read-only values and code tables shared by every screen. The hosts, salt and
// WeChat ids are deployment settings (see settings.ts) exported here under
// their usual names.
import { settings } from './settings';

export const BASE_URL = settings.BASE_URL;
export const QN_PUBLIC = settings.QN_PUBLIC;
export const WS_URL = settings.WS_URL;
export const SALT = settings.SALT;
export const APP_WX_APPID = settings.APP_WX_APPID;
export const Universal_Links = settings.Universal_Links;
export const APP_WX_G_ID = settings.APP_WX_G_ID;

export const APP_TITLE = 'Ketavo网';

/** Key-value store key of the session cookie copy sent by the mini-program-code downloads. */
export const COOKIE = 'COOKIE';

export interface StatusEntry<V extends string | number = string | number> {
  readonly name: string;
  readonly field: string;
  readonly value: V;
}

export interface NamedEntry {
  readonly name: string;
}

export interface ColoredEntry extends NamedEntry {
  readonly color: string;
}

/** Looks a code up in a status table; a code the table lacks gives no text. */
export function statusName(
  table: Readonly<Record<string | number, NamedEntry | undefined>>,
  code: unknown,
): string {
  if (typeof code !== 'string' && typeof code !== 'number') return '';
  if (!Object.prototype.hasOwnProperty.call(table, code)) return '';
  return table[code]?.name ?? '';
}

export const QUESTION_STATUS: Readonly<Partial<Record<string, ColoredEntry>>> = Object.freeze({
  suspend: { name: '已停止', color: 'text-red' },
  processed: { name: '已处理', color: 'text-green' },
  processing: { name: '处理中', color: 'text-orange' },
});

export const SHOP_AUDIT_STATUS: Readonly<Partial<Record<number, NamedEntry>>> = Object.freeze({
  0: { name: '待审核' },
  1: { name: '通过' },
  2: { name: '驳回' },
});

export const SHOP_STATUS: Readonly<Partial<Record<string, NamedEntry>>> = Object.freeze({
  NORMAL: { name: '已启用' },
  FREEZE: { name: '已冻结' },
  PAUSED: { name: '暂停营业' },
  CLOSE: { name: '已关闭' },
});

export const GOOD_STATUS: Readonly<Partial<Record<string, ColoredEntry>>> = Object.freeze({
  NORMAL: { name: '已上架', color: 'text-green' },
  UNSHELVE: { name: '已下架', color: 'text-red' },
});

export type BuyMethod = 'STORE' | 'MAILING' | 'DELIVERY' | 'BOOK';

export interface BuyMethodEntry {
  readonly name: string;
  readonly value: BuyMethod;
}

export const BUY_METHODS: Readonly<Record<BuyMethod, BuyMethodEntry>> = Object.freeze({
  STORE: { name: '使用券', value: 'STORE' },
  MAILING: { name: '邮寄', value: 'MAILING' },
  DELIVERY: { name: '同城配送', value: 'DELIVERY' },
  BOOK: { name: '进店下单', value: 'BOOK' },
});

/** The buy-method picker's display order; the same entry objects as BUY_METHODS. */
export const BUY_METHODS_LIST: readonly BuyMethodEntry[] = Object.freeze([
  BUY_METHODS.MAILING,
  BUY_METHODS.DELIVERY,
  BUY_METHODS.BOOK,
  BUY_METHODS.STORE,
]);

export type PayTypeValue = 'ChangeWallet' | 'WEBCHAT_APP' | 'Alipay';

export interface PayTypeEntry {
  readonly value: PayTypeValue;
  readonly name: string;
  readonly color: string;
  /** packaged picture, as folder/name under src/assets/images (png) */
  readonly icon: string;
}

export const PAY_TYPE: readonly PayTypeEntry[] = Object.freeze([
  { value: 'ChangeWallet', name: '钱包支付', color: 'text-orange', icon: 'icon_1/icon-s1_32' },
  { value: 'WEBCHAT_APP', name: '微信支付', color: 'text-green', icon: 'icon_1/icon-s1_33' },
  { value: 'Alipay', name: '支付宝支付', color: 'text-green', icon: 'icon_1/icon-s1_34' },
]);

/** The pay type of an order; one matching no entry is shown as the first. */
export function payTypeEntry(value: unknown): PayTypeEntry {
  return PAY_TYPE.find((p) => p.value === value) ?? PAY_TYPE[0];
}

/** Every pay type's value, in the picker's order. */
export const PAY_TYPE_VALUES: readonly PayTypeValue[] = Object.freeze(PAY_TYPE.map((p) => p.value));

/** Order kinds (`orderType`) by name; ORDER_TYPE names each code. */
export const ORDER_KIND = Object.freeze({
  goods: 0,
  payAtShop: 1,
  recharge: 2,
  openingFee: 3,
  hotel: 4,
} as const);
export type OrderKind = (typeof ORDER_KIND)[keyof typeof ORDER_KIND];

/** Order statuses (`status`) by name; ORDER_STATUS names each code. */
export const ORDER_STATUS_CODE = Object.freeze({
  unpaid: 0,
  toConsume: 1,
  toShip: 2,
  shipped: 3,
  toComment: 4,
  finished: 5,
  cancelled: 6,
  awaitHotel: 7,
  awaitCheckIn: 8,
  hotelRefused: 9,
  checkedIn: 10,
} as const);

/** Refund states (`fundStatus`) by name; ORDER_STATUS_RETURN names each code. */
export const FUND_STATUS_CODE = Object.freeze({
  normal: 0,
  refunding: 1,
  refundRefused: 2,
  refunded: 3,
} as const);

export const ORDER_TYPE: Readonly<Partial<Record<number, NamedEntry>>> = Object.freeze({
  0: { name: '下单(普通支付)' },
  1: { name: '下单(到店消费)' },
  2: { name: '充值' },
  3: { name: '店铺审核付款' },
  4: { name: '酒店下单' },
});

const orderStatus = (value: number, name: string): StatusEntry<number> => ({ name, field: 'status', value });
const fundStatus = (value: number, name: string): StatusEntry<number> => ({
  name,
  field: 'fundStatus',
  value,
});

const orderStatusTable = Object.freeze({
  0: orderStatus(0, '待支付'),
  1: orderStatus(1, '待消费'),
  2: orderStatus(2, '待发货'),
  3: orderStatus(3, '已发货'),
  4: orderStatus(4, '待评价'),
  5: orderStatus(5, '已完成'),
  6: orderStatus(6, '已取消'),
  7: orderStatus(7, '等待酒店确认'),
  8: orderStatus(8, '等待入住'),
  9: orderStatus(9, '酒店拒接订单'),
  10: orderStatus(10, '已入住'),
});

const fundStatusTable = Object.freeze({
  0: fundStatus(0, '正常'),
  1: fundStatus(1, '退款中'),
  2: fundStatus(2, '退款被拒绝'),
  3: fundStatus(3, '已退款'),
});

/** Order status (`status`); a code missing here shows no text. */
export const ORDER_STATUS: Readonly<Partial<Record<number, StatusEntry<number>>>> = orderStatusTable;
/** Refund state (`fundStatus`). */
export const ORDER_STATUS_RETURN: Readonly<Partial<Record<number, StatusEntry<number>>>> = fundStatusTable;

/** A filter row of the order lists; "全部" has an empty field and value. */
export type OrderFilterRow =
  StatusEntry<number> | { readonly name: '全部'; readonly field: ''; readonly value: '' };

const ALL_ORDERS = { name: '全部', field: '', value: '' } as const;

export const ORDER_GOOD: readonly OrderFilterRow[] = Object.freeze([
  ALL_ORDERS,
  orderStatusTable[1],
  orderStatusTable[2],
  orderStatusTable[3],
  orderStatusTable[4],
  fundStatusTable[1],
  fundStatusTable[2],
  fundStatusTable[3],
]);

export const ORDER_HOTEL: readonly OrderFilterRow[] = Object.freeze([
  ALL_ORDERS,
  orderStatusTable[7],
  orderStatusTable[8],
  orderStatusTable[10],
  orderStatusTable[9],
  fundStatusTable[1],
  fundStatusTable[2],
  fundStatusTable[3],
]);

/** The label of an order: its refund state when one is under way, else its status. */
export function orderStatusName(order: { status?: unknown; fundStatus?: unknown }): string {
  const fund = Number(order.fundStatus ?? 0);
  if (fund !== 0 && Number.isFinite(fund)) return statusName(ORDER_STATUS_RETURN, fund);
  return statusName(ORDER_STATUS, typeof order.status === 'string' ? Number(order.status) : order.status);
}

export interface OrderButtonRule {
  readonly field: 'status' | 'fundStatus';
  readonly values: readonly number[];
}

export type OrderButton =
  | 'payButton'
  | 'cancelButton'
  | 'checkButton'
  | 'refundButton'
  | 'commentButton'
  | 'sendButton'
  | 'hotelConfirm'
  | 'hotelRefuse'
  | 'hotelConfirmIn'
  | 'refundHandleButton';

const onStatus = (...values: number[]): OrderButtonRule => ({ field: 'status', values });

export const ORDER_BUTTONS: Readonly<Record<OrderButton, OrderButtonRule>> = Object.freeze({
  payButton: onStatus(0),
  cancelButton: onStatus(0, 7),
  checkButton: onStatus(3),
  refundButton: onStatus(1, 2, 3, 8),
  commentButton: onStatus(4),
  sendButton: onStatus(2),
  hotelConfirm: onStatus(7),
  hotelRefuse: onStatus(7),
  hotelConfirmIn: onStatus(8),
  refundHandleButton: { field: 'fundStatus', values: [1] },
});

/**
 * Whether an order offers an action. Status-keyed actions are offered only
 * while no refund is under way (fundStatus 0).
 */
export function hasOrderButton(
  order: { status?: unknown; fundStatus?: unknown },
  button: OrderButton,
): boolean {
  const rule = ORDER_BUTTONS[button];
  const fund = Number(order.fundStatus ?? 0);
  if (rule.field === 'fundStatus') return rule.values.includes(fund);
  if (fund !== 0) return false;
  const status = order.status;
  if (status === null || status === undefined || status === '') return false;
  return rule.values.includes(Number(status));
}

/** Statuses in which a mailed order has courier tracking. */
export const SHOW_LOGISTICS: readonly number[] = Object.freeze([3, 4, 5]);

/** How long an SMS code stays good on the server; the withdrawal dialog reuses a code this long. */
/**
 * The server's close code of a member's socket that a newer one (another tab
 * or device) took the place of: the app does not reconnect on it by itself.
 */
export const SOCKET_REPLACED_CLOSE = 4002;

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;

/** The query key of the member's invite code in the text of the member's referral code. */
export const INVITE_CODE_KEY = 'inviteCode';

/**
 * The invite code a scanned text gives: the `inviteCode` of a referral code's
 * page address, else the text itself (a bare invite code), trimmed.
 */
export function readInviteCode(text: string): string {
  const t = text.trim();
  const found = new RegExp(`[?&]${INVITE_CODE_KEY}=([^&#]*)`).exec(t);
  if (!found) return t;
  try {
    return decodeURIComponent(found[1].replace(/\+/g, ' ')).trim();
  } catch {
    return t;
  }
}
