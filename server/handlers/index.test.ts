// The handler layout and the server's clock: each controller's file holds
// only the operations of that controller, and a server built with a clock of
// its own lets an unpaid order run out without waiting.
import fs from 'node:fs';
import os from 'node:os';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { operations, type OperationName } from '../../src/core/operations';
import { payInAmount } from '../../src/core/money';
import { buildServer } from '../http/app';
import { db } from '../db';
import { passwordDigest } from '../plumbing/passwords';
import { DEMO_PASSWORD } from '../testing/testClient';
import { controllers } from './index';

// Tests that the controllers map, the operation table and the handler files agree, and that the
// server takes its time from the clock it is given. The first part needs only the imported tables
// and the file system. The second listens on a real local port and moves a clock forward between
// requests, so the order of its steps matters.
describe('one handler file per controller', () => {
  // The set folds the operations of one controller into one name; rows with a null controller have
  // no file to look for.
  const tableControllers = new Set(
    Object.values(operations)
      .map((row) => row.controller)
      .filter((c) => c !== null),
  );

  it('has a file for every controller of the operation table, and no other', () => {
    // Comparing sets ignores order and fails on a name that is extra on either side.
    expect(new Set(Object.keys(controllers))).toEqual(tableControllers);
    for (const name of tableControllers) expect(fs.existsSync(path.join(__dirname, `${name}.ts`))).toBe(true);
  });

  it.each(Object.entries(controllers))('%s holds only its own operations', (name, handlers) => {
    // For a handler the table does not know, the optional chain gives undefined, so the comparison
    // fails instead of throwing.
    for (const op of Object.keys(handlers)) expect(operations[op as OperationName]?.controller).toBe(name);
  });
});

describe("the server's clock", () => {
  let app: FastifyInstance;
  let webRoot: string;
  // The server receives a function that reads this variable, so assigning a new Date is enough to
  // move its time.
  let clock = new Date('2030-05-01T04:00:00Z');

  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-web-'));
    app = await buildServer({ webRoot, now: () => clock, log: () => undefined });
    // Port 0 lets the system pick a free port; call reads the real one from app.server.address().
    await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // Builds the URL from the operation's own row. For a 'query' operation the body goes into the
  // query string and the POST carries none; for 'json' it is sent as JSON text.
  async function call(name: OperationName, body: unknown, cookie = '') {
    const row = operations[name];
    const { port } = app.server.address() as AddressInfo;
    const query = row.arg === 'query' ? `?${new URLSearchParams(body as Record<string, string>)}` : '';
    const res = await fetch(
      `http://127.0.0.1:${port}/ketavoapi/${row.controller}/${row.common ? 'common/' : ''}${name}${query}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
        body: row.arg === 'json' ? JSON.stringify(body) : undefined,
      },
    );
    const json = (await res.json()) as { success: boolean; data?: Record<string, unknown> };
    return { json, cookie: res.headers.get('set-cookie') ?? '' };
  }

  it('cancels an unpaid order ten minutes after it was placed by that clock', async () => {
    const member = db.members[0];
    const login = await call('login', {
      telephone: member.telephone,
      password: passwordDigest(DEMO_PASSWORD),
    });
    expect(login.json.success).toBe(true);
    // Attributes follow the first semicolon of set-cookie; only the name=value pair before it is
    // sent back.
    const cookie = login.cookie.split(';')[0];
    const shop = db.shops.find((s) => s.status === 'NORMAL' && s.memberId !== member.id)!;
    const placed = await call(
      'placeOrder',
      {
        shopId: shop.id,
        orderType: 1,
        orderAmount: '100',
        practicalAmount: payInAmount('100', shop.buyDiscountPercentage),
        payType: 'Alipay',
      },
      cookie,
    );
    expect(placed.json.success).toBe(true);
    const orderNo = String(placed.json.data!.orderNumber);
    const status = async () => (await call('getOrderInfo', { orderNo }, cookie)).json.data!.status;
    expect(await status()).toBe(0);
    // Nine minutes after placing, the order is still inside the limit and keeps status 0.
    clock = new Date(clock.getTime() + 9 * 60 * 1000);
    expect(await status()).toBe(0);
    // 9 + 2 = 11 minutes are past the ten-minute limit, so the next read gives 6. The clock stands
    // still between assignments, so the real duration of the test has no effect.
    clock = new Date(clock.getTime() + 2 * 60 * 1000);
    expect(await status()).toBe(6);
  });
});
