// The member basics the app's store asks for, over real HTTP: every answer is
// about the session's own member, and a visitor gets 430.
import { createHash } from 'node:crypto';

import defaults from '../../config/defaults.json';
import { startTestServer, type TestServer } from '../testing';

jest.setTimeout(60000);

const digest = (password: string) =>
  createHash('md5')
    .update(password + defaults.SALT, 'utf8')
    .digest('hex');

let server: TestServer;

async function call(
  path: string,
  options: { body?: unknown; raw?: string; cookie?: string; get?: boolean } = {},
): Promise<{ status: number; body: { success: boolean; msg?: string; data?: unknown }; cookie?: string }> {
  const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const res = await fetch(`${server.url}/ketavoapi/${path}`, {
    method: options.get ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(options.cookie ? { Cookie: options.cookie } : {}) },
    body,
  });
  const text = await res.text();
  return {
    status: res.status,
    body: text ? JSON.parse(text) : {},
    cookie: res.headers.getSetCookie?.()[0]?.split(';')[0],
  };
}

async function signIn(telephone: string): Promise<string> {
  const res = await call('memberController/common/login', {
    body: { telephone, password: digest('abc12345') },
  });
  expect(res.body.success).toBe(true);
  return res.cookie!;
}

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

it('lists only the member’s own addresses, the default first', async () => {
  const mine = (await addresses(first)).body.data as { sort: number; name: string }[];
  expect(mine.map((a) => a.sort)).toEqual([0, 100]);
  const theirs = (await addresses(second)).body.data as { name: string }[];
  expect(theirs.map((a) => a.name)).toEqual(['王老板']);
});

it('counts the member’s unread notices and chats', async () => {
  expect((await unread(first)).body).toEqual({
    success: true,
    data: { counSystem: 1, counProfit: 0, counMessageGroup: expect.any(Number) },
  });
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
