// Placing and paying orders: the server's own recomputation of every
// amount, the wallet debit together with the paid state, tickets used up by
// their order, the provider's notification, and the addresses.
import Big from 'big.js';

import { money } from '../../src/core/money';
import { db } from '../db';
import { type GoodsRecord, type HouseGoodsRecord, type ShopRecord } from '../records';
import { handlers } from '../handlers';
import { seedAddresses } from '../seed/addresses';
import { seedTickets } from '../seed/tickets';
import { seedWallets } from '../seed/wallets';
import { contextOf } from '../testing/testContext';
import type { Envelope } from '../plumbing/types';
import { HOLD_MSG, OPEN_UNPAID_MAX, placeOrder, pullPay } from './checkout';
import { clearState } from './index';
import { confirmProviderPayment } from './orderChanges';
import { allOrders, findOrder, openPaymentCount, specTaken } from './orderReads';
import { providerRefundsOf } from './payouts';
import { refundPayment } from './refunds';
import { availableBonuses, availableTickets } from './tickets';
import * as wallet from './wallet';
import { balanceOf } from './wallet';

/**
 * A fixed instant passed to every call that takes a time, so ticket validity, check-in dates and
 * payment deadlines do not depend on the machine's clock. Four in the morning UTC is the same
 * calendar day in China, which makes 2026-12-28 "today" for the booking tests.
 */
const NOW = new Date('2026-12-28T04:00:00Z'); // noon in China
/**
 * The buying member in most tests. The fixture's shops belong to member 2, so these orders are
 * placed with somebody else's shop.
 */
const ME = 1;

/**
 * Builds a complete shop record from its id, with later fields overriding the defaults. The
 * defaults that matter to the amounts are the 5% share (0.05) and the postage of 8; a shop that
 * should differ has to say so, and shop 3 keeps the postage of 8 although its bookings are not
 * charged it.
 */
function shop(id: number, fields: Partial<ShopRecord> = {}): ShopRecord {
  return {
    id,
    memberId: 2,
    name: `店${id}`,
    logoHash: `shop-${id}`,
    salesVolume: 0,
    shopAddress: '',
    areaCode: '110105000000',
    latitude: 39.9,
    longitude: 116.4,
    industryCategoryCode: 1,
    industryClassifyLabel: '[]',
    status: 'NORMAL',
    remark: '',
    shopPhone: '',
    businessHoursStart: '09:00',
    businessHoursEnd: '22:00',
    buyMethod: 'STORE,MAILING',
    marketingAward: 0,
    buyDiscountPercentage: 0.05,
    postage: 8,
    score: 5,
    createTime: '',
    ...fields,
  };
}

/**
 * Builds an item with a single SKU whose id is ten times the item's id, so item 1 has SKU 10 and
 * item 2 has SKU 20. `line` and the `specTaken` checks rely on that numbering. The price is given
 * once and used for the item and its SKU alike, so the two cannot disagree.
 */
function goods(id: number, shopId: number, price: number, stock = 10): GoodsRecord {
  return {
    id,
    shopId,
    goodsClassifyId: 1,
    goodsName: `货${id}`,
    pictureHashList: `["g-${id}"]`,
    presentPrice: price,
    originalPrice: price,
    salesVolume: 0,
    status: 'NORMAL',
    sort: 0,
    recommended: false,
    specDimension: '[]',
    details: '',
    notes: '',
    goodsSpecificationList: [{ id: id * 10, goodsId: id, specName: '默认规格', price, stock }],
  };
}

/**
 * Two rooms of this type exist per night at 258.5 each. The overbooking tests depend on the stock
 * of 2, and the hotel drafts on the price.
 */
const room: HouseGoodsRecord = {
  id: 1,
  shopId: 3,
  houseName: '大床房',
  pictureHashList: '["room-1"]',
  price: 258.5,
  originalPrice: 300,
  area: '22㎡',
  bedType: '',
  breakfast: '',
  windowType: '',
  floor: '',
  maxPeople: 2,
  stock: 2,
  status: 'NORMAL',
  sort: 0,
  details: '',
  notes: '',
};

// Replaces the tables with new arrays before each test, so items a test pushes into `db.goods` do
// not reach the next one. The state is cleared first and seeded afterwards, which gives every test
// the same starting balances, addresses and tickets.
beforeEach(() => {
  db.members = [1, 2].map((id) => ({
    id,
    telephone: `1380013800${id - 1}`,
    nickName: `m${id}`,
    headPortraitHash: '',
    sex: 0,
    province: '',
    inviteCode: '',
    inviterId: null,
    createTime: '',
  }));
  db.industries = [
    { id: 1, industryName: '美食', iconHash: '', classifyType: 'NORMAL', sort: 1, labelList: [] },
    { id: 2, industryName: '酒店', iconHash: '', classifyType: 'HOTEL', sort: 2, labelList: [] },
  ];
  // Shop 1 serves the ordinary orders, shop 2 sells in the store without postage, shop 3 is the
  // hotel with a 10% share, and shop 4 is paused to be refused.
  db.shops = [
    shop(1),
    shop(2, { buyMethod: 'STORE', buyDiscountPercentage: 0, postage: 0 }),
    shop(3, { industryCategoryCode: 2, buyMethod: 'STORE', buyDiscountPercentage: 0.1 }),
    shop(4, { status: 'PAUSED' }),
  ];
  // Item 2 has 3 pieces at 0.1, small enough to test the stock and holding limits. Item 3 belongs
  // to shop 2, so it serves as the foreign item in an order for shop 1.
  db.goods = [goods(1, 1, 50), goods(2, 1, 0.1, 3), goods(3, 2, 12.34)];
  db.houseGoods = [room];
  db.areas = [];
  clearState();
  seedWallets();
  seedAddresses();
  // Seeded with the same instant the tests later hand to `availableTickets`, so what counts as
  // valid stays the same on whatever day the tests run.
  seedTickets(NOW);
});

/**
 * One order line as the app sends it. The price is a parameter rather than a lookup, so a test can
 * send one that differs from the stored price.
 */
const line = (goodsId: number, count: number, price: number | string) => ({
  count,
  goodsId,
  goodsName: `货${goodsId}`,
  goodsSpecificationId: String(goodsId * 10),
  goodsSpecificationName: '默认规格',
  price,
  goodsHash: `g-${goodsId}`,
});

/**
 * The text a client sends as its address. It has no `mergerName`, so finding one in the stored
 * order shows that the server filled in the address from its own record.
 */
const ADDRESS = JSON.stringify({ id: 1, name: '张伟', telephone: '13800138000', address: 'x' });

/** 2 × 50 in shop 1, mailed: (100 − 0) × 0.95 + 8 = 103.00. */
function mailedDraft(extra: Record<string, unknown> = {}) {
  // A new object per call, with `extra` spread last, so a test can replace one field and leave the
  // rest of the draft valid. A refusal then points at the replaced field.
  return {
    deliveryType: 'MAILING',
    memberId: 99,
    orderAmount: '100.00',
    practicalAmount: '103.00',
    postage: 8,
    orderGoodsList: [line(1, 2, 50)],
    shippingAddressInfo: ADDRESS,
    shopId: 1,
    orderType: 0,
    payType: 'ChangeWallet',
    ...extra,
  };
}

/**
 * Unwraps the answer of an operation expected to succeed. On a refusal without data, the next
 * property read throws and the test stops there.
 */
const data = (env: unknown) => (env as Envelope<Record<string, string>>).data!;

describe('placeOrder from the wallet', () => {
  it('debits exactly the recomputed amount once and moves the order to its paid state', () => {
    // The wallet pays while the order is being placed, so no separate `pullPay` is needed: the
    // order read next is already in its paid state, 2 for a mailed one.
    const env = placeOrder(ME, mailedDraft(), NOW);
    expect(env).toMatchObject({ success: true });
    const order = findOrder(data(env).orderNumber)!;
    expect(order).toMatchObject({
      memberId: ME, // the session's member, not the 99 of the body
      status: 2,
      payType: 'ChangeWallet',
      orderAmount: '100.00',
      practicalAmount: '103.00',
      postage: '8.00',
      discountAmount: '5.00',
      shopName: '店1',
    });
    // The address sent had no `mergerName`; it comes from the member's saved address with id 1.
    expect(JSON.parse(order.shippingAddressInfo)).toMatchObject({ id: 1, mergerName: '北京,海淀区' });
    // The seeded balance is 1288.50, and 1288.50 − 103.00 = 1185.50.
    expect(balanceOf(ME).balanceAmount).toBe('1185.50');

    // Paying it again is refused and takes nothing.
    const again = pullPay(
      ME,
      {
        practicalAmount: '103.00',
        orderNumber: order.orderNumber,
        shopId: 1,
        payType: 'ChangeWallet',
      },
      NOW,
    );
    expect(again).toMatchObject({ success: false, msg: '订单已支付' });
    expect(balanceOf(ME).balanceAmount).toBe('1185.50');
  });

  it('says "余额不足" when the member cannot pay', () => {
    // The seeded balance of 1288.50 covers neither the goods total nor the 1980.00 to pay, so the
    // refusal comes from the wallet and not from the stock or the shop.
    db.goods.push(goods(9, 2, 2000));
    const env = placeOrder(
      ME,
      {
        deliveryType: 'STORE',
        orderAmount: '2000.00',
        practicalAmount: '1980.00',
        orderGoodsList: [line(9, 1, 2000)],
        shippingAddressInfo: '{}',
        shopId: 2,
        orderType: 0,
        payType: 'ChangeWallet',
      },
      NOW,
    );
    expect(env).toMatchObject({ success: false, msg: '余额不足' });
    // The whole opening balance is still there: a refused debit takes no part of the amount.
    expect(balanceOf(ME).balanceAmount).toBe('1288.50');
  });
});

describe('the server refuses a draft that disagrees with its own figures', () => {
  // Each row changes one thing in a draft that would otherwise be accepted and names the exact
  // message, which also fixes which check answers. Examples: 4 pieces of item 2 exceed its stock
  // of 3, address 3 belongs to another member, and the unit price of 45 differs from the stored
  // 50. "T" and "B" are placeholders, because the table is built before `beforeEach` has seeded
  // any ticket or bonus.
  it.each([
    ['a lowered amount to pay', { practicalAmount: '3.00' }, '支付金额有误，请返回重新下单'],
    ['a lowered goods total', { orderAmount: '90.00' }, '订单金额有误，请返回重新下单'],
    ['a stale price', { orderGoodsList: [line(1, 2, 45)] }, '商品价格已变动，请返回重新下单'],
    ['another postage', { postage: 0 }, '邮费已变动，请返回重新下单'],
    ['a buy method the shop does not offer', { deliveryType: 'DELIVERY' }, '请选择购买方式'],
    ['an unknown buy method', { deliveryType: 'TELEPORT' }, '请选择购买方式'],
    [
      'mail without an address of the member',
      { shippingAddressInfo: JSON.stringify({ id: 3 }) },
      '请选择邮寄地址',
    ],
    ['more than the stock', { orderGoodsList: [line(2, 4, 0.1)] }, '货2库存不足'],
    ['goods of another shop', { orderGoodsList: [line(3, 1, 12.34)] }, '商品不存在或已下架'],
    [
      'an SKU the owner has since changed away',
      { orderGoodsList: [{ ...line(1, 2, 50), goodsSpecificationId: '0000_1_1246895044' }] },
      '商品规格已变动，请返回重新选择规格',
    ],
    ['a ticket the member does not hold', { ticketIssueId: 999, ticketAmount: 5 }, '优惠券不可用'],
    ['a ticket with a raised amount', { ticketIssueId: 'T', ticketAmount: 50 }, '优惠券不可用'],
    [
      'a ticket and a bonus together',
      { ticketIssueId: 'T', ticketAmount: 5, bonusIssueId: 'B', bonusAmount: 5 },
      '优惠券和红包不能同时使用',
    ],
    ['a paused shop', { shopId: 4 }, '店铺暂停营业'],
    ['an unknown pay type', { payType: 'Cash' }, '请选择支付方式'],
  ])('%s', (_name, change, msg) => {
    const ticket = availableTickets(ME, 1, '100.00', NOW)[0];
    // Copied before the placeholders are filled in, so the row object of the table stays as
    // written.
    const patch = { ...change } as Record<string, unknown>;
    // The real instance id is put in here. The raised-amount row therefore names a ticket the
    // member does hold, and it is the claimed 50 against the ticket's 5 that gets it refused.
    if (patch.ticketIssueId === 'T') patch.ticketIssueId = ticket.instanceId;
    if (patch.bonusIssueId === 'B') patch.bonusIssueId = availableBonuses(ME, 1, '100.00', NOW)[0].instanceId;
    expect(placeOrder(ME, mailedDraft(patch), NOW)).toMatchObject({ success: false, msg });
    // Checked for every row: whichever check refuses the draft, the wallet has not been touched by
    // then.
    expect(balanceOf(ME).balanceAmount).toBe('1288.50');
  });
});

describe('tickets and bonuses', () => {
  // The order of the steps shows in the result. Ticket first gives 95 × 0.95 + 8 = 98.25; taking
  // the share first would give 95 + 8 − 5 = 98.00. The recorded discount is 95 × 0.05 = 4.75, and
  // the postage is added in full at the end.
  it('takes the ticket off before the shop share and uses it up with the order', () => {
    const ticket = availableTickets(ME, 1, '100.00', NOW)[0];
    expect(ticket.ticketAmount).toBe(5); // the platform ticket of the demo member
    // (100 − 5) × 0.95 + 8 = 98.25
    const env = placeOrder(
      ME,
      mailedDraft({ ticketIssueId: ticket.instanceId, ticketAmount: 5, practicalAmount: '98.25' }),
      NOW,
    );
    expect(env).toMatchObject({ success: true });
    expect(findOrder(data(env).orderNumber)).toMatchObject({ ticketAmount: '5.00', discountAmount: '4.75' });
    // The ticket has left the available list as soon as the order exists, so a second order cannot
    // name it.
    expect(availableTickets(ME, 1, '100.00', NOW).map((t) => t.instanceId)).not.toContain(ticket.instanceId);
  });

  it('pays 0.00, never less, when the bonus is above the total', () => {
    // At 0.50 the item costs less than the bonus of 5, and collecting in the store adds no postage
    // that could lift the total above zero.
    db.goods.push(goods(8, 1, 0.5));
    const bonus = availableBonuses(ME, 1, '0.50', NOW).find((b) => b.instanceAmount === 5)!;
    const env = placeOrder(
      ME,
      {
        deliveryType: 'STORE',
        bonusIssueId: bonus.instanceId,
        bonusAmount: 5,
        orderAmount: '0.50',
        practicalAmount: '0.00',
        orderGoodsList: [line(8, 1, 0.5)],
        shippingAddressInfo: '{}',
        shopId: 1,
        orderType: 0,
        payType: 'ChangeWallet',
      },
      NOW,
    );
    expect(env).toMatchObject({ success: true });
    // Nothing is left to pay, yet the order reaches its paid state, 1 for a store order where a
    // mailed one gets 2. The bonus is recorded at its full 5.00 and not cut down to the 0.50 it
    // covered.
    expect(findOrder(data(env).orderNumber)).toMatchObject({
      status: 1,
      practicalAmount: '0.00',
      bonusAmount: '5.00',
    });
    // A payment of 0.00 leaves the balance as it was; the unused 4.50 of the bonus is not
    // credited.
    expect(balanceOf(ME).balanceAmount).toBe('1288.50');
  });
});

describe('placing an order is all or nothing', () => {
  // The spies below replace `debitWallet` on the shared wallet module. Without restoring it, a
  // mocked refusal would carry over into the later tests that pay from the wallet.
  afterEach(() => jest.restoreAllMocks());

  // The ticket takes (100 − 5) × 0.95 + 8 = 98.25; the wallet step comes after the stock and the ticket.
  const withTicket = (ticketId: number) =>
    mailedDraft({ ticketIssueId: ticketId, ticketAmount: 5, practicalAmount: '98.25' });

  // Takes the four things an order changes before the attempt: the number of orders, the pieces
  // taken of SKU 10, the balance and the usable tickets. `expectAsBefore` compares the same four
  // afterwards, so a new side effect of placing an order belongs in both.
  function before() {
    const ticket = availableTickets(ME, 1, '100.00', NOW)[0];
    return {
      ticket,
      orders: allOrders().length,
      stock: specTaken(10),
      balance: balanceOf(ME),
      tickets: availableTickets(ME, 1, '100.00', NOW),
    };
  }

  function expectAsBefore(was: ReturnType<typeof before>) {
    expect(allOrders()).toHaveLength(was.orders);
    expect(specTaken(10)).toBe(was.stock);
    expect(balanceOf(ME)).toEqual(was.balance);
    expect(availableTickets(ME, 1, '100.00', NOW)).toEqual(was.tickets);
  }

  it('leaves stock, tickets and balance as they were when the wallet refuses the debit', () => {
    const was = before();
    // The spy works through the `wallet` namespace import, because it has to replace the function
    // on the module that the checkout code calls. The refusal comes after stock and ticket have
    // been taken, so both have to be given back.
    jest.spyOn(wallet, 'debitWallet').mockReturnValue({ ok: false, msg: '余额不足' });
    expect(placeOrder(ME, withTicket(was.ticket.instanceId), NOW)).toEqual({
      success: false,
      msg: '余额不足',
    });
    expectAsBefore(was);
  });

  it('leaves them as they were when the wallet step fails outright, and the fault is not hidden', () => {
    const was = before();
    // A thrown error takes another way out than a refusal. The state has to be restored here too,
    // and the error still has to reach the caller instead of becoming an ordinary refusal message.
    jest.spyOn(wallet, 'debitWallet').mockImplementation(() => {
      throw new Error('ledger unavailable');
    });
    expect(() => placeOrder(ME, withTicket(was.ticket.instanceId), NOW)).toThrow('ledger unavailable');
    expectAsBefore(was);
  });

  it('places the same order afterwards, with the stock and the ticket it holds', () => {
    const was = before();
    // `mockReturnValueOnce` affects the first call alone; the second order runs the real debit. A
    // piece or ticket left behind by the failed attempt would show up in the second.
    jest.spyOn(wallet, 'debitWallet').mockReturnValueOnce({ ok: false, msg: '余额不足' });
    placeOrder(ME, withTicket(was.ticket.instanceId), NOW);
    const env = placeOrder(ME, withTicket(was.ticket.instanceId), NOW);
    expect(env).toMatchObject({ success: true });
    // Two more pieces and not four: the failed attempt's 2 were returned before the second order
    // took its own. The balance falls once, 1288.50 − 98.25 = 1190.25.
    expect(specTaken(10)).toBe(was.stock + 2);
    expect(balanceOf(ME).balanceAmount).toBe('1190.25');
    expect(availableTickets(ME, 1, '100.00', NOW).map((t) => t.instanceId)).not.toContain(
      was.ticket.instanceId,
    );
  });

  it('leaves a provider payment unasked when a wallet pull of the same order fails', () => {
    // An order paid through a provider is placed unpaid and takes nothing from the wallet, so the
    // balance read below is still the starting one.
    const env = placeOrder(ME, mailedDraft({ payType: 'Alipay' }), NOW);
    const order = findOrder(data(env).orderNumber)!;
    const balance = balanceOf(ME);
    jest.spyOn(wallet, 'debitWallet').mockReturnValue({ ok: false, msg: '余额不足' });
    const pulled = pullPay(
      ME,
      { practicalAmount: '103.00', orderNumber: order.orderNumber, shopId: 1, payType: 'ChangeWallet' },
      NOW,
    );
    expect(pulled).toEqual({ success: false, msg: '余额不足' });
    // The pay type must not switch to the wallet before the debit has succeeded; otherwise an
    // unpaid order would carry a way of paying that was refused.
    expect(order).toMatchObject({ status: 0, payType: 'Alipay' });
    expect(balanceOf(ME)).toEqual(balance);
  });
});

describe('WeChat Pay and Alipay', () => {
  it('hands out a payment that only the provider notification pays, once and for the right amount', () => {
    const env = placeOrder(ME, mailedDraft({ payType: 'WEBCHAT_APP' }), NOW);
    const prepay = data(env);
    expect(prepay).toMatchObject({ package: 'Sign=WXPay' });
    // 64 upper-case hexadecimal digits, that is a signature of 256 bits.
    expect(prepay.sign).toMatch(/^[0-9A-F]{64}$/);
    const order = findOrder(prepay.orderNumber)!;
    expect(order.status).toBe(0);

    // Wrong amount, wrong provider and unknown code are each refused. None of them uses up the
    // code, since the correct notification that follows still succeeds. `order` is the stored
    // record itself, so its status can be read again afterwards without another lookup.
    expect(confirmProviderPayment(prepay.prepayid, 'WEBCHAT_APP', '0.01', NOW)).toMatchObject({ ok: false });
    expect(confirmProviderPayment(prepay.prepayid, 'Alipay', '103.00', NOW)).toMatchObject({ ok: false });
    expect(confirmProviderPayment('guess', 'WEBCHAT_APP', '103.00', NOW)).toMatchObject({ ok: false });
    expect(confirmProviderPayment(prepay.prepayid, 'WEBCHAT_APP', '103.00', NOW)).toMatchObject({ ok: true });
    expect(order).toMatchObject({ status: 2, payType: 'WEBCHAT_APP' });
    // A repeat of the same notification is refused, so one payment cannot mark the order as paid
    // twice.
    expect(confirmProviderPayment(prepay.prepayid, 'WEBCHAT_APP', '103.00', NOW)).toMatchObject({
      ok: false,
    });
    expect(balanceOf(ME).balanceAmount).toBe('1288.50');
  });

  it('leaves a cancelled Alipay order unpaid, to be paid later from the wallet', () => {
    const env = placeOrder(ME, mailedDraft({ payType: 'Alipay' }), NOW);
    // The Alipay answer is a query string. The pattern takes `biz_content` up to the next `&`,
    // which has to happen before decoding, because the decoded JSON may itself contain that
    // character. Its `passback_params` holds the code the notification must bring back.
    const text = data(env).aliResult;
    const biz = JSON.parse(decodeURIComponent(/biz_content=([^&]*)/.exec(text)![1]));
    expect(biz).toMatchObject({ total_amount: '103.00', subject: '店1' });
    const order = findOrder(data(env).orderNumber)!;
    expect(order.status).toBe(0);
    const paid = pullPay(
      ME,
      {
        practicalAmount: '103.00',
        orderNumber: order.orderNumber,
        shopId: 1,
        payType: 'ChangeWallet',
      },
      NOW,
    );
    expect(paid).toMatchObject({ success: true });
    expect(order.status).toBe(2);
    expect(balanceOf(ME).balanceAmount).toBe('1185.50');
    // The old Alipay payment can no longer pay it.
    expect(confirmProviderPayment(biz.passback_params, 'Alipay', '103.00', NOW)).toMatchObject({ ok: false });
  });

  it('does not let another member pay or see an order', () => {
    const env = placeOrder(ME, mailedDraft({ payType: 'Alipay' }), NOW);
    const orderNumber = data(env).orderNumber;
    // Member 2 gets the answer for an order that does not exist, so the message does not reveal
    // that the number is in use.
    expect(
      pullPay(2, { practicalAmount: '103.00', orderNumber, shopId: 1, payType: 'ChangeWallet' }, NOW),
    ).toMatchObject({
      success: false,
      msg: '订单不存在',
    });
  });
});

describe('hotel and pay-at-shop orders', () => {
  // One room for two nights: 258.5 × 1 × 2 = 517.00, and with the hotel's 10% off 465.30. No
  // postage is added. As with the mailed draft, each call returns new nested objects, which the
  // date tests rely on when they change them.
  const hotel = (extra: Record<string, unknown> = {}) => ({
    memberId: 1,
    orderAmount: '517.00',
    practicalAmount: '465.30',
    orderHouseGoods: {
      count: 1,
      days: 2,
      endDate: '2026-12-30',
      goodsName: '大床房',
      houseDetail: JSON.stringify({ goodsName: '大床房', acreage: 22 }),
      houseGoodsId: 1,
      price: 258.5,
      startDate: '2026-12-28',
    },
    shippingAddressInfo: '{}',
    shopId: 3,
    orderType: 4,
    checkInPerson: '李娜',
    checkInTelephone: '13912345678',
    payType: 'ChangeWallet',
    ...extra,
  });

  it('prices the stay by nights and rooms and waits for the hotel once paid', () => {
    const env = placeOrder(ME, hotel(), NOW);
    expect(env).toMatchObject({ success: true });
    const order = findOrder(data(env).orderNumber)!;
    // Status 7 is a paid booking that still waits for the hotel.
    expect(order).toMatchObject({ status: 7, practicalAmount: '465.30', checkInPerson: '李娜' });
    // The detail text keeps what the client sent, such as the acreage of 22, and the server adds
    // the room's first picture as `imgHash`.
    expect(JSON.parse(order.orderHouseGoods!.houseDetail)).toMatchObject({ acreage: 22, imgHash: 'room-1' });
  });

  // Two rows use days that a plain `Date` rolls over: 31 April becomes 1 May and 29 February 2027
  // becomes 1 March. Both ranges would then count one night, matching the `days` sent, so the
  // calendar day itself has to be checked. The draft's total stays 517.00 in all rows, so the date
  // and room checks must answer before the amount is compared.
  it.each([
    ['a past check-in date', { startDate: '2026-12-27', days: 3 }, '入住日期有误'],
    ['nights that do not match the dates', { days: 1 }, '入住日期有误'],
    [
      'a day April does not have',
      { startDate: '2027-04-31', endDate: '2027-05-02', days: 1 },
      '入住日期有误',
    ],
    [
      'a 29 February of a common year',
      { startDate: '2027-02-28', endDate: '2027-02-29', days: 1 },
      '入住日期有误',
    ],
    ['more rooms than the hotel has', { count: 3 }, '所选日期房间已订满'],
  ])('refuses %s', (_name, change, msg) => {
    const draft = hotel();
    // Changes the nested booking in place. That is harmless because `hotel()` has just built it
    // for this row.
    Object.assign(draft.orderHouseGoods, change);
    expect(placeOrder(ME, draft, NOW)).toMatchObject({ success: false, msg });
  });

  it('refuses a guest phone that is not a mobile number', () => {
    // The number has the right length of 11 digits; its prefix 129 is what gets it refused.
    expect(placeOrder(ME, hotel({ checkInTelephone: '12912345678' }), NOW)).toMatchObject({
      success: false,
      msg: '请输入正确的手机号',
    });
  });

  it('counts the rooms booked for overlapping nights', () => {
    // An unpaid booking already occupies its room. With 2 rooms, the first order holds one without
    // payment, the second pays for the other, and the third finds none for the same nights.
    expect(placeOrder(ME, hotel({ payType: 'Alipay' }), NOW)).toMatchObject({ success: true });
    expect(placeOrder(ME, hotel(), NOW)).toMatchObject({ success: true });
    expect(placeOrder(ME, hotel(), NOW)).toMatchObject({ success: false, msg: '所选日期房间已订满' });
  });

  // For an amount typed in at the counter, shop 1 takes 5% off: 100.5 × 0.95 = 95.475, rounded to
  // 95.48. The row with 12.345 sends a correctly rounded 11.73, so it is the third decimal of the
  // typed amount that is refused.
  it.each([
    ['100', '95.00', true],
    ['100.5', '95.48', true],
    ['0', '0.00', false],
    ['1.2.3', '', false],
    ['12.345', '11.73', false],
  ])('pay at shop: %s paying %s', (orderAmount, practicalAmount, accepted) => {
    const env = placeOrder(
      ME,
      {
        memberId: 1,
        orderAmount,
        practicalAmount,
        orderGoodsList: [],
        shippingAddressInfo: '',
        shopId: 1,
        orderType: 1,
        payType: 'ChangeWallet',
      },
      NOW,
    );
    expect(env.success).toBe(accepted);
    // Status 4 is the paid state of an order paid at the shop. All refused rows share one message,
    // whether the amount is zero, malformed or too fine.
    if (accepted) expect(findOrder(data(env).orderNumber)).toMatchObject({ status: 4, practicalAmount });
    else expect(env.msg).toBe('请输入大于0且最多两位小数的消费金额');
  });
});

describe('the opening fee of a shop application', () => {
  // The draft carries no shop and no `practicalAmount`; the order's amount to pay comes from the
  // server.
  const fee = (orderAmount: string) => ({
    auditShop: { name: '新店', areaCode: '110106000000', industryCategoryCode: 2 },
    orderAmount,
    orderType: 3,
    payType: 'ChangeWallet',
  });

  it('charges the fee the server quotes, with no shop, and finishes the order once paid', () => {
    // a hotel in 丰台区: the fee table's 1280.00
    db.areas = [
      {
        areaCode: '110106000000',
        parentCode: '110100000000',
        name: '丰台区',
        shortName: '丰台',
        mergerName: '北京,北京市,丰台区',
        level: 2,
        lng: 116.29,
        lat: 39.86,
      },
    ];
    const env = placeOrder(2, fee('1280.00'), NOW);
    expect(env).toMatchObject({ success: true });
    // An application has no shop yet, so the order is kept under shop 0, and payment takes it
    // straight to status 5 with nothing left to deliver.
    expect(findOrder(data(env).orderNumber)).toMatchObject({
      shopId: 0,
      status: 5,
      practicalAmount: '1280.00',
    });
    // Member 2 pays this one: 8650.00 − 1280.00 = 7370.00. The second application offers 1.00 and
    // is refused by comparison with the quoted fee.
    expect(balanceOf(2).balanceAmount).toBe('7370.00');
    expect(placeOrder(2, fee('1.00'), NOW)).toMatchObject({ success: false, msg: '开店费用有误' });
  });
});

describe('addresses', () => {
  // Goes through the handler table as a request would, with the member taken from the context.
  // Passing another `memberId` therefore stands for another session.
  const call = (name: keyof typeof handlers, arg: unknown, memberId = ME) =>
    handlers[name]!(contextOf({ arg, memberId, now: NOW })) as Envelope<Record<string, unknown>[]>;
  const list = () => call('getMyShippingAddressList', undefined).data!;

  it("adds, edits and deletes the member's own addresses and keeps a default first", () => {
    const added = call('addOrUpdateShippingAddress', {
      name: '王五',
      telephone: '13700001111',
      areaCode: '440305000000',
      mergerName: '广东省,深圳市,南山区',
      address: '科技园',
    });
    expect(added).toMatchObject({ success: true });
    // A new address goes to the end of the list, behind the two seeded ones.
    expect(list().map((a) => a.name)).toEqual(['张伟', '李娜', '王五']);
    // make the third the default: the app saves the first with 100 and the third with 0
    const [first, , third] = list();
    // Spreading the loaded record keeps its id, which makes this an edit and not a new address.
    // The list is ordered by `sort` with the smallest first, so 100 moves the first address back
    // and 0 puts the third in front.
    call('addOrUpdateShippingAddress', { ...first, sort: 100 });
    call('addOrUpdateShippingAddress', { ...third, sort: 0 });
    expect(list()[0]).toMatchObject({ name: '王五', sort: 0 });
    // The id arrives as text here and as a number in the last call; both forms are accepted.
    expect(call('deleteShippingAddress', { id: String(list()[0].id) })).toMatchObject({ success: true });
    // With the default deleted, the address now in front carries sort 0, so the member still has a
    // default.
    expect(list()[0]).toMatchObject({ sort: 0 });
    // another member's address is neither changed nor deleted
    expect(call('addOrUpdateShippingAddress', { ...first, id: 3 })).toMatchObject({ success: false });
    expect(call('deleteShippingAddress', { id: 3 })).toMatchObject({ success: false });
  });

  // Each row spoils one field of a valid address. The area code 440300000000 names the city, while
  // the valid 440305000000 names a county inside it, and an address has to go down to the county.
  // A street address of 151 characters is one over its limit.
  it.each([
    ['no name', { name: '' }, '请选择输入姓名'],
    ['no phone', { telephone: '' }, '请输入手机号'],
    ['a phone that is no mobile number', { telephone: '12900001111' }, '请输入正确的11位手机号'],
    ['a city without county', { areaCode: '440300000000' }, '请选择区域'],
    ['a street address of 151 characters', { address: 'x'.repeat(151) }, '详细地址最多150个字'],
  ])('refuses %s', (_name, change, msg) => {
    const base = { name: '王五', telephone: '13700001111', areaCode: '440305000000', address: '科技园' };
    expect(call('addOrUpdateShippingAddress', { ...base, ...change })).toMatchObject({ success: false, msg });
  });
});

describe('an unpaid order falls due at ten minutes, whatever was asked before', () => {
  // One second past the ten minutes, so the order is overdue at every use of this time.
  const LATER = new Date(NOW.getTime() + 10 * 60 * 1000 + 1000);
  const ticketDraft = () => {
    const ticket = availableTickets(ME, 1, '100.00', NOW)[0];
    return mailedDraft({
      payType: 'WEBCHAT_APP',
      ticketIssueId: ticket.instanceId,
      ticketAmount: 5,
      practicalAmount: '98.25',
    });
  };
  // Reads at the later time. These reads matter for their side effect: they already cancel the
  // overdue order before the test tries to pay it.
  const call = (name: 'getMyOrderListByFilter' | 'getOrderInfo', arg: unknown) =>
    handlers[name]!(contextOf({ memberId: ME, now: LATER, arg }));

  // The message of the first payment attempt depends on who noticed the deadline. With nothing
  // read before, that attempt cancels the order itself and explains the ten minutes; after either
  // read it finds the order already cancelled.
  it.each<[string, (orderNumber: string) => void, string]>([
    ['nothing', () => undefined, '订单未支付超过10分钟，已自动取消'],
    [
      'the order list',
      () => call('getMyOrderListByFilter', { pageNum: 1, pageSize: 10, params: {} }),
      '订单已取消',
    ],
    ['the order itself', (orderNumber) => call('getOrderInfo', { orderNo: orderNumber }), '订单已取消'],
  ])(
    'after %s was read: paying is refused, nothing is charged, the ticket is free again',
    (_read, read, msg) => {
      // `ticketDraft` picks the first available ticket as well, and nothing changes between the
      // two calls, so this is the ticket the order uses.
      const ticketId = availableTickets(ME, 1, '100.00', NOW)[0].instanceId;
      const prepay = data(placeOrder(ME, ticketDraft(), NOW));
      const order = findOrder(prepay.orderNumber)!;
      read(order.orderNumber);

      const pull = { practicalAmount: '98.25', orderNumber: order.orderNumber, shopId: 1 };
      expect(pullPay(ME, { ...pull, payType: 'ChangeWallet' }, LATER)).toMatchObject({ success: false, msg });
      // By this second attempt the order is cancelled in all three rows, so the shorter message
      // applies whatever was read before.
      expect(pullPay(ME, { ...pull, payType: 'Alipay' }, LATER)).toMatchObject({
        success: false,
        msg: '订单已取消',
      });
      expect(confirmProviderPayment(prepay.prepayid, 'WEBCHAT_APP', '98.25', LATER)).toEqual({
        ok: false,
        msg: '订单已取消',
      });
      // After three refused payments there is no payment time, no debit and no open provider
      // payment left, and the ticket can be used for another order.
      expect(order.status).toBe(6);
      expect(order.payTime).toBe('');
      expect(balanceOf(ME).balanceAmount).toBe('1288.50');
      expect(openPaymentCount()).toBe(0);
      expect(availableTickets(ME, 1, '100.00', LATER).map((t) => t.instanceId)).toContain(ticketId);
    },
  );

  it('gives a payment code no longer than the order may still be paid', () => {
    const prepay = data(placeOrder(ME, mailedDraft({ payType: 'WEBCHAT_APP' }), NOW));
    // Asks for a new code at minute nine. Its life is counted from the order and not from this
    // request, so it has one minute left and not ten.
    const again = pullPay(
      ME,
      { practicalAmount: '103.00', orderNumber: prepay.orderNumber, shopId: 1, payType: 'WEBCHAT_APP' },
      new Date(NOW.getTime() + 9 * 60 * 1000),
    );
    const code = data(again).prepayid;
    const due = new Date(NOW.getTime() + 10 * 60 * 1000);
    // The deadline itself is excluded. For an order placed at 04:00:00, a notification at
    // 04:09:59.999 is accepted and one at 04:10:00.000 is refused.
    expect(confirmProviderPayment(code, 'WEBCHAT_APP', '103.00', new Date(due.getTime() - 1))).toMatchObject({
      ok: true,
    });
    const late = data(placeOrder(ME, mailedDraft({ payType: 'WEBCHAT_APP' }), NOW));
    expect(confirmProviderPayment(late.prepayid, 'WEBCHAT_APP', '103.00', due)).toMatchObject({ ok: false });
    // The late notification does more than fail: it also moves the overdue order to its cancelled
    // state.
    expect(findOrder(late.orderNumber)!.status).toBe(6);
  });
});

describe('a paid booking withdrawn gives back what was paid, by the way it was paid, once', () => {
  // The hotel stay of 517.00 less a ticket of 5: 512 × 0.9 = 460.80. The ticket is there to show
  // that a withdrawal returns it along with the money.
  const booking = (payType: string) => {
    const ticket = availableTickets(ME, 3, '517.00', NOW)[0];
    return {
      orderAmount: '517.00',
      // (517 − 5) × 0.9
      practicalAmount: '460.80',
      ticketIssueId: ticket.instanceId,
      ticketAmount: 5,
      orderHouseGoods: {
        count: 1,
        days: 2,
        startDate: '2026-12-28',
        endDate: '2026-12-30',
        goodsName: '大床房',
        houseDetail: '{}',
        houseGoodsId: 1,
        price: 258.5,
      },
      shippingAddressInfo: '{}',
      shopId: 3,
      orderType: 4,
      checkInPerson: '李娜',
      checkInTelephone: '13912345678',
      payType,
    };
  };

  // The wallet ends at 1288.50 in every row for different reasons. A wallet payment lowers it to
  // 827.70 and the withdrawal puts 460.80 back; a provider payment leaves it alone, and its refund
  // appears as one entry for the provider instead.
  it.each([
    ['the wallet', 'ChangeWallet', '1288.50', 0],
    ['WeChat Pay', 'WEBCHAT_APP', '1288.50', 1],
    ['Alipay', 'Alipay', '1288.50', 1],
  ])('paid by %s', (_by, payType, balanceAfter, providerRefunds) => {
    const draft = booking(payType);
    const env = data(placeOrder(ME, draft, NOW));
    // A wallet payment is complete once the order is placed; the other two need the provider's
    // notification before the booking counts as paid.
    if (payType !== 'ChangeWallet') {
      const token =
        payType === 'WEBCHAT_APP'
          ? env.prepayid
          : /passback_params%22%3A%22([0-9a-f]+)/.exec(env.aliResult)?.[1];
      // For Alipay the code is cut out of the still encoded text, where `%22%3A%22` stands for the
      // `":"` between key and value.
      expect(confirmProviderPayment(token, payType, '460.80', NOW)).toMatchObject({ ok: true });
    }
    const order = findOrder(env.orderNumber)!;
    expect(order.status).toBe(7);

    const withdraw = () =>
      handlers.confirmReservation!(
        contextOf({ memberId: ME, now: NOW, arg: { orderNo: order.orderNumber } }),
      );
    expect(withdraw()).toMatchObject({ success: true });
    // The refund is the 460.80 actually paid, not the 517.00 of the stay, and it is recorded with
    // the way it was paid.
    expect(order).toMatchObject({ status: 6, refund: { amount: '460.80', payType } });
    expect(balanceOf(ME).balanceAmount).toBe(balanceAfter);
    expect(providerRefundsOf(ME).filter((r) => r.orderNumber === order.orderNumber)).toHaveLength(
      providerRefunds,
    );
    expect(availableTickets(ME, 3, '517.00', NOW).map((t) => t.instanceId)).toContain(draft.ticketIssueId);

    // Once: neither a second withdrawal nor a refund request gives anything more.
    expect(withdraw()).toMatchObject({ success: false });
    // A repeated refund request is answered as a success of 0.00 and not as an error. A caller
    // must look at the amount to know whether money moved.
    expect(refundPayment(order, 'again', NOW)).toEqual({ ok: true, amount: '0.00' });
    expect(balanceOf(ME).balanceAmount).toBe(balanceAfter);
    expect(providerRefundsOf(ME).filter((r) => r.orderNumber === order.orderNumber)).toHaveLength(
      providerRefunds,
    );
  });
});

describe('what one member may leave unpaid', () => {
  // The amounts are computed from decimal strings, as 0.1 × 3 in binary floating point is not
  // exactly 0.3. Two pieces give 0.20 and 0.19 to pay.
  const storeDraft = (count: number, payType: string) => ({
    deliveryType: 'STORE',
    orderAmount: money(new Big('0.1').times(count)),
    practicalAmount: money(new Big('0.1').times(count).times('0.95')),
    orderGoodsList: [line(2, count, 0.1)],
    shippingAddressInfo: '{}',
    shopId: 1,
    orderType: 0,
    payType,
  });

  it('holds at most half of a SKU unpaid; paying at once is not held back', () => {
    // Goods 2 has 3 pieces: 2 may wait for a payment, a third may not.
    expect(placeOrder(ME, storeDraft(2, 'Alipay'), NOW)).toMatchObject({ success: true });
    expect(placeOrder(ME, storeDraft(1, 'WEBCHAT_APP'), NOW)).toEqual({
      success: false,
      msg: HOLD_MSG.stock,
    });
    // The refused order took nothing. The last piece then goes to an order paid at once, so it was
    // the holding limit and not the stock that stood in the way.
    expect(specTaken(20)).toBe(2);
    expect(placeOrder(ME, storeDraft(1, 'ChangeWallet'), NOW)).toMatchObject({ success: true });
  });

  it(`leaves at most ${OPEN_UNPAID_MAX} orders unpaid, and one more once one is paid`, () => {
    // The stock of 1000 keeps the limit on unpaid pieces out of reach, so the number of open
    // orders is what runs out first.
    db.goods.push(goods(7, 1, 1, 1000));
    const draft = (payType: string) => ({
      deliveryType: 'STORE',
      orderAmount: '1.00',
      practicalAmount: '0.95',
      orderGoodsList: [line(7, 1, 1)],
      shippingAddressInfo: '{}',
      shopId: 1,
      orderType: 0,
      payType,
    });
    const placed = Array.from({ length: OPEN_UNPAID_MAX }, () => placeOrder(ME, draft('Alipay'), NOW));
    expect(placed.every((e) => (e as Envelope).success)).toBe(true);
    expect(placeOrder(ME, draft('WEBCHAT_APP'), NOW)).toEqual({ success: false, msg: HOLD_MSG.tooMany });
    const first = data(placed[0]).orderNumber;
    const paid = pullPay(
      ME,
      { practicalAmount: '0.95', orderNumber: first, shopId: 1, payType: 'ChangeWallet' },
      NOW,
    );
    // Paying one order closes it and frees its place, so one more unpaid order is accepted.
    expect(paid).toMatchObject({ success: true });
    expect(placeOrder(ME, draft('Alipay'), NOW)).toMatchObject({ success: true });
  });
});

describe('stored texts are bounded', () => {
  // Posts a valid need with the given fields laid over it, so a row breaks a single limit.
  const post = (fields: Record<string, unknown>) =>
    handlers.addSupplyNeedInfo!(
      contextOf({
        memberId: ME,
        now: NOW,
        arg: { infoType: 'need', title: '求购二手书桌', content: '九成新即可', ...fields },
      }),
    );
  // The lengths sit one above each limit: 51, 201 and 21. The title of 300,000 characters gets the
  // same plain answer as the one of 51.
  it.each([
    ['a title of 51 characters', { title: '桌'.repeat(51) }, '标题不能超过50个字'],
    ['a title of 300,000 characters', { title: 'x'.repeat(300_000) }, '标题不能超过50个字'],
    ['a content of 201 characters', { content: '字'.repeat(201) }, '内容不能超过200个字'],
    ['a contact of 21 characters', { contactTelephone: '1'.repeat(21) }, '联系电话不能超过20个字'],
  ])('%s is refused with its limit', (_what, fields, msg) => {
    expect(post(fields)).toEqual({ success: false, msg });
  });
  // The limits are inclusive: exactly 50, 200 and 20 characters are accepted together. The contact
  // made of twenty ones also shows that this field is not held to the form of a mobile number.
  it('a post at the limits is kept', () => {
    expect(
      post({ title: '桌'.repeat(50), content: '字'.repeat(200), contactTelephone: '1'.repeat(20) }),
    ).toMatchObject({
      success: true,
    });
  });
});
