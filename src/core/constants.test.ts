/*
 * Pins the order code tables and the helpers that read them. The cases cover three things: the row
 * order shown in filters and pickers, the agreement between named codes and name tables, and the
 * fallbacks for values the tables do not know. Several checks compare object identity, so a copied
 * entry fails even when its fields are equal.
 */
import {
  BUY_METHODS,
  BUY_METHODS_LIST,
  FUND_STATUS_CODE,
  hasOrderButton,
  readInviteCode,
  ORDER_KIND,
  ORDER_GOOD,
  ORDER_HOTEL,
  ORDER_STATUS,
  ORDER_STATUS_CODE,
  ORDER_STATUS_RETURN,
  ORDER_TYPE,
  orderStatusName,
  payTypeEntry,
  SHOP_STATUS,
  statusName,
} from './constants';
import type { OrderButton } from './constants';

test('order filter rows in their order', () => {
  expect(ORDER_GOOD.map((r) => [r.name, r.field, r.value])).toEqual([
    ['全部', '', ''],
    ['待消费', 'status', 1],
    ['待发货', 'status', 2],
    ['已发货', 'status', 3],
    ['待评价', 'status', 4],
    ['退款中', 'fundStatus', 1],
    ['退款被拒绝', 'fundStatus', 2],
    ['已退款', 'fundStatus', 3],
  ]);
  // the arrived guest (10) comes before the refused booking (9)
  expect(ORDER_HOTEL.map((r) => r.value)).toEqual(['', 7, 8, 10, 9, 1, 2, 3]);
  // Index 3 holds code 10, and `toBe` demands the very entry of the status table.
  expect(ORDER_HOTEL[3]).toBe(ORDER_STATUS[10]);
});

test('buy-method picker shows the same entries as the lookup', () => {
  expect(BUY_METHODS_LIST.map((m) => m.value)).toEqual(['MAILING', 'DELIVERY', 'BOOK', 'STORE']);
  for (const entry of BUY_METHODS_LIST) expect(BUY_METHODS[entry.value]).toBe(entry);
});

// 'toString' guards the own-property check: a plain lookup would find the inherited function and
// return its `name`.
test.each<[unknown, string]>([
  ['NORMAL', '已启用'],
  ['OTHER', ''],
  ['toString', ''],
  [undefined, ''],
])('shop status %p shows %p', (code, name) => {
  expect(statusName(SHOP_STATUS, code)).toBe(name);
});

// A refund under way beats the status, the text '10' is converted to a number, and the unknown
// code 42 gives no text.
test.each<[object, string]>([
  [{ status: 3, fundStatus: 0 }, '已发货'],
  [{ status: '10' }, '已入住'],
  [{ status: 3, fundStatus: 1 }, '退款中'],
  [{ status: 42 }, ''],
])('order %p is labelled %p', (order, name) => {
  expect(orderStatusName(order)).toBe(name);
});

// A missing fundStatus counts as 0. A null status must be refused first, because Number(null) is 0
// and would match the pay button.
test.each<[object, OrderButton, boolean]>([
  [{ status: 0, fundStatus: 0 }, 'payButton', true],
  [{ status: 7, fundStatus: 0 }, 'cancelButton', true],
  [{ status: 8 }, 'refundButton', true],
  [{ status: 3, fundStatus: 1 }, 'checkButton', false],
  [{ status: 3, fundStatus: 1 }, 'refundHandleButton', true],
  [{ status: 3, fundStatus: 0 }, 'refundHandleButton', false],
  [{ status: null }, 'payButton', false],
])('order %p offers %s: %p', (order, button, offered) => {
  expect(hasOrderButton(order, button)).toBe(offered);
});

test('an unknown pay type shows as the first', () => {
  expect(payTypeEntry('WEBCHAT_APP').name).toBe('微信支付');
  expect(payTypeEntry('CASH').value).toBe('ChangeWallet');
});

test('the named codes are the codes of the name tables', () => {
  // Object keys are strings, hence the conversion; the numeric comparator keeps 10 from sorting
  // before 2.
  const codes = (table: object) =>
    Object.keys(table)
      .map(Number)
      .sort((a, b) => a - b);
  // A code added to only one of the two tables fails here.
  expect(Object.values(ORDER_STATUS_CODE).sort((a, b) => a - b)).toEqual(codes(ORDER_STATUS));
  expect(Object.values(FUND_STATUS_CODE).sort((a, b) => a - b)).toEqual(codes(ORDER_STATUS_RETURN));
  expect(Object.values(ORDER_KIND).sort((a, b) => a - b)).toEqual(codes(ORDER_TYPE));
  expect(ORDER_STATUS[ORDER_STATUS_CODE.awaitHotel]?.name).toBe('等待酒店确认');
  expect(ORDER_STATUS_RETURN[FUND_STATUS_CODE.refunded]?.name).toBe('已退款');
});

describe('readInviteCode', () => {
  // In the escaped case, plus signs become blanks before decoding, so `%2B` survives as a real
  // plus.
  it.each([
    ['a bare code', 'KT8001', 'KT8001'],
    ['a bare code with blanks', ' KT8001 \n', 'KT8001'],
    ['a referral code', 'pages/layout/index?inviteCode=A1B2C3', 'A1B2C3'],
    ['among other keys', 'pages/layout/index?x=1&inviteCode=A1B2C3&y=2', 'A1B2C3'],
    ['escaped', 'pages/layout/index?inviteCode=A%2BB', 'A+B'],
    ['a page without one', 'pages/home/shop/index?shopId=3', 'pages/home/shop/index?shopId=3'],
  ])('%s', (_name, scanned, code) => {
    expect(readInviteCode(scanned)).toBe(code);
  });
});
