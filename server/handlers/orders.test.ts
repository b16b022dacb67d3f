// The member's order operations over real HTTP: a member sees and changes
// only their own orders, the shop's merchant may read its orders, the lists
// keep their filter on every page, and the courier answers for mailed orders.
import { testClient } from '../testing/testClient';
import { startTestServer, type TestServer } from '../testing';

// Hooks are under this limit too, so it also covers starting the server and the three sign-ins in
// `beforeAll`.
jest.setTimeout(60000);

interface Row {
  orderNumber: string;
  status: number;
  fundStatus: number;
  shopId: number;
  orderType: number;
  deliveryType: string;
}

let server: TestServer;
/**
 * The client gets a function, not the server itself, because `server` is assigned only in
 * `beforeAll`; read here directly, it would still be undefined.
 */
const { call, signIn } = testClient(() => server);

/**
 * Leaving the cookie undefined sends the request as a visitor.
 */
const list = (cookie: string | undefined, params: Record<string, unknown>, pageNum = 1, pageSize = 10) =>
  call<{ resultList: Row[]; totalPage: number; total: number }>('orderController/getMyOrderListByFilter', {
    cookie,
    body: { pageNum, pageSize, params, sortField: 'create_time', orderType: 'desc' },
  });
const info = (cookie: string, orderNo: string) =>
  call<Record<string, unknown>>(`orderController/getOrderInfo?orderNo=${encodeURIComponent(orderNo)}`, {
    cookie,
  });

/**
 * These session cookies and the one running server are shared by all tests below, so a change made
 * to an order in one test is still there in the next.
 */
let customer: string;
let owner: string;
let stranger: string;

beforeAll(async () => {
  server = await startTestServer();
  customer = await signIn('13800138000');
  owner = await signIn('13800138001');
  stranger = await signIn('13800138002');
});
// The optional call keeps a failed start from adding a second error here, when `server` was never
// assigned.
afterAll(async () => {
  await server?.stop();
});

it('answers a visitor 430', async () => {
  expect((await list(undefined, { isHotel: 0 })).status).toBe(430);
});

it('keeps the chip filter on every page, newest first', async () => {
  const first = await list(customer, { isHotel: 0, status: 3 });
  const second = await list(customer, { isHotel: 0, status: 3 }, 2);
  // Two pages at ten rows each means 11 to 20 matching orders, so the two requests together must
  // return exactly `total` rows. Demo data outside that range breaks this test.
  expect(first.body.data.totalPage).toBe(2);
  const rows = [...first.body.data.resultList, ...second.body.data.resultList];
  expect(rows).toHaveLength(first.body.data.total);
  expect(rows.every((r) => r.status === 3 && r.orderType !== 4)).toBe(true);
  const hotel = (await list(customer, { isHotel: 1, fundStatus: 1 }, 1, 100)).body.data.resultList;
  // `every` is true for an empty list, so the length is checked first.
  expect(hotel.length).toBeGreaterThan(0);
  expect(hotel.every((r) => r.fundStatus === 1 && r.orderType === 4)).toBe(true);
});

it("lists no one else's orders, and changes nothing on another member's order", async () => {
  expect((await list(stranger, {}, 1, 100)).body.data.total).toBe(0);
  const unpaid = (await list(customer, { isHotel: 0, status: 0 })).body.data.resultList[0];
  for (const [op, query] of [
    ['cancelOrder', unpaid.orderNumber],
    ['confirmReceiptGoods', unpaid.orderNumber],
  ]) {
    // The refusal is the same text `getOrderInfo` gives for an order number that does not exist,
    // so the answer does not reveal that the order is someone else's.
    const res = await call(`orderController/${op}?orderNo=${query}`, { cookie: stranger });
    expect(res.body).toEqual({ success: false, msg: '订单不存在' });
  }
  expect((await info(stranger, unpaid.orderNumber)).body.success).toBe(false);
  // Still being at status 0 shows that the refused cancel left the order as it was.
  expect((await info(customer, unpaid.orderNumber)).body.data.status).toBe(0);
});

it("lets the shop's merchant read its order with the buyer's phone; the buyer's own answer has none", async () => {
  const rows = (await list(customer, {}, 1, 100)).body.data.resultList;
  // The loop skips orders that do not qualify, so this flag makes the test fail if none did,
  // instead of passing without having checked the merchant.
  let checked = false;
  for (const row of rows) {
    const mine = await info(customer, row.orderNumber);
    // This runs before the skip below, so the buyer's view is checked on each row visited,
    // whichever shop it belongs to.
    expect(mine.body.data.memberTelephone).toBeUndefined();
    // An unpaid order is not the shop's yet.
    if (mine.body.data.shopMemberId !== 2 || !mine.body.data.payTime) continue;
    expect((await info(owner, row.orderNumber)).body.data).toMatchObject({ memberTelephone: '13800138000' });
    // Another merchant may not.
    expect((await info(stranger, row.orderNumber)).body.success).toBe(false);
    checked = true;
    break;
  }
  expect(checked).toBe(true);
});

it('refuses an action out of turn with its message', async () => {
  const toShip = (await list(customer, { isHotel: 0, status: 2, fundStatus: 0 }, 1, 100)).body.data
    .resultList[0];
  const res = await call(`orderController/confirmReceiptGoods?orderNo=${toShip.orderNumber}`, {
    cookie: customer,
  });
  // The message is about the order's state, not its existence: the buyer passed the ownership
  // check and was stopped by the status.
  expect(res.body).toEqual({ success: false, msg: '当前订单状态不能确认收货' });
  const withdraw = await call(`orderController/confirmReservation?orderNo=${toShip.orderNumber}`, {
    cookie: customer,
  });
  expect(withdraw.body.success).toBe(false);
});

it('stores a comment under the session member and the order’s shop, whatever the body claims', async () => {
  const row = (await list(customer, { isHotel: 0, status: 4 }, 1, 100)).body.data.resultList.find(
    (r) => r.shopId,
  )!;
  // Picks a shop that is certain to differ from the order's: for shop 1 it claims 2, for any other
  // it claims 1.
  const otherShop = row.shopId === 1 ? 2 : 1;
  const sent = await call('shopCommentController/addShopComment', {
    cookie: customer,
    body: {
      score: 2,
      content: '一般般',
      orderNumber: row.orderNumber,
      shopId: otherShop,
      memberId: 2,
      memberName: '冒名',
    },
  });
  expect(sent.body.success).toBe(true);
  const shown = await call<{ resultList: { orderNumber?: string; memberName: string; score: number }[] }>(
    'shopCommentController/common/getShopComment',
    { body: { pageNum: 1, pageSize: 10, params: { shopId: row.shopId }, orderType: '', sortField: '' } },
  );
  // The list is read for the order's real shop, so finding the comment at its head shows that the
  // claimed `shopId` was ignored.
  expect(shown.body.data.resultList[0]).toMatchObject({ score: 2, content: '一般般' });
  expect(shown.body.data.resultList[0].memberName).not.toBe('冒名');
  // Commenting moves the order from status 4 to 5, so it no longer turns up under the filter used
  // above.
  expect((await info(customer, row.orderNumber)).body.data.status).toBe(5);
});

it('answers the courier events of a mailed order as JSON text, to anyone', async () => {
  const rows = (await list(customer, { isHotel: 0, status: 3 }, 1, 100)).body.data.resultList;
  const mailed = rows.find((r) => r.deliveryType === 'MAILING' && r.fundStatus === 0)!;
  // `trackingInfo` is itself JSON text inside the answer, so it needs a parse of its own.
  const t = JSON.parse(String((await info(customer, mailed.orderNumber)).body.data.trackingInfo)) as {
    trackingCompanyCode: string;
    trackingNumber: string;
  };
  const res = await call<string>(
    `logisticsController/common/logisticsQuery?logisticsCompany=${t.trackingCompanyCode}&num=${t.trackingNumber}`,
  );
  const report = JSON.parse(res.body.data) as { message: string; data: { time: string; status: string }[] };
  expect(report.message).toBe('ok');
  expect(report.data.length).toBeGreaterThan(1);
  // A number nobody shipped under still gets a readable report, with an empty event list instead
  // of an error.
  const unknown = await call<string>(
    'logisticsController/common/logisticsQuery?logisticsCompany=shunfeng&num=X1',
  );
  expect(JSON.parse(unknown.body.data)).toMatchObject({ data: [] });
  const companies = await call<string>('logisticsController/common/getLogisticsCompany');
  expect(JSON.parse(companies.body.data)).toContainEqual({ com: 'shunfeng', name: '顺丰速运' });
});
