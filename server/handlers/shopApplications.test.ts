// The merchant's road over real HTTP, on a server whose clock the test
// moves: applying for a shop with its fee, the reviewer, the new shop, the
// console's changes by the owner only, and the identity documents kept
// private.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../http/app';
import { passwordDigest } from '../plumbing/passwords';
import { TEMP_URL_LIFETIME_S } from '../plumbing/tempAddresses';

const PNG = fs.readFileSync(
  path.join(__dirname, '..', '..', 'src', 'assets', 'images', 'logo', 'icon-place.png'),
);
const DELAY = 5000;

let app: FastifyInstance;
let base: string;
/**
 * One clock serves the whole file and only moves forward; time added by one test is still there in
 * the next.
 */
let clock = new Date('2026-12-28T04:00:00Z');
let webRoot: string;

/**
 * data is typed as present for convenience; a refused call may come without it, so check success
 * or msg first.
 */
interface Answer<T = unknown> {
  status: number;
  body: { success: boolean; msg?: string; data: T };
}

/**
 * A null cookie makes the call as a visitor without a session. Query and body are independent,
 * since some operations read their arguments from the address and others from the body.
 */
async function call<T = unknown>(
  op: string,
  cookie: string | null,
  options: { body?: unknown; raw?: string; query?: Record<string, string> } = {},
): Promise<Answer<T>> {
  const qs = options.query ? `?${new URLSearchParams(options.query).toString()}` : '';
  // raw is sent exactly as given and wins over body; haveReadShopOrderStatus uses it to post a
  // bare shop id. With neither, the request has no body at all.
  const res = await fetch(`${base}/ketavoapi/${op}${qs}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  // Reading text first allows for an empty answer, on which res.json() would throw; such an answer
  // becomes {}, so its success is undefined.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : {} };
}

async function signIn(telephone: string): Promise<string> {
  const res = await fetch(`${base}/ketavoapi/memberController/common/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone, password: passwordDigest('abc12345') }),
  });
  // Failing here points at the login itself instead of at some later call made with a useless
  // cookie.
  expect((await res.json()).success).toBe(true);
  // Only the name=value part before the first semicolon is kept, because attributes such as Path
  // do not belong in a Cookie request header.
  return res.headers.getSetCookie()[0].split(';')[0];
}

async function upload(cookie: string, bucketName: string, body: Buffer): Promise<string> {
  // The bucket is named only when asking for the token; the upload form below carries just the
  // token and the file.
  const token = (await call<string>('qny/getUploadToken', cookie, { query: { bucketName } })).body.data;
  const b = 'xxBOUNDARYxx';
  // The multipart body is built by hand, so its line breaks matter: a blank line ends each part's
  // headers, and the break before the closing boundary belongs to the delimiter, not to the
  // picture's bytes.
  const payload = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
    Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="file"; filename="image.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    body,
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
  const res = await fetch(`${base}/qn-upload`, {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${b}`, Cookie: cookie },
    body: payload,
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { hash: string }).hash;
}

// A picture unlike any fixture picture: the same bytes with a different trailer.
const privatePng = (n: number) => Buffer.concat([PNG, Buffer.from(`doc-${n}`)]);

/**
 * These hold session cookies, not member ids, and are filled once in beforeAll for every test.
 */
let owner: string; // 王老板
let other: string; // 李掌柜
let customer: string;

beforeAll(async () => {
  // Set before the server is built, so the delay is in place whenever the server reads it.
  process.env.SHOP_REVIEW_DELAY_MS = String(DELAY);
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html>');
  // now is a closure over the variable, so each call sees the Date that later() assigned last.
  app = await buildServer({ webRoot, now: () => clock, log: () => undefined });
  // Port 0 lets the system choose a free port; base can therefore be put together only after
  // listening, and signing in only after that.
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  owner = await signIn('13800138001');
  other = await signIn('13800138002');
  customer = await signIn('13800138000');
});

afterAll(async () => {
  // The server is closed before its web root is removed, and the variable is deleted so that it
  // does not linger in the process.
  await app.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
  delete process.env.SHOP_REVIEW_DELAY_MS;
});

/**
 * A new Date is assigned instead of changing the old one, so a time the server has already taken
 * from now() stays as it was.
 */
const later = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};

/**
 * The handler behind this settles due reviews before it lists, so calling it after later(DELAY) is
 * enough to see a newly approved shop.
 */
const myShops = async (cookie: string) =>
  (await call<{ id: number; name: string; status: string }[]>('shopController/getMyShopList', cookie)).body
    .data;

/**
 * Overrides are spread last and replace whole fields; operatorInfo is JSON text, so a test that
 * changes part of it must supply the full string.
 */
const application = (fields: Record<string, unknown> = {}) => ({
  areaCode: '110106000000',
  mergerName: '北京,北京市,丰台区',
  name: '丰台小馆',
  logoHash: 'shop-1',
  latitude: 39.86,
  longitude: 116.29,
  shopAddress: '丰台区南三环西路1号',
  industryCategoryCode: 1,
  industryClassifyLabel: '[]',
  buyMethod: 'STORE',
  operatorInfo: JSON.stringify({ operatorInfoName: '王五', registerNo: 'REG-1' }),
  ...fields,
});

/**
 * The amount is separate from the application so that a test can send one that disagrees with the
 * fee table. The wallet pays at once, while 'Alipay' leaves the order unpaid.
 */
const feeOrder = (auditShop: Record<string, unknown>, orderAmount: string, payType = 'ChangeWallet') => ({
  auditShop,
  orderAmount,
  orderType: 3,
  payType,
});

describe('what a careful server refuses', () => {
  it.each([
    [
      "another member's console change",
      async () => {
        const shop = (await myShops(owner))[0];
        const res = await call('shopController/updateShopGeneralInfo', other, {
          body: { id: shop.id, name: '抢来的店', status: 'PAUSED' },
        });
        const after = (await myShops(owner)).find((s) => s.id === shop.id)!;
        return {
          refused: !res.body.success,
          unchanged: after.name === shop.name && after.status === shop.status,
        };
      },
    ],
    [
      "another member's read mark",
      async () => {
        const shop = (await myShops(owner))[0];
        const res = await call('orderController/haveReadShopOrderStatus', other, { raw: String(shop.id) });
        return { refused: !res.body.success, unchanged: true };
      },
    ],
    [
      'a client fee that differs from the fee table',
      async () => {
        const before = (await call<unknown[]>('auditController/getMyAuditingShopList', owner)).body.data
          .length;
        const res = await call('orderController/placeOrder', owner, {
          body: feeOrder(application({ name: '便宜的店' }), '1.00'),
        });
        const after = (await call<unknown[]>('auditController/getMyAuditingShopList', owner)).body.data
          .length;
        return { refused: res.body.msg === '开店费用有误', unchanged: before === after };
      },
    ],
    [
      'a fee asked for a city alone',
      async () => {
        const res = await call('apiIndustryCalssfyController/common/getStoreAccommodationFee', owner, {
          query: { storeAreaCode: '110100000000', industryClassifyId: '1' },
        });
        return { refused: !res.body.success, unchanged: true };
      },
    ],
    [
      'a private picture on the public image path',
      async () => {
        const key = await upload(owner, 'ketavo_private', privatePng(1));
        const res = await fetch(`${base}/qn/${key}`);
        return { refused: res.status === 404, unchanged: true };
      },
    ],
    [
      "a private picture's signed address asked by another member",
      async () => {
        const key = await upload(owner, 'ketavo_private', privatePng(2));
        const res = await call('qny/common/getTempUrl', other, { body: { hash: key, bucketName: 'ketavo' } });
        const visitor = await call('qny/common/getTempUrl', null, {
          body: { hash: key, bucketName: 'ketavo_private' },
        });
        return { refused: !res.body.success && !visitor.body.success, unchanged: true };
      },
    ],
    [
      "a private picture's signed address after it expired",
      async () => {
        const key = await upload(owner, 'ketavo_private', privatePng(3));
        const address = (await call<string>('qny/common/getTempUrl', owner, { body: { hash: key } })).body
          .data;
        const path = new URL(address).pathname + new URL(address).search;
        const fresh = await fetch(`${base}${path}`);
        const was = clock;
        later((TEMP_URL_LIFETIME_S + 1) * 1000);
        const stale = await fetch(`${base}${path}`);
        // Back again: the demo's unpaid fee must not pass its ten minutes for the cases below.
        clock = was;
        return { refused: fresh.status === 200 && stale.status === 403, unchanged: true };
      },
    ],
  ])('%s is refused and changes nothing', async (_case, attempt) => {
    expect(await attempt()).toEqual({ refused: true, unchanged: true });
  });
});

describe('the application road', () => {
  it('lists the demo applications in every state', async () => {
    const rows = (
      await call<{ status: number; payStatus: number; orderStatus: number; comment: string }[]>(
        'auditController/getMyAuditingShopList',
        other,
      )
    ).body.data;
    const states = rows.map((r) => [r.status, r.payStatus, r.orderStatus]);
    // Each triple is status, payStatus, orderStatus. arrayContaining ignores order and extra rows,
    // so adding demo applications does not break the check.
    expect(states).toEqual(
      expect.arrayContaining([
        [0, 1, 5],
        [1, 1, 5],
        [2, 1, 5],
        [0, 0, 0],
        [0, 0, 6],
      ]),
    );
    // The check above has already shown that a row with status 2 exists; otherwise an undefined
    // result would also differ from empty text.
    expect(rows.find((r) => r.status === 2)?.comment).not.toBe('');
  });

  it('a paid application is approved after the delay and becomes a shop of the applicant, hidden from buyers until it sells', async () => {
    const fee = await call<string>('apiIndustryCalssfyController/common/getStoreAccommodationFee', owner, {
      query: { storeAreaCode: '110106000000', industryClassifyId: '1' },
    });
    expect(fee.body).toMatchObject({ success: true, data: '598.00' });
    // The name is free, so the refusal that follows comes from the invite code alone; the second
    // call repeats the name with a code that exists.
    const name = { shopName: '丰台小馆', inviteCode: 'NOPE' };
    expect((await call('shopController/checkRepetitiveShopName', owner, { query: name })).body.msg).toBe(
      '邀请码不存在',
    );
    const checked = await call('shopController/checkRepetitiveShopName', owner, {
      query: { shopName: '丰台小馆', inviteCode: 'KT8000' },
    });
    expect(checked.body.success).toBe(true);

    const balance = async () =>
      (await call<{ balanceAmount: string }>('memberController/getMyBalanceInfo', owner)).body.data
        .balanceAmount;
    const before = await balance();
    const placed = await call<{ orderNumber: string }>('orderController/placeOrder', owner, {
      body: feeOrder(application({ inviteCode: 'KT8000' }), '598.00'),
    });
    expect(placed.body.success).toBe(true);
    // The balances are decimal text turned into floating-point numbers, so their difference is
    // compared to two places and not for equality.
    expect(Number(before) - Number(await balance())).toBeCloseTo(598, 2);

    const apps = async () =>
      (
        await call<{ id: number; status: number; payStatus: number; objData: string }[]>(
          'auditController/getMyAuditingShopList',
          owner,
        )
      ).body.data;
    // The list puts the newest application first, so index 0 is the one just placed.
    const mine = (await apps())[0];
    expect(mine).toMatchObject({ status: 0, payStatus: 1 });
    // objData is the submitted application as JSON text and has to be parsed before its name can
    // be read.
    expect(JSON.parse(mine.objData).name).toBe('丰台小馆');
    const order = await call<{ orderNumber: string }>('auditController/getOrderInfoByAuditId', owner, {
      query: { auditId: String(mine.id) },
    });
    // Going back from the application to its order must give the number that placing it returned;
    // the same question from another member must fail.
    expect(order.body.data.orderNumber).toBe(placed.body.data.orderNumber);
    expect(
      (await call('auditController/getOrderInfoByAuditId', other, { query: { auditId: String(mine.id) } }))
        .body.success,
    ).toBe(false);
    // The name is taken while under review.
    expect(
      (
        await call('shopController/checkRepetitiveShopName', other, {
          query: { shopName: '丰台小馆', inviteCode: '' },
        })
      ).body.success,
    ).toBe(false);

    expect((await myShops(owner)).some((s) => s.name === '丰台小馆')).toBe(false);
    // The clock has not moved since the order was placed, so this lands exactly on the delay, and
    // a review is due at that moment, not only after it.
    later(DELAY);
    expect((await apps())[0]).toMatchObject({ status: 1 });
    const shop = (await myShops(owner)).find((s) => s.name === '丰台小馆');
    expect(shop).toMatchObject({ status: 'NORMAL' });
    const info = await call<{ memberId: number }>('shopController/common/getShopInfoById', owner, {
      query: { shopId: String(shop!.id) },
    });
    // 2 is the owner's member id, which ties the new shop to the applicant.
    expect(info.body.data.memberId).toBe(2);
    // Asked as a visitor, with a page large enough that the shop could not merely be sitting on a
    // later one.
    const listed = await call<{ resultList: { id: number }[] }>(
      'shopController/common/getShopListByFilter',
      null,
      {
        body: { pageNum: 1, pageSize: 1000, params: { name: '丰台小馆' } },
      },
    );
    expect(listed.body.data.resultList).toEqual([]);
  });

  it('an application marked for refusal is refused with its reason after the delay', async () => {
    // The reviewer is steered by the registration number: the text after "REFUSE:" comes back as
    // the comment shown to the applicant.
    const placed = await call('orderController/placeOrder', owner, {
      body: feeOrder(
        application({
          name: '被驳回的小馆',
          operatorInfo: JSON.stringify({ operatorInfoName: '王五', registerNo: 'REFUSE:营业执照已过期' }),
        }),
        '598.00',
      ),
    });
    expect(placed.body.success).toBe(true);
    later(DELAY);
    const rows = (
      await call<{ status: number; comment: string; objData: string }[]>(
        'auditController/getMyAuditingShopList',
        owner,
      )
    ).body.data;
    expect(rows[0]).toMatchObject({ status: 2, comment: '营业执照已过期' });
    expect((await myShops(owner)).some((s) => s.name === '被驳回的小馆')).toBe(false);
  });

  it('a fee order left unpaid stays unpaid in the list and can be cancelled', async () => {
    const placed = await call<{ orderNumber: string }>('orderController/placeOrder', owner, {
      body: feeOrder(application({ name: '待付款的小馆' }), '598.00', 'Alipay'),
    });
    expect(placed.body.success).toBe(true);
    // Passing the delay shows that an unpaid order stays unpaid and is not settled by time alone.
    later(DELAY);
    const list = async () =>
      (
        await call<{ payStatus: number; orderStatus: number }[]>(
          'auditController/getMyAuditingShopList',
          owner,
        )
      ).body.data[0];
    expect(await list()).toMatchObject({ payStatus: 0, orderStatus: 0 });
    await call('orderController/cancelOrder', owner, { query: { orderNo: placed.body.data.orderNumber } });
    // Cancelling moves orderStatus from 0 to 6, while payStatus stays 0 because nothing was ever
    // paid.
    expect(await list()).toMatchObject({ payStatus: 0, orderStatus: 6 });
  });
});

describe('the console', () => {
  it('changes the owner’s shop field by field and refuses what does not hold', async () => {
    const shop = (await myShops(owner))[0];
    const update = (body: Record<string, unknown>) =>
      call('shopController/updateShopGeneralInfo', owner, { body: { id: shop.id, ...body } });
    const read = async () =>
      (
        await call<Record<string, unknown>>('shopController/common/getShopInfoById', owner, {
          query: { shopId: String(shop.id) },
        })
      ).body.data;

    expect((await update({ showMarketingAward: '12.5', marketingAward: '0.1250' })).body.success).toBe(true);
    expect(await read()).toMatchObject({ marketingAward: 0.125 });
    expect(
      (await update({ showBuyDiscountPercentage: '0.00', buyDiscountPercentage: '0.0000' })).body.success,
    ).toBe(true);
    expect((await read()).buyDiscountPercentage).toBe(0);
    // Overnight hours, set in either order: each time is saved as chosen.
    expect((await update({ businessHoursEnd: '02:00:00' })).body.success).toBe(true);
    expect((await update({ businessHoursStart: '18:00:00' })).body.success).toBe(true);
    expect(await read()).toMatchObject({ businessHoursStart: '18:00:00', businessHoursEnd: '02:00:00' });
    expect(
      (await update({ businessHoursStart: '08:00:00', businessHoursEnd: '22:30:00' })).body.success,
    ).toBe(true);
    expect(await read()).toMatchObject({ businessHoursStart: '08:00:00', businessHoursEnd: '22:30:00' });
    expect((await update({ buyMethod: '' })).body.msg).toBe('请选择购买方式');
    expect((await update({ marketingAward: '1.5' })).body.success).toBe(false);
    expect((await update({ memberId: 3 })).body.success).toBe(false);
    expect((await read()).memberId).toBe(2);
  });

  it('a paused shop refuses a buyer’s order until it is reopened', async () => {
    const shops = await myShops(owner);
    // An open shop is chosen so that pausing really changes something and reopening restores the
    // state it was found in.
    const shop = shops.find((s) => s.status === 'NORMAL')!;
    const pause = (status: string) =>
      call('shopController/updateShopGeneralInfo', owner, { body: { id: shop.id, status } });
    expect((await pause('PAUSED')).body.success).toBe(true);
    const order = await call('orderController/placeOrder', customer, {
      body: {
        orderType: 1,
        shopId: shop.id,
        orderAmount: '10.00',
        practicalAmount: '9.00',
        payType: 'ChangeWallet',
      },
    });
    expect(order.body.success).toBe(false);
    // Matching the message ties the refusal to the pause, since this sparse order could also be
    // refused for other reasons.
    expect(order.body.msg).toMatch(/暂停营业/);
    expect((await pause('NORMAL')).body.success).toBe(true);
    expect((await myShops(owner)).find((s) => s.id === shop.id)?.status).toBe('NORMAL');
  });
});
