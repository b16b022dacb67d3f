// The shop owner's order handling over real HTTP, on the demo owners' orders:
// only the owner handles, each handling once, and a granted refund is money
// in the buyer's wallet exactly once.
import Big from 'big.js';
import { WebSocket } from 'ws';

import { computeAmounts } from '../../src/core/money';

import { db, initDb } from '../db';
import { demoShopsOf } from '../seed/merchantOrders';
import { testClient } from '../testing/testClient';
import { startTestServer, type TestServer } from '../testing';

// Plays a shop owner (wang), another owner (li) and a buyer (customer) against one running server,
// and checks each action on an order from all three sides. Orders come from the demo data: a test
// picks one in the state it needs, acts on it over HTTP, then reads it back through the order
// detail, the lists or the wallet balance. Nothing is reset in between, so each handled order is
// used up for the tests after it, and the demo data must hold enough orders in each state.
jest.setTimeout(60000);

interface Row {
  orderNumber: string;
  status: number;
  fundStatus: number;
  deliveryType: string;
  practicalAmount: string;
  memberName: string;
  memberTelephone: string;
}

let server: TestServer;
/**
 * The client gets a function instead of the server itself because server is assigned only later,
 * in beforeAll.
 */
const { call, signIn } = testClient(() => server);

let customer: string;
let wang: string;
let li: string;
let wangShop = 0;
let wangHotel = 0;

/**
 * Asks for up to 100 rows, newest first, in a single page. Callers search only that page, so an
 * order beyond the hundredth would look as if it did not exist.
 */
const list = (cookie: string, params: Record<string, unknown>) =>
  call<{ resultList: Row[]; total: number }>('orderController/getShopOrderListByFilter', {
    cookie,
    body: { pageNum: 1, pageSize: 100, params, sortField: 'create_time', orderType: 'desc' },
  });
const info = (cookie: string, orderNo: string) =>
  call<Record<string, unknown>>('orderController/getOrderInfo', { cookie, query: { orderNo } });
/**
 * Always the customer's wallet, as a Big, so that differences between two readings are exact to
 * the cent where floating point could be off.
 */
const balance = async () =>
  new Big(
    (await call<{ balanceAmount: string }>('memberController/getMyBalanceInfo', { cookie: customer })).body
      .data.balanceAmount,
  );

/**
 * Shifts the clock by eight hours and then reads the UTC day, which gives the day in China
 * whatever the machine's time zone. At 17:30 UTC the shifted time is 01:30, so the result is
 * already the next day. The year-month-day form lets days be compared as plain strings.
 */
const chinaToday = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10);

/** The first order of the shop matching the filter (and the test). */
async function pick(shopId: number, params: Record<string, unknown>, test: (r: Row) => boolean = () => true) {
  // Always lists as wang, so it can only find orders of his own shops. The filter goes to the
  // server, the test runs here on the rows that come back.
  const rows = (await list(wang, { shopId, ...params })).body.data.resultList;
  const row = rows.find(test);
  if (!row) throw new Error(`no demo order for ${JSON.stringify(params)}`);
  return row;
}

beforeAll(async () => {
  server = await startTestServer();
  customer = await signIn('13800138000');
  wang = await signIn('13800138001');
  li = await signIn('13800138002');
  // The same fixtures the server was started from name the demo owner's shops.
  initDb();
  // The non-null marks state what the demo data must provide: a member with this number who owns
  // both a goods shop and a hotel. If either is absent, setup fails here before any test runs.
  const owned = demoShopsOf(db.members.find((m) => m.telephone === '13800138001')!.id);
  wangShop = owned.goods!.id;
  wangHotel = owned.hotel!.id;
});
afterAll(async () => {
  await server?.stop();
});

it('lists a shop’s orders for its owner alone, with the buyer, by chip', async () => {
  const all = (await list(wang, { shopId: wangShop })).body;
  expect(all.success).toBe(true);
  expect(all.data.resultList[0]).toMatchObject({ memberName: 'Ketavo会员', memberTelephone: '13800138000' });
  // Each pair filters by order status or by refund status, with null for the one not used.
  for (const [status, fundStatus] of [
    [1, null],
    [2, null],
    [3, null],
    [4, null],
    [null, 1],
    [null, 2],
    [null, 3],
  ]) {
    // Sends only the filter in use; the null one is left out of the request.
    const params = status === null ? { shopId: wangShop, fundStatus } : { shopId: wangShop, status };
    const rows = (await list(wang, params)).body.data.resultList;
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // pass the next check.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => (status === null ? r.fundStatus === fundStatus : r.status === status))).toBe(
      true,
    );
  }
  expect((await list(li, { shopId: wangShop })).body).toEqual({
    success: false,
    msg: '店铺不存在或不属于您',
  });
});

/**
 * The tracking info travels as a JSON string inside the JSON body, so it is encoded twice.
 */
const TRACKING = JSON.stringify({ trackingCompanyCode: 'ems', trackingNumber: '9861000001' });

/**
 * One owner action in a form the shared test can run: find picks a fresh order in the right state,
 * send performs the action under whichever cookie it is given, and again is the exact refusal
 * expected on the second try.
 */
interface Case {
  name: string;
  find: () => Promise<Row>;
  send: (cookie: string, orderNumber: string) => ReturnType<typeof call>;
  again: string;
}

/**
 * The table is built while the file loads, before beforeAll has signed anyone in or set the shop
 * ids. Every lookup therefore sits inside a function; a shop id read directly here would still be
 * 0.
 */
const CASES: Case[] = [
  {
    name: 'shipping',
    // Asks for a mailed order without a refund request, since an open request blocks shipping, as
    // the refund test below shows.
    find: () => pick(wangShop, { status: 2 }, (r) => r.fundStatus === 0 && r.deliveryType === 'MAILING'),
    send: (cookie, orderNumber) =>
      call('orderController/deliverGoods', { cookie, body: { orderNumber, trackingInfo: TRACKING } }),
    again: '该订单已发货，请勿重复发货',
  },
  {
    name: 'redeeming',
    find: () => pick(wangShop, { status: 1 }, (r) => r.fundStatus === 0),
    send: (cookie, orderNo) => call('orderController/consumeOrder', { cookie, query: { orderNo } }),
    again: '该订单已使用，请勿重复使用',
  },
  {
    name: 'accepting a booking',
    find: () => pick(wangHotel, { status: 7 }, (r) => r.fundStatus === 0),
    send: (cookie, orderNumber) =>
      call('orderController/confirmHouseGoodsOrder', { cookie, body: { orderNumber, result: 1 } }),
    again: '该预订已处理，请勿重复操作',
  },
  {
    name: 'confirming check-in',
    find: async () => {
      // one whose stay has begun
      for (const r of (await list(wang, { shopId: wangHotel, status: 8 })).body.data.resultList) {
        // The list row type has no stay dates, so each booking's detail is fetched until one has
        // begun. A stay starting today counts.
        const stay = (await info(wang, r.orderNumber)).body.data.orderHouseGoods as { startDate: string };
        if (r.fundStatus === 0 && stay.startDate <= chinaToday()) return r;
      }
      throw new Error('no demo booking whose stay has begun');
    },
    send: (cookie, orderNo) => call('orderController/confirmCheckingIn', { cookie, query: { orderNo } }),
    again: '该订单已确认入住，请勿重复操作',
  },
  {
    name: 'refusing a refund',
    // Uses the hotel's refund requests, which leaves those of the goods shop for the granting test
    // below.
    find: () => pick(wangHotel, { fundStatus: 1 }),
    send: (cookie, orderNo) =>
      call('orderController/refund', {
        cookie,
        body: { amount: '', orderNo, refundDetails: JSON.stringify({ a3: '已为您保留房间' }), result: false },
      }),
    again: '该订单的退款申请已处理，请勿重复操作',
  },
];

// Runs the same test for each action, and each run uses up the order that its find returned.
describe.each(CASES)('$name', ({ find, send, again }) => {
  it('is refused to the buyer and to another owner, changing nothing; the owner’s second try is refused', async () => {
    const row = await find();
    const before = (await info(wang, row.orderNumber)).body.data;
    // The strangers try first, while the order can still be handled, so their refusal comes from
    // who they are and not from the order's state.
    for (const cookie of [li, customer]) {
      expect((await send(cookie, row.orderNumber)).body).toEqual({
        success: false,
        msg: '您不是该订单所属店铺的店主，无权处理',
      });
    }
    // Compares the complete detail, so a refused attempt may not leave a trace in any field the
    // owner can read.
    expect((await info(wang, row.orderNumber)).body.data).toEqual(before);
    expect((await send(wang, row.orderNumber)).body.success).toBe(true);
    const after = (await info(wang, row.orderNumber)).body.data;
    // Guards against an action that answers success without doing anything.
    expect(after).not.toEqual(before);
    expect((await send(wang, row.orderNumber)).body).toEqual({ success: false, msg: again });
    // The buyer must see the same two states as the owner after the action.
    expect((await info(customer, row.orderNumber)).body.data).toMatchObject({
      status: after.status,
      fundStatus: after.fundStatus,
    });
  });
});

describe('granting a refund', () => {
  const grant = (cookie: string, orderNo: string, amount: unknown) =>
    call('orderController/refund', {
      cookie,
      body: { amount, orderNo, refundDetails: JSON.stringify({ a3: '退回部分货款' }), result: true },
    });

  it('is not shipped while open; refuses more than was paid, then credits the wallet with exactly the granted part, once', async () => {
    // The order is in status 2, the state the shipping case starts from, with a refund request
    // open. The request is then the only thing that stops it from being shipped.
    const row = await pick(wangShop, { fundStatus: 1 }, (r) => r.status === 2);
    const paid = new Big(row.practicalAmount);
    const start = await balance();
    // While the request is open the order is not shipped.
    const ship = await call('orderController/deliverGoods', {
      cookie: wang,
      body: { orderNumber: row.orderNumber, trackingInfo: TRACKING },
    });
    expect(ship.body).toEqual({ success: false, msg: '该订单有退款申请正在处理，不能发货' });
    // One cent too much is enough for a refusal: with 30.00 paid, 30.01 is turned down and the
    // message names 30.00 as the limit.
    expect((await grant(wang, row.orderNumber, paid.plus('0.01').toFixed(2))).body).toEqual({
      success: false,
      msg: `退款金额不能超过可退金额￥${paid.toFixed(2)}`,
    });
    expect((await grant(li, row.orderNumber, '1.00')).body.success).toBe(false);
    // Checked after the refused shipping, the excessive amount and the other owner's try together,
    // none of which may move money.
    expect((await balance()).eq(start)).toBe(true);

    // A third of the payment, cut to whole cents: 100.00 gives 33.33. Rounding down keeps the part
    // within what was paid, and having just two decimals makes the string sent equal to the Big
    // compared below.
    const part = paid.div(3).round(2, Big.roundDown);
    expect((await grant(wang, row.orderNumber, part.toFixed(2))).body.success).toBe(true);
    expect((await balance()).minus(start).eq(part)).toBe(true);
    expect((await grant(wang, row.orderNumber, part.toFixed(2))).body).toEqual({
      success: false,
      msg: '该订单的退款申请已处理，请勿重复操作',
    });
    // The second grant is refused, and the balance still differs from the start by one part, not
    // two.
    expect((await balance()).minus(start).eq(part)).toBe(true);

    const seen = (await info(customer, row.orderNumber)).body.data;
    // The buyer's detail shows the granted part and not the full payment, with the refund status
    // moved from 1 to 3.
    expect(seen).toMatchObject({ fundStatus: 3, refundAmount: part.toFixed(2) });
    expect(JSON.parse(String(seen.refundDetails))).toMatchObject({ a3: '退回部分货款' });
    // The list rows of both sides carry the part too.
    const shopRow = await pick(wangShop, { fundStatus: 3 }, (r) => r.orderNumber === row.orderNumber);
    expect(shopRow).toMatchObject({ refundAmount: part.toFixed(2) });
    const mine = await call<{ resultList: Row[] }>('orderController/getMyOrderListByFilter', {
      cookie: customer,
      body: { pageNum: 1, pageSize: 100, params: { fundStatus: 3 } },
    });
    expect(mine.body.data.resultList.find((r) => r.orderNumber === row.orderNumber)).toMatchObject({
      refundAmount: part.toFixed(2),
    });
  });
});

describe('shipping', () => {
  it('the courier reports the waybill the owner shipped with', async () => {
    // The shipping case above has already used up one order of this kind, so the demo data needs
    // at least two mailed orders waiting without a refund request.
    const row = await pick(
      wangShop,
      { status: 2 },
      (r) => r.fundStatus === 0 && r.deliveryType === 'MAILING',
    );
    const tracking = JSON.stringify({ trackingCompanyCode: 'shunfeng', trackingNumber: 'SF7000000001' });
    const shipped = await call('orderController/deliverGoods', {
      cookie: wang,
      body: { orderNumber: row.orderNumber, trackingInfo: tracking },
    });
    expect(shipped.body.success).toBe(true);
    const seen = (await info(customer, row.orderNumber)).body.data;
    expect(seen.status).toBe(3);
    // The owner sent only the code and the number. The company's name is added on the server, and
    // the exact match allows no further field.
    expect(JSON.parse(String(seen.trackingInfo))).toEqual({
      trackingCompanyCode: 'shunfeng',
      trackingNumber: 'SF7000000001',
      trackingCompanyName: '顺丰速运',
    });
    // Asked without a cookie and by waybill alone, so the report has to be linked to the shipped
    // order through the company code and number.
    const report = await call<string>('logisticsController/common/logisticsQuery', {
      query: { logisticsCompany: 'shunfeng', num: 'SF7000000001' },
    });
    // The report is itself a JSON string within the answer and needs its own parse.
    const events = JSON.parse(report.body.data) as { data: { context: string }[] };
    // The pick-up by the courier is expected as the last entry of the list.
    expect(events.data.at(-1)?.context).toContain('顺丰速运已揽收');
  });
});

describe('replies', () => {
  it('only the shop’s owner replies; the reply carries the shop’s name and logo, whatever the body says', async () => {
    const shop = (
      await call<{ name: string; logoHash: string }>('shopController/common/getShopInfoById', {
        query: { shopId: String(wangShop) },
      })
    ).body.data;
    const page = () =>
      call<{ resultList: { id: number; subShopCommentList: Record<string, unknown>[] }[] }>(
        'shopCommentController/common/getShopComment',
        { body: { pageNum: 1, pageSize: 10, params: { shopId: wangShop }, sortField: '', orderType: '' } },
      );
    const comment = (await page()).body.data.resultList[0];
    // The name, picture and member id are all forged, and the reply must show none of them. Only
    // the parent id and the content are meant to count.
    const body = {
      parentId: comment.id,
      content: '感谢光临',
      memberName: '冒名',
      imgUrl: 'fake',
      memberId: 1,
    };
    for (const cookie of [li, customer])
      expect((await call('shopCommentController/addSubShopComment', { cookie, body })).body).toEqual({
        success: false,
        msg: '只有该店铺的店主可以回复评价',
      });
    expect((await call('shopCommentController/addSubShopComment', { cookie: wang, body })).body.success).toBe(
      true,
    );
    // Reads the page again and finds the comment by its id, then takes the last reply, as new ones
    // are expected at the end.
    const replies = (await page()).body.data.resultList.find((c) => c.id === comment.id)!.subShopCommentList;
    expect(replies.at(-1)).toMatchObject({
      memberName: shop.name,
      imgUrl: shop.logoHash,
      content: '感谢光临',
    });
  });
});

/** The customer orders one piece of a goods of 王老板's shop, paid at once from the wallet or later by WeChat Pay. */
function placeAtWang(payType: 'ChangeWallet' | 'WEBCHAT_APP') {
  // Asks for more than two pieces in stock because this helper runs more than once in the file and
  // takes a piece each time. A goods without any specification fails the comparison and is
  // skipped.
  const g = db.goods.find(
    (x) => x.shopId === wangShop && x.status === 'NORMAL' && x.goodsSpecificationList[0]?.stock > 2,
  )!;
  const sku = g.goodsSpecificationList[0];
  // The amounts are computed from the fixture's price and the shop's discount instead of being
  // written out, so they follow the demo data if it changes.
  const amounts = computeAmounts({
    total: new Big(sku.price),
    deduction: 0,
    buyDiscountPercentage: db.shops.find((x) => x.id === wangShop)!.buyDiscountPercentage,
  });
  return call<{ orderNumber: string }>('orderController/placeOrder', {
    cookie: customer,
    body: {
      deliveryType: 'STORE',
      orderType: 0,
      shopId: wangShop,
      payType,
      orderAmount: amounts.allSum,
      practicalAmount: amounts.sum,
      orderGoodsList: [
        {
          count: 1,
          goodsId: g.id,
          goodsName: g.goodsName,
          goodsSpecificationId: String(sku.id),
          goodsSpecificationName: sku.specName,
          price: sku.price,
        },
      ],
    },
  });
}

describe('reading one order', () => {
  it('the owner reads the paid orders the list shows, with the buyer; an unpaid one is not the shop’s yet', async () => {
    // WeChat Pay leaves the new order unpaid in status 0, which is what this test needs; payment
    // from the wallet would settle it at once.
    const placed = await placeAtWang('WEBCHAT_APP');
    expect(placed.body.success).toBe(true);
    const unpaid = placed.body.data.orderNumber;
    expect((await info(customer, unpaid)).body.data).toMatchObject({ orderNumber: unpaid, status: 0 });
    // The shop's own owner gets the same answer as a stranger, so an unpaid order looks to him as
    // if it did not exist.
    for (const cookie of [wang, li])
      expect((await info(cookie, unpaid)).body).toEqual({ success: false, msg: '订单不存在' });
    const listed = (await list(wang, { shopId: wangShop })).body.data.resultList;
    expect(listed.some((r) => r.orderNumber === unpaid)).toBe(false);

    const paid = listed[0];
    expect((await info(wang, paid.orderNumber)).body.data).toMatchObject({
      orderNumber: paid.orderNumber,
      memberTelephone: '13800138000',
    });
    // For a paid order too, another owner is told that it does not exist, not that it belongs to
    // somebody else.
    expect((await info(li, paid.orderNumber)).body).toEqual({ success: false, msg: '订单不存在' });
  });
});

describe('checking a guest in', () => {
  it('is refused before the stay’s first day, and the booking stays as it was', async () => {
    const today = chinaToday();
    const rows = (await list(wang, { shopId: wangHotel, status: 8 })).body.data.resultList;
    // Keeps the last accepted booking whose stay starts after today. The check-in case above takes
    // only stays that have begun, so the two never compete for the same booking.
    let early: Record<string, unknown> | undefined;
    for (const r of rows.filter((x) => x.fundStatus === 0)) {
      const detail = (await info(wang, r.orderNumber)).body.data;
      const stay = detail.orderHouseGoods as { startDate: string };
      if (stay.startDate > today) early = detail;
    }
    // Fails with a clear message when the demo data has no future stay, before the fields of early
    // are read.
    expect(early).toBeDefined();
    const orderNo = String(early!.orderNumber);
    expect(
      (await call('orderController/confirmCheckingIn', { cookie: wang, query: { orderNo } })).body,
    ).toEqual({
      success: false,
      msg: '还未到入住日期，不能确认入住',
    });
    // The detail saved before the attempt must come back unchanged.
    expect((await info(wang, orderNo)).body.data).toEqual(early);
  });
});

describe('a new order', () => {
  it('tells the shop’s owner on the member socket and marks the shop unread', async () => {
    const owner = db.members.find((m) => m.telephone === '13800138001')!.id;
    // Clears the shop's unread mark first. An order from an earlier test could otherwise have set
    // it, and the check at the end would pass without the new order.
    await call('orderController/haveReadShopOrderStatus', { cookie: wang, raw: String(wangShop) });
    // Waits until the socket is open before anything is ordered, since a frame sent earlier would
    // be missed. A failed connection rejects and ends the test at once.
    const ws = await new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(`${server.url.replace('http', 'ws')}/ketavoapi/message/member/${owner}`, {
        headers: { Cookie: wang },
      });
      socket.once('open', () => resolve(socket));
      socket.once('error', reject);
    });
    // The listener is attached before the order is placed, and frames of other types are passed
    // over. If no order frame arrives, the test ends by the time limit set at the top.
    const orderFrame = new Promise<Record<string, unknown>>((resolve) =>
      ws.on('message', (d) => {
        const frame = JSON.parse(d.toString()) as Record<string, unknown>;
        if (frame.messageType === 'ORDER') resolve(frame);
      }),
    );
    // Paid from the wallet, because an unpaid order does not appear in the shop's list that is
    // read at the end.
    const placed = await placeAtWang('ChangeWallet');
    expect(placed.body).toMatchObject({ success: true });
    await expect(orderFrame).resolves.toEqual({ messageType: 'ORDER', shopId: wangShop });
    ws.close();
    const unread = await call<{ shopId: number }[]>('orderController/getAllShopOrderStatus', {
      cookie: wang,
      get: true,
    });
    expect(unread.body.data).toContainEqual({ shopId: wangShop });
    const rows = (await list(wang, { shopId: wangShop })).body.data.resultList;
    // The list is sorted by creation time, newest first, so the order just placed has to be its
    // first row.
    expect(rows[0].orderNumber).toBe((placed.body.data as { orderNumber: string }).orderNumber);
  });
});
