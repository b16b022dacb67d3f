// The order state machine: which change each state allows, for whom, and
// what it leaves behind (statuses, wallet, comment, refund request).
import Big from 'big.js';

import { computeAmounts, linesTotal, money, payInAmount } from '../../src/core/money';
import { db, initDb } from '../db';
import { seedAddresses } from '../seed/addresses';
import { seedMerchantOrders } from '../seed/merchantOrders';
import { seedDemoOrders } from '../seed/orders';
import { seedWallets } from '../seed/wallets';
import { insertTestOrder } from '../testing/testOrders';
import { commentsOfShop } from './comments';
import { clearState } from './index';
import {
  MSG,
  cancelUnpaid,
  commentOrder,
  confirmReceipt,
  requestRefund,
  sweepUnpaid,
  withdrawBooking,
  type FlowResult,
} from './orderFlow';
import { allOrders, findOrder, type OrderRecord } from './orderReads';
import { refundPayment } from './refunds';
import { NO_TRACKING, trackingReport } from './tracking';
import { balanceOf } from './wallet';

/** The clock of the changes whose time only stamps a record. */
const NOW = new Date('2099-01-01T03:00:00Z');

/**
 * Owner of the orders `order()` inserts and the default member of the actions below.
 */
const BUYER = 1;
const OTHER = 3;

/**
 * Not reset between tests, so an order number is not handed out twice within this run, even after
 * the state is cleared.
 */
let seq = 0;
let shopId = 0;

/**
 * Puts an order straight into a given state, without going through checkout. `fields` is spread
 * last, so a test can override the times too. An explicit status 0 leaves `payTime` empty;
 * otherwise it is filled, which `requestRefund` needs because it refuses an order without one. The
 * default `createTime` is 11:00 in China, the same moment as `NOW`, so an unpaid order is not yet
 * overdue when `cancelUnpaid` checks it.
 */
function order(fields: Partial<OrderRecord>): OrderRecord {
  seq += 1;
  const shop = db.shops.find((s) => s.id === shopId)!;
  return insertTestOrder(`T${String(seq).padStart(8, '0')}`, BUYER, shop, {
    createTime: '2099-01-01 11:00:00',
    payTime: fields.status === 0 ? '' : '2099-01-01 11:01:00',
    ...fields,
  });
}

// The shop must belong to someone other than the buyer, so that buyer and merchant are different
// members in these orders.
beforeAll(() => {
  initDb();
  shopId = db.shops.find((s) => s.memberId !== BUYER && s.status === 'NORMAL')!.id;
});

beforeEach(() => {
  clearState();
  seedAddresses();
  seedWallets();
});

/**
 * The reason is filled in and the explanation may be empty, so a refusal through this helper comes
 * from the order's state and not from its texts.
 */
const refund = (no: string, who = BUYER) =>
  requestRefund(no, who, JSON.stringify({ a1: '拍错商品', a2: '' }), NOW);
/**
 * Score and text both pass the input checks, which leaves ownership, state and an earlier comment
 * as grounds for refusal.
 */
const comment = (no: string, who = BUYER) => commentOrder(no, who, { score: 4, content: '味道不错' }, NOW);

/**
 * `who` is optional so that one table serves both the owner's calls and those of another member.
 */
type Action = [string, (no: string, who?: number) => FlowResult];
const ACTIONS: Action[] = [
  ['cancel', (no, who = BUYER) => cancelUnpaid(no, who, NOW)],
  ['withdraw', (no, who = BUYER) => withdrawBooking(no, who, NOW)],
  ['receipt', (no, who = BUYER) => confirmReceipt(no, who)],
  ['refund', refund],
  ['comment', comment],
];

// action -> the (status, fundStatus) pairs it accepts; every other pair is refused.
const ALLOWED: Record<string, string[]> = {
  cancel: ['0/0'],
  withdraw: ['7/0'],
  receipt: ['3/0'],
  refund: ['1/0', '2/0', '3/0', '8/0'],
  comment: ['4/0'],
};

describe.each(ACTIONS)('%s', (name, act) => {
  const cases: [number, number][] = [];
  // Eleven statuses times four fund statuses give 44 pairs. They are generated in ascending order,
  // and the lists in `ALLOWED` must keep that order because `toEqual` compares arrays position by
  // position.
  for (let status = 0; status <= 10; status += 1) for (const fund of [0, 1, 2, 3]) cases.push([status, fund]);

  it('is allowed only in its states', () => {
    const outcome = cases.map(([status, fundStatus]) => {
      // Each pair gets its own order, since an accepted action moves the order on and would spoil
      // the next pair.
      const o = order({ status, fundStatus });
      return act(o.orderNumber).ok ? `${status}/${fundStatus}` : null;
    });
    expect(outcome.filter(Boolean)).toEqual(ALLOWED[name]);
  });

  it("is refused on another member's order and leaves it as it was", () => {
    const [status] = ALLOWED[name][0].split('/').map(Number);
    const o = order({ status });
    // `findOrder` hands out the stored record itself, so without this copy the later comparison
    // would set the record against itself and could not fail.
    const before = { ...findOrder(o.orderNumber)! };
    // Someone else's order gets the same answer as a missing one, so the reply does not reveal
    // that the number exists.
    expect(act(o.orderNumber, OTHER)).toEqual({ ok: false, msg: MSG.notFound });
    expect(findOrder(o.orderNumber)).toEqual(before);
    expect(act('nope').ok).toBe(false);
  });
});

// Columns: title, starting status, action, then the status and fund status expected afterwards. A
// refund request is the odd one: it changes the fund status from 0 to 1 and leaves the status at
// 1.
it.each([
  ['cancel an unpaid order', 0, (no: string, who: number) => cancelUnpaid(no, who, NOW), 6, 0],
  ['confirm a shipped order', 3, confirmReceipt, 4, 0],
  ['ask a refund of a paid order', 1, refund, 1, 1],
  ['rate the shop of an order waiting for it', 4, comment, 5, 0],
] as const)('%s moves it on', (_name, status, act, next, fund) => {
  const o = order({ status });
  expect(act(o.orderNumber, BUYER).ok).toBe(true);
  expect(findOrder(o.orderNumber)).toMatchObject({ status: next, fundStatus: fund });
});

it('withdraws a wallet-paid booking and returns its amount to the wallet once', () => {
  const o = order({ status: 7, orderType: 4, practicalAmount: '258.00' });
  const before = balanceOf(BUYER).balanceAmount;
  expect(withdrawBooking(o.orderNumber, BUYER, NOW).ok).toBe(true);
  // The first call has moved the order to 6, so `ownOrderAt` refuses the second before `endOrder`
  // is reached.
  expect(withdrawBooking(o.orderNumber, BUYER, NOW)).toEqual({ ok: false, msg: MSG.withdraw });
  // Balances are texts; as floating-point numbers their difference may be off by a tiny fraction,
  // hence the tolerance.
  expect(Number(balanceOf(BUYER).balanceAmount) - Number(before)).toBeCloseTo(258, 2);
  expect(findOrder(o.orderNumber)?.status).toBe(6);
});

describe('refund request', () => {
  it('keeps the reason and explanation only, and refuses a second request while it is open', () => {
    const o = order({ status: 2 });
    // The padded reason must come back trimmed, and `a3` must vanish because `requestRefund`
    // builds a new object from `a1` and `a2` alone.
    const sent = JSON.stringify({ a1: ' 未按时间发货 ', a2: '等太久了', a3: '商家同意' });
    expect(requestRefund(o.orderNumber, BUYER, sent, NOW).ok).toBe(true);
    expect(JSON.parse(findOrder(o.orderNumber)!.refundDetails)).toEqual({
      a1: '未按时间发货',
      a2: '等太久了',
    });
    // The open request is checked before the status, so the answer is `refundOpen` and not the
    // general state refusal.
    expect(refund(o.orderNumber)).toEqual({ ok: false, msg: MSG.refundOpen });
  });

  // The reason is checked before the explanation, so the last case needs a valid reason to reach
  // the length limit, which it passes by one character: 201 against 200.
  it.each([
    ['no reason', JSON.stringify({ a1: '', a2: 'x' }), MSG.refundReason],
    ['not JSON', 'oops', MSG.refundReason],
    [
      'an explanation over 200 characters',
      JSON.stringify({ a1: '其他原因', a2: '字'.repeat(201) }),
      MSG.refundExplain,
    ],
  ])('refuses %s', (_name, details, msg) => {
    const o = order({ status: 1 });
    expect(requestRefund(o.orderNumber, BUYER, details, NOW)).toEqual({ ok: false, msg });
    expect(findOrder(o.orderNumber)?.fundStatus).toBe(0);
  });
});

describe('comment', () => {
  it("stores one comment under the session member's own name and finishes the order", () => {
    const o = order({ status: 4 });
    expect(comment(o.orderNumber).ok).toBe(true);
    const stored = commentsOfShop(shopId).filter((c) => c.orderNumber === o.orderNumber);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      memberId: BUYER,
      memberName: db.members.find((m) => m.id === BUYER)!.nickName,
      score: 4,
      content: '味道不错',
    });
    // Back in status 4 by some other road, it still may not be rated twice.
    findOrder(o.orderNumber)!.status = 4;
    // The refusal rests on the comment already stored for this order number; the status check has
    // passed again by now.
    expect(comment(o.orderNumber)).toEqual({ ok: false, msg: MSG.commented });
  });

  // Score is checked before text: 0 is a whole number but below 1, 2.5 is not whole, and the two
  // text cases carry a valid 5 to get past it. Blanks are trimmed to an empty text.
  it.each([
    ['no stars', { score: 0, content: '好' }, MSG.score],
    ['half a star', { score: 2.5, content: '好' }, MSG.score],
    ['a blank text', { score: 5, content: '   ' }, MSG.content],
    ['a text over 200 characters', { score: 5, content: '字'.repeat(201) }, MSG.contentLong],
  ])('refuses %s', (_name, input, msg) => {
    const o = order({ status: 4 });
    expect(commentOrder(o.orderNumber, BUYER, input, NOW)).toEqual({ ok: false, msg });
    expect(findOrder(o.orderNumber)?.status).toBe(4);
  });
});

it('cancels unpaid orders older than ten minutes by itself', () => {
  // At 10:11:00 the first order is 10 min 30 s old and falls to 6, while the second is 6 minutes
  // old and stays at 0. The third is the oldest, but it is past the unpaid status and stays at 2.
  const now = new Date('2099-01-01T02:11:00Z'); // 10:11 in China
  const old = order({ status: 0, createTime: '2099-01-01 10:00:30' });
  const fresh = order({ status: 0, createTime: '2099-01-01 10:05:00' });
  const paid = order({ status: 2, createTime: '2099-01-01 09:00:00' });
  sweepUnpaid(now);
  expect([old, fresh, paid].map((o) => findOrder(o.orderNumber)?.status)).toEqual([6, 0, 2]);
});

describe('courier tracking', () => {
  const tracking = JSON.stringify({
    trackingCompanyCode: 'shunfeng',
    trackingNumber: 'SF100',
    trackingCompanyName: '顺丰速运',
  });

  it('answers the events of a shipped order newest first, signed for once received', () => {
    const now = new Date('2099-01-03T00:00:00Z');
    const o = order({ status: 3, trackingInfo: tracking });
    const shipped = trackingReport('shunfeng', 'SF100', now);
    expect(shipped.message).toBe('ok');
    expect(shipped.data.map((e) => e.status)).toEqual(['派件', '在途', '在途', '揽收']);
    const times = shipped.data.map((e) => e.time);
    // Sorted on a copy, because `sort` and `reverse` work in place and would otherwise change the
    // very list being compared.
    expect([...times].sort().reverse()).toEqual(times);
    // Writes to the stored record directly; the next report must follow the order's present status
    // with the same clock.
    findOrder(o.orderNumber)!.status = 4;
    expect(trackingReport('shunfeng', 'SF100', now).data[0].status).toBe('签收');
  });

  // The waybill index is keyed by courier code and number together, so a mismatch in either finds
  // no order.
  it.each([
    ['an unknown waybill', 'shunfeng', 'SF999'],
    ['the wrong courier', 'yunda', 'SF100'],
    ['nothing', '', ''],
  ])('says there is nothing for %s', (_name, company, num) => {
    order({ status: 3, trackingInfo: tracking });
    expect(trackingReport(company, num, NOW)).toEqual({ message: NO_TRACKING, data: [] });
  });
});

describe('demo orders', () => {
  // Runs after the outer `beforeEach`, so the addresses and wallets are already seeded. The demo
  // orders are laid out from the real clock, which is why the tracking test below also asks with
  // the current time.
  beforeEach(() => seedDemoOrders(new Date()));
  const mine = () => allOrders().filter((o) => o.memberId === BUYER);

  it('give the demo member orders of every status at shops of other members', () => {
    const statuses = new Set(mine().map((o) => o.status));
    for (let s = 0; s <= 10; s += 1) expect(statuses).toContain(s);
    expect(new Set(mine().map((o) => o.fundStatus))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(mine().map((o) => o.orderType))).toEqual(new Set([0, 1, 4]));
    expect(mine().every((o) => o.shopMemberId !== BUYER)).toBe(true);
  });

  it('fill two pages under the busiest goods chip, and mailed ones have courier events', () => {
    const shipped = mine().filter((o) => o.orderType !== 4 && o.status === 3 && o.fundStatus === 0);
    expect(shipped.length).toBeGreaterThan(10);
    const mailed = shipped.find((o) => o.trackingInfo)!;
    const t = JSON.parse(mailed.trackingInfo) as { trackingCompanyCode: string; trackingNumber: string };
    expect(trackingReport(t.trackingCompanyCode, t.trackingNumber, new Date()).data.length).toBeGreaterThan(
      0,
    );
  });

  it('are priced by the money rules of live orders, and their parts add up exactly', () => {
    // The shop owners' side of the demo too.
    seedMerchantOrders(new Date());
    for (const o of allOrders().filter((x) => x.orderType === 0 || x.orderType === 1 || x.orderType === 4)) {
      const shop = db.shops.find((s) => s.id === o.shopId)!;
      // The full price before deductions depends on the kind: a booking is price × days × rooms
      // (129.00 × 2 × 1 = 258.00), type 1 takes the entered amount, and goods orders add up their
      // lines.
      const total =
        o.orderType === 4
          ? new Big(o.orderHouseGoods!.price).times(o.orderHouseGoods!.days).times(o.orderHouseGoods!.count)
          : o.orderType === 1
            ? new Big(o.orderAmount)
            : linesTotal(o.orderGoodsList);
      const deduction = new Big(o.ticketAmount).plus(o.bonusAmount);
      const expected =
        o.orderType === 1
          ? payInAmount(o.orderAmount, shop.buyDiscountPercentage)
          : computeAmounts({
              total,
              deduction,
              buyDiscountPercentage: shop.buyDiscountPercentage,
              postage: o.postage,
            }).sum;
      // The order number stands on both sides so that a failure shows which order is wrong.
      expect([o.orderNumber, o.orderAmount, o.practicalAmount]).toEqual([
        o.orderNumber,
        money(total),
        expected,
      ]);
      // `practicalAmount` includes postage, so postage joins the total on the other side. With a
      // total of 100, a discount of 10, a ticket of 5 and postage of 8, the member pays 93, and 93
      // + 10 + 5 = 108 = 100 + 8.
      const parts = new Big(o.practicalAmount).plus(o.discountAmount).plus(deduction);
      expect([o.orderNumber, money(parts)]).toEqual([o.orderNumber, money(total.plus(o.postage))]);
    }
  });

  it('keep their numbers from one start to the next', () => {
    const first = mine().map((o) => o.orderNumber);
    clearState();
    seedAddresses();
    seedWallets();
    // Seeds again with a clock three hours later, so the numbers may not depend on the moment of
    // the start.
    seedDemoOrders(new Date(Date.now() + 3 * 3600 * 1000));
    expect(mine().map((o) => o.orderNumber)).toEqual(first);
  });

  it('that were given back are not given back again; a standing wallet booking is, once', () => {
    // `payTime` leaves out orders cancelled before payment, which had no money to return.
    const ended = mine().filter((o) => o.payTime && (o.status === 6 || o.status === 9 || o.fundStatus === 3));
    expect(ended.length).toBeGreaterThan(0);
    const before = balanceOf(BUYER).balanceAmount;
    // A repeated refund still succeeds but gives back 0.00, and the balance below must not move.
    for (const o of ended) expect(refundPayment(o, 'again', NOW)).toEqual({ ok: true, amount: '0.00' });
    expect(balanceOf(BUYER).balanceAmount).toBe(before);
    // Chosen by pay type because the money returns the way it was paid; a booking paid through a
    // provider would not show in the wallet.
    const booking = mine().find((o) => o.status === 7 && o.payType === 'ChangeWallet')!;
    expect(withdrawBooking(booking.orderNumber, BUYER, NOW).ok).toBe(true);
    expect(balanceOf(BUYER).balanceAmount).toBe(money(new Big(before).plus(booking.practicalAmount)));
  });
});
