// The member basics the app's store asks for, over real HTTP: every answer is
// about the session's own member, and a visitor gets 430.
import { testClient } from '../testing/testClient';
import { startTestServer, type TestServer } from '../testing';

jest.setTimeout(60000);

let server: TestServer;
const { call, signIn } = testClient(() => server);

const addresses = (cookie?: string) => call('memberController/getMyShippingAddressList', { cookie });
const unread = (cookie?: string) => call('apimessagecontroller/getUnReadMessageCount', { cookie });
const shopOrders = (cookie?: string) => call('orderController/getAllShopOrderStatus', { cookie, get: true });
const readShop = (shopId: number, cookie?: string) =>
  call('orderController/haveReadShopOrderStatus', { raw: String(shopId), cookie });

let first: string;
let second: string;

beforeAll(async () => {
  server = await startTestServer();
  first = await signIn('13800138000');
  second = await signIn('13800138001');
});
afterAll(async () => {
  await server?.stop();
});

it.each([
  ['addresses', () => addresses()],
  ['unread counters', () => unread()],
  ['unread shop orders', () => shopOrders()],
])('a visitor asking for %s gets 430', async (_what, ask) => {
  expect((await ask()).status).toBe(430);
});

// The demo data of these lists grow with the member centre: what stands is
// whose rows they are and their shape, not how many there are.
it('lists only the member’s own addresses, the default first', async () => {
  const mine = (await addresses(first)).body.data as { id: number; sort: number }[];
  expect(mine.length).toBeGreaterThan(0);
  expect(mine[0].sort).toBe(Math.min(...mine.map((a) => a.sort)));
  const theirs = (await addresses(second)).body.data as { id: number }[];
  const own = new Set(mine.map((a) => a.id));
  expect(theirs.filter((a) => own.has(a.id))).toEqual([]);
});

it('counts the member’s unread notices and chats', async () => {
  const { body } = await unread(first);
  expect(body).toEqual({
    success: true,
    data: {
      counSystem: expect.any(Number),
      counProfit: expect.any(Number),
      counMessageGroup: expect.any(Number),
    },
  });
  const counts = Object.values(body.data as Record<string, number>);
  expect(counts.every((n) => Number.isInteger(n) && n >= 0)).toBe(true);
});

it('marks the member’s shops with unread orders until the owner reads them', async () => {
  const rows = (await shopOrders(first)).body.data as { shopId: number }[];
  expect(rows).toHaveLength(1);
  const shopId = rows[0].shopId;
  // Another member cannot clear a shop that is not theirs.
  expect((await readShop(shopId, second)).body.success).toBe(false);
  expect((await shopOrders(first)).body.data).toEqual([{ shopId }]);
  expect((await readShop(shopId, first)).body.success).toBe(true);
  expect((await shopOrders(first)).body.data).toEqual([]);
});
