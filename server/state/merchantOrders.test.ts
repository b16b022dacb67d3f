// The shop owner's handling: which state each handling accepts, that it is
// the owner's alone and happens once, and what money it moves.
import { db, initDb } from '../db';
import type { ShopRecord } from '../records';
import { insertTestOrder } from '../testing/testOrders';
import { commentsOfShop, resetComments } from './comments';
import {
  MERCHANT_MSG,
  confirmCheckIn,
  consumeOrder,
  decideBooking,
  decideRefund,
  deliverOrder,
  ownerReads,
  refundedOf,
  replyToComment,
  resetMerchantOrders,
  shopOrders,
  type MerchantResult,
} from './merchantOrders';
import { resetOrderFlow } from './orderFlow';
import { resetOrders } from './orderChanges';
import { findOrder, type OrderRecord } from './orderReads';
import { providerRefundsOf, resetPayouts } from './payouts';
import { resetTracking, trackingReport } from './tracking';
import { balanceOf, resetWallets } from './wallet';

/**
 * Handed to the handlings as their clock, so no result depends on when the tests run. It is 10:00
 * on 2 January in China, a day after the orders below were placed.
 */
const NOW = new Date('2099-01-02T02:00:00Z');
/**
 * Neither this member nor OTHER may own the test shop, or the owner-only cases would prove
 * nothing; beforeAll picks a shop that meets this.
 */
const BUYER = 1;
const OTHER = 4;
/**
 * Filled in beforeAll, because the shops exist only once initDb has loaded them. Code that runs
 * while the tests are being collected must not read shop or owner; the tables below use them only
 * inside functions.
 */
let shop: ShopRecord;
let owner = 0;
/**
 * Counts on through the whole run and is not reset between cases, so two orders never share a
 * number.
 */
let seq = 0;

/**
 * Inserts an order of BUYER at the test shop, by default paid and in state 2. The given fields are
 * spread last and win over the defaults. Only an explicit status 0 leaves payTime empty, and an
 * empty payTime is what hides an order from the shop and bars a refund decision.
 */
function order(fields: Partial<OrderRecord>): OrderRecord {
  seq += 1;
  return insertTestOrder(`M${String(seq).padStart(8, '0')}`, BUYER, shop, {
    status: 2,
    postage: '8.00',
    practicalAmount: '88.80',
    refundDetails: JSON.stringify({ a1: '拍错商品', a2: '规格错了' }),
    createTime: '2099-01-01 10:00:00',
    payTime: fields.status === 0 ? '' : '2099-01-01 10:01:00',
    ...fields,
  });
}

beforeAll(() => {
  initDb();
  // The fixtures must hold a shop in state NORMAL with a third member as owner. Without one, the
  // next line throws and no case runs.
  shop = db.shops.find((s) => s.memberId !== BUYER && s.memberId !== OTHER && s.status === 'NORMAL')!;
  owner = shop.memberId;
});

// The money checks compare whole balances such as '20.50', so a credit left over from an earlier
// case would break them. Comments are not reset here; the replies block loads its own.
beforeEach(() => {
  resetOrders();
  resetOrderFlow();
  resetWallets();
  resetPayouts();
  resetMerchantOrders();
  resetTracking();
});

/** What the buyer's wallet was credited since the case began (wallets start empty). */
const credited = () => balanceOf(BUYER).balanceAmount;

/**
 * A courier of the server's list and a well-formed waybill, for cases that are not about the
 * courier data.
 */
const TRACKING = JSON.stringify({ trackingCompanyCode: 'ems', trackingNumber: '9861234567' });
/**
 * Grants part of the 88.80 an order is paid with: 88.80 - 20.50 leaves 68.30 still refundable, so
 * the order is not ended by it.
 */
const GRANT = { amount: '20.50', refundDetails: JSON.stringify({ a3: '同意退一部分' }), result: true };
/**
 * The empty amount would be refused on a grant. A refusal returns before the amount is read, so it
 * passes here.
 */
const REFUSE = { amount: '', refundDetails: JSON.stringify({ a3: '已发货，不能退' }), result: false };

/**
 * describe.each spreads each row into the arguments of the block. The member is a parameter of
 * act, so the same handling can be tried by the owner and by others; again is the message a repeat
 * must give.
 */
type Handling = [
  name: string,
  fields: Partial<OrderRecord>,
  act: (no: string, who: number) => MerchantResult,
  again: string,
];

// Each handling: an order it accepts, the handling, and why a second one is refused.
const HANDLINGS: Handling[] = [
  ['ship a posted order', {}, (no, who) => deliverOrder(no, who, TRACKING, NOW), MERCHANT_MSG.shipped],
  [
    'accept a booking',
    { orderType: 4, status: 7 },
    (no, who) => decideBooking(no, who, 1, NOW),
    MERCHANT_MSG.bookingDone,
  ],
  [
    'refuse a booking',
    { orderType: 4, status: 7 },
    (no, who) => decideBooking(no, who, 0, NOW),
    MERCHANT_MSG.bookingDone,
  ],
  [
    'confirm check-in',
    { orderType: 4, status: 8 },
    (no, who) => confirmCheckIn(no, who, NOW),
    MERCHANT_MSG.checkedIn,
  ],
  [
    'grant a refund',
    { fundStatus: 1 },
    (no, who) => decideRefund(no, who, GRANT, NOW),
    MERCHANT_MSG.refundDone,
  ],
  [
    'refuse a refund',
    { fundStatus: 1 },
    (no, who) => decideRefund(no, who, REFUSE, NOW),
    MERCHANT_MSG.refundDone,
  ],
  [
    'redeem in the shop',
    { status: 1, deliveryType: 'STORE' },
    (no, who) => consumeOrder(no, who),
    MERCHANT_MSG.consumed,
  ],
];

describe.each(HANDLINGS)('%s', (_name, fields, act, again) => {
  it('is refused for any member but the shop’s owner, and changes nothing', () => {
    const o = order(fields);
    // Kept as text, so a later change to the order object itself cannot slip into the saved state
    // and hide a difference.
    const before = JSON.stringify(findOrder(o.orderNumber));
    for (const who of [BUYER, OTHER])
      expect(act(o.orderNumber, who)).toEqual({ ok: false, msg: MERCHANT_MSG.notOwner });
    expect(JSON.stringify(findOrder(o.orderNumber))).toBe(before);
    expect(credited()).toBe('0.00');
    // The order is looked up before its owner is checked, so even the owner gets notFound for an
    // unknown number.
    expect(act('no-such-order', owner)).toEqual({ ok: false, msg: MERCHANT_MSG.notFound });
  });

  it('happens once: a second one is refused with its message', () => {
    const o = order(fields);
    expect(act(o.orderNumber, owner).ok).toBe(true);
    const after = JSON.stringify(findOrder(o.orderNumber));
    // 20.50 after a granted refund, 88.80 after a refused booking and 0.00 after the other
    // handlings. Comparing it after the second try shows that nothing is paid twice.
    const money = credited();
    // The second try is stopped by the state the first one left. A granted refund, for example,
    // sets fundStatus to 3, which gives refundDone although 68.30 could still be refunded.
    expect(act(o.orderNumber, owner)).toEqual({ ok: false, msg: again });
    expect(JSON.stringify(findOrder(o.orderNumber))).toBe(after);
    expect(credited()).toBe(money);
  });
});

describe('the states each handling accepts', () => {
  // Booking accepts and refund refuses, so neither moves money and the outcome rests on the
  // order's state alone.
  const acts: Record<string, (no: string) => MerchantResult> = {
    ship: (no) => deliverOrder(no, owner, TRACKING, NOW),
    booking: (no) => decideBooking(no, owner, 1, NOW),
    checkIn: (no) => confirmCheckIn(no, owner, NOW),
    refund: (no) => decideRefund(no, owner, REFUSE, NOW),
    consume: (no) => consumeOrder(no, owner),
  };
  // Each entry reads orderType:status/fundStatus, so '0:2/2' is a goods order in state 2 whose
  // refund was refused. '0:2/3' may ship because no payback is recorded for it and an amount is
  // left. The refund list has no status 0, since such an order has no payTime.
  const allowed: Record<string, string[]> = {
    // refused or decided refunds do not stop shipping; an open request does
    ship: ['0:2/0', '0:2/2', '0:2/3'],
    booking: ['4:7/0'],
    // a refused refund leaves the booking standing
    checkIn: ['4:8/0', '4:8/2'],
    refund: [
      '0:1/1',
      '0:2/1',
      '0:3/1',
      '0:4/1',
      '0:5/1',
      '0:6/1',
      '0:7/1',
      '0:8/1',
      '0:9/1',
      '0:10/1',
      '4:1/1',
      '4:2/1',
      '4:3/1',
      '4:4/1',
      '4:5/1',
      '4:6/1',
      '4:7/1',
      '4:8/1',
      '4:9/1',
      '4:10/1',
    ],
    consume: ['0:1/0', '0:1/2'],
  };
  it.each(Object.keys(acts))('%s', (name) => {
    const accepted: string[] = [];
    for (const orderType of [0, 4] as const)
      for (let status = 0; status <= 10; status += 1)
        for (const fundStatus of [0, 1, 2, 3]) {
          // A new order for each of the 2 x 11 x 4 = 88 combinations, because an accepted handling
          // moves its order on.
          const o = order({
            orderType,
            status,
            fundStatus,
            deliveryType: name === 'consume' ? 'STORE' : 'MAILING',
            // a decided refund of part of the order leaves the rest to ship
            practicalAmount: '88.80',
          });
          if (acts[name](o.orderNumber).ok) accepted.push(`${orderType}:${status}/${fundStatus}`);
        }
    // Compares the complete list, so a state wrongly accepted fails as surely as one wrongly
    // refused. The entries of allowed must follow the order of the loops: type, then status, then
    // fundStatus.
    expect(accepted).toEqual(allowed[name]);
  });
});

describe('shipping', () => {
  it('stores the courier from the server’s list and the waybill, which the courier then reports', () => {
    const o = order({});
    const shipped = deliverOrder(
      o.orderNumber,
      owner,
      JSON.stringify({
        trackingCompanyCode: 'shunfeng',
        trackingNumber: ' SF1234567890 ',
        trackingCompanyName: '假快递',
      }),
      NOW,
    );
    expect(shipped.ok).toBe(true);
    expect(findOrder(o.orderNumber)!.status).toBe(3);
    // The spaces around the waybill are trimmed, and the courier's name comes from the server's
    // list by its code; the name sent in the body is dropped.
    expect(JSON.parse(findOrder(o.orderNumber)!.trackingInfo)).toEqual({
      trackingCompanyCode: 'shunfeng',
      trackingNumber: 'SF1234567890',
      trackingCompanyName: '顺丰速运',
    });
    // Asked ten hours after the shipment was noted at NOW, so the courier has something to report.
    const report = trackingReport('shunfeng', 'SF1234567890', new Date('2099-01-02T12:00:00Z'));
    expect(report.data.length).toBeGreaterThan(0);
    expect(report.data.at(-1)!.context).toContain('顺丰速运已揽收');
  });

  it.each([
    [JSON.stringify({ trackingCompanyCode: 'nope', trackingNumber: 'SF1234567890' }), MERCHANT_MSG.courier],
    [JSON.stringify({ trackingCompanyCode: 'ems', trackingNumber: '  ' }), MERCHANT_MSG.trackingNumber],
    [JSON.stringify({ trackingCompanyCode: 'ems', trackingNumber: '12 34' }), MERCHANT_MSG.trackingFormat],
    ['not json', MERCHANT_MSG.courier],
  ])('a posted order is refused with %s', (tracking, msg) => {
    const o = order({});
    // The courier is checked before the waybill, so text that is not JSON gives the courier
    // message. '12 34' is not blank, but the space inside it fails the waybill pattern.
    expect(deliverOrder(o.orderNumber, owner, tracking, NOW)).toEqual({ ok: false, msg });
    expect(findOrder(o.orderNumber)!.status).toBe(2);
  });

  it('an order that is not posted stores no courier data, whatever the body says', () => {
    const o = order({ deliveryType: 'DELIVERY' });
    // This body has no waybill and would be refused for a posted order. The courier checks run
    // only for MAILING.
    expect(deliverOrder(o.orderNumber, owner, JSON.stringify({ trackingCompanyCode: 'ems' }), NOW).ok).toBe(
      true,
    );
    expect(findOrder(o.orderNumber)!.trackingInfo).toBe('');
  });

  it('is refused while a refund request is open, and after all was refunded', () => {
    const open = order({ fundStatus: 1 });
    expect(deliverOrder(open.orderNumber, owner, TRACKING, NOW)).toEqual({
      ok: false,
      msg: MERCHANT_MSG.shipRefunding,
    });
    const all = order({ fundStatus: 1 });
    // Granting the full 88.80 leaves nothing to refund, and only then does a decided refund stop
    // shipping; after a partial one the rest may still be sent.
    expect(decideRefund(all.orderNumber, owner, { ...GRANT, amount: '88.80' }, NOW).ok).toBe(true);
    expect(deliverOrder(all.orderNumber, owner, TRACKING, NOW)).toEqual({
      ok: false,
      msg: MERCHANT_MSG.shipRefunded,
    });
  });
});

describe('refunds', () => {
  it('a granted refund credits the buyer’s wallet with exactly the granted amount, once', () => {
    const o = order({ fundStatus: 1 });
    const before = balanceOf(BUYER).balanceAmount;
    expect(decideRefund(o.orderNumber, owner, GRANT, NOW).ok).toBe(true);
    expect(decideRefund(o.orderNumber, owner, GRANT, NOW)).toEqual({
      ok: false,
      msg: MERCHANT_MSG.refundDone,
    });
    // The difference of two floating-point numbers may be off in its last digits, hence
    // toBeCloseTo; the next line checks the exact text.
    expect(Number(balanceOf(BUYER).balanceAmount) - Number(before)).toBeCloseTo(20.5, 10);
    expect(credited()).toBe('20.50');
    expect(refundedOf(o.orderNumber)).toBe('20.50');
    const stored = findOrder(o.orderNumber)!;
    expect(stored.fundStatus).toBe(3);
    // The buyer's a1 and a2 are carried over unchanged and the owner's note is added as a3.
    expect(JSON.parse(stored.refundDetails)).toEqual({ a1: '拍错商品', a2: '规格错了', a3: '同意退一部分' });
  });

  it('an order paid through a provider gets its refund back through that provider, not the wallet', () => {
    const o = order({ fundStatus: 1, payType: 'Alipay' });
    expect(decideRefund(o.orderNumber, owner, GRANT, NOW).ok).toBe(true);
    expect(credited()).toBe('0.00');
    // toMatchObject also compares the length of the array, so exactly one provider refund must
    // exist.
    expect(providerRefundsOf(BUYER)).toMatchObject([
      { orderNumber: o.orderNumber, payType: 'Alipay', amount: '20.50' },
    ]);
  });

  it.each`
    amount     | msg
    ${'88.81'} | ${`${MERCHANT_MSG.refundAbove}￥88.80`}
    ${'0'}     | ${MERCHANT_MSG.refundAmount}
    ${'-5'}    | ${MERCHANT_MSG.refundAmount}
    ${'1.234'} | ${MERCHANT_MSG.refundAmount}
    ${'1e2'}   | ${MERCHANT_MSG.refundAmount}
    ${''}      | ${MERCHANT_MSG.refundAmount}
    ${null}    | ${MERCHANT_MSG.refundAmount}
  `('a granted amount $amount is refused and nothing changes', ({ amount, msg }) => {
    const o = order({ fundStatus: 1 });
    // '88.81' is well formed but one cent above what is left, so its message names the limit. '0'
    // passes the pattern and fails the test for a positive value; '1e2' fails the pattern,
    // although Number would read it as 100.
    expect(decideRefund(o.orderNumber, owner, { ...GRANT, amount }, NOW)).toEqual({ ok: false, msg });
    // The request stays open, so the owner can decide again with a valid amount.
    expect(findOrder(o.orderNumber)!.fundStatus).toBe(1);
    expect(credited()).toBe('0.00');
  });

  it('the whole amount may be granted; a refusal needs a note and no amount, and moves no money', () => {
    const all = order({ fundStatus: 1 });
    // The amount may also be a number: 88.8 becomes '88.80', and an amount equal to what is left
    // is allowed.
    expect(decideRefund(all.orderNumber, owner, { ...GRANT, amount: 88.8 }, NOW).ok).toBe(true);
    expect(credited()).toBe('88.80');
    const refused = order({ fundStatus: 1 });
    // The note is trimmed first, so a single space counts as none. The request stays open, which
    // lets the same order be refused properly below.
    expect(decideRefund(refused.orderNumber, owner, { ...REFUSE, refundDetails: '{"a3":" "}' }, NOW)).toEqual(
      {
        ok: false,
        msg: MERCHANT_MSG.refundNote,
      },
    );
    expect(decideRefund(refused.orderNumber, owner, REFUSE, NOW).ok).toBe(true);
    expect(findOrder(refused.orderNumber)!.fundStatus).toBe(2);
    // Still the credit of the first order alone.
    expect(credited()).toBe('88.80');
  });

  it('a refused booking pays the whole amount back once', () => {
    const o = order({ orderType: 4, status: 7, deliveryType: '' });
    expect(decideBooking(o.orderNumber, owner, 0, NOW).ok).toBe(true);
    expect(findOrder(o.orderNumber)!.status).toBe(9);
    expect(credited()).toBe('88.80');
    expect(decideBooking(o.orderNumber, owner, 0, NOW).ok).toBe(false);
    expect(credited()).toBe('88.80');
  });
});

describe('check-in and the stay’s first day', () => {
  // Check-in reads only startDate of these fields; the rest complete the record.
  const stay = (startDate: string) => ({
    count: 1,
    days: 2,
    startDate,
    endDate: '',
    goodsName: '大床房',
    houseDetail: '{}',
    houseGoodsId: 1,
    price: '44.40',
  });
  // China is eight hours ahead: 16:00 UTC is the next day's midnight there.
  it.each`
    now                       | startDate       | ok
    ${'2099-01-05T02:00:00Z'} | ${'2099-01-08'} | ${false}
    ${'2099-01-07T15:59:59Z'} | ${'2099-01-08'} | ${false}
    ${'2099-01-07T16:00:00Z'} | ${'2099-01-08'} | ${true}
    ${'2099-01-09T10:00:00Z'} | ${'2099-01-08'} | ${true}
  `('at $now, a stay from $startDate: accepted $ok', ({ now, startDate, ok }) => {
    const o = order({ orderType: 4, status: 8, deliveryType: '', orderHouseGoods: stay(startDate) });
    // The China date is compared with startDate as YYYY-MM-DD text. At 15:59:59Z it is still
    // 2099-01-07 there, before 2099-01-08, and one second later the days are equal and check-in is
    // accepted. Days after the first pass too.
    const result = confirmCheckIn(o.orderNumber, owner, new Date(now));
    // Reduces the result to true or its message, so a refusal for another reason fails the case.
    expect(result.ok ? true : result.msg).toBe(ok ? true : MERCHANT_MSG.checkInEarly);
    expect(findOrder(o.orderNumber)!.status).toBe(ok ? 10 : 8);
  });
});

describe('the owner reading an order', () => {
  it.each`
    status | reader     | reads
    ${2}   | ${'owner'} | ${true}
    ${8}   | ${'owner'} | ${true}
    ${0}   | ${'owner'} | ${false}
    ${2}   | ${'other'} | ${false}
    ${2}   | ${'buyer'} | ${false}
  `('an order in state $status, read by the $reader as the shop’s: $reads', ({ status, reader, reads }) => {
    const o = order({ status, orderType: status === 8 ? 4 : 0 });
    const who = reader === 'owner' ? owner : reader === 'other' ? OTHER : BUYER;
    expect(ownerReads(o, who)).toBe(reads);
    // What the owner reads is what the owner's list shows.
    const listed = shopOrders(owner, { shopId: shop.id, status: null, fundStatus: null });
    // includes compares by identity, so the list must hold the very object that order returned.
    // This check is made for the owner in every row, whoever the reader is.
    expect(listed.ok && listed.rows.includes(o)).toBe(ownerReads(o, owner));
  });
});

describe('the shop’s list', () => {
  it('holds the paid orders of the owner’s own shop only, by state or refund state', () => {
    const paid = order({ status: 2 });
    const refunding = order({ status: 1, fundStatus: 1 });
    // Never paid, so it must be missing from the lists below.
    order({ status: 0 });
    expect(shopOrders(OTHER, { shopId: shop.id, status: null, fundStatus: null })).toEqual({
      ok: false,
      msg: MERCHANT_MSG.shop,
    });
    const all = shopOrders(owner, { shopId: shop.id, status: null, fundStatus: null });
    // Both orders have the same createTime; sorting both sides checks which orders are listed and
    // not their order.
    expect(all.ok && all.rows.map((o) => o.orderNumber).sort()).toEqual(
      [paid.orderNumber, refunding.orderNumber].sort(),
    );
    const byFund = shopOrders(owner, { shopId: shop.id, status: null, fundStatus: 1 });
    expect(byFund.ok && byFund.rows.map((o) => o.orderNumber)).toEqual([refunding.orderNumber]);
  });
});

describe('replies', () => {
  // Runs after the outer beforeEach and gives each case one comment without replies.
  beforeEach(() =>
    resetComments([
      {
        id: 1,
        shopId: shop.id,
        memberId: BUYER,
        memberName: '张伟',
        imgUrl: '',
        orderNumber: 'M1',
        score: 5,
        content: '好吃',
        commentTime: '2099-01-01 12:00:00',
        subShopCommentList: [],
      },
    ]),
  );

  it('only the shop’s owner answers, in the shop’s name and with its logo', () => {
    const comment = commentsOfShop(shop.id)[0];
    const replies = comment.subShopCommentList.length;
    expect(replyToComment(comment.id, OTHER, '谢谢', NOW)).toEqual({
      ok: false,
      msg: MERCHANT_MSG.replyOwner,
    });
    expect(replyToComment(comment.id, owner, '   ', NOW)).toEqual({
      ok: false,
      msg: MERCHANT_MSG.replyContent,
    });
    // One character over the limit of 150.
    expect(replyToComment(comment.id, owner, '好'.repeat(151), NOW)).toEqual({
      ok: false,
      msg: MERCHANT_MSG.replyLong,
    });
    expect(replyToComment(999999, owner, '谢谢', NOW)).toEqual({
      ok: false,
      msg: MERCHANT_MSG.commentNotFound,
    });
    // None of the four refused tries may have added a reply.
    expect(commentsOfShop(shop.id)[0].subShopCommentList).toHaveLength(replies);
    // The id is accepted as text too, and the content is stored trimmed.
    expect(replyToComment(String(comment.id), owner, ' 欢迎再来 ', NOW)).toEqual({ ok: true });
    expect(commentsOfShop(shop.id)[0].subShopCommentList.at(-1)).toMatchObject({
      memberId: owner,
      memberName: shop.name,
      imgUrl: shop.logoHash,
      content: '欢迎再来',
    });
  });
});
