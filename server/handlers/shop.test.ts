import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import jsQR from 'jsqr';

import { buildServer } from '../http/app';
import { db } from '../db';
import { passwordDigest } from '../plumbing/passwords';
import { addComment, commentsOfShop } from '../state/comments';
import { historyShopIds } from '../state/favorites';

// pngjs has no type package here; only its synchronous reader is used.
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(b: Buffer): { width: number; height: number; data: Buffer } } };
};

let app: FastifyInstance;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-shop-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html>');
  app = await buildServer({ webRoot, log: () => undefined });
  await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await app.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

const API = '/ketavoapi';
interface Reply {
  statusCode: number;
  headers: Headers;
  rawPayload: Buffer;
  json(): any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

async function send(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Reply> {
  const { port } = app.server.address() as AddressInfo;
  const res = await fetch(`http://127.0.0.1:${port}${url}`, { method, headers, body });
  const rawPayload = Buffer.from(await res.arrayBuffer());
  return {
    statusCode: res.status,
    headers: res.headers,
    rawPayload,
    json: () => JSON.parse(rawPayload.toString('utf8')),
  };
}

const post = (url: string, payload?: unknown, cookie?: string): Promise<Reply> =>
  send(
    'POST',
    `${API}${url}`,
    { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    typeof payload === 'string' ? payload : JSON.stringify(payload ?? {}),
  );

async function signIn(telephone: string): Promise<string> {
  const res = await post('/memberController/common/login', {
    telephone,
    password: passwordDigest('abc12345'),
  });
  expect(res.json()).toMatchObject({ success: true });
  return String(res.headers.get('set-cookie')).split(';')[0];
}

const page = (params: Record<string, unknown>, pageNum = 1, pageSize = 10000) => ({
  orderType: 'desc',
  pageNum,
  pageSize,
  params,
  sortField: 'cg.sort',
});

describe('catalogue', () => {
  it('answers goods with their dimensions and every SKU, sold-out ones included, only on the shelf for buyers', async () => {
    const withSoldOut = db.goods.find(
      (g) => g.status === 'NORMAL' && g.goodsSpecificationList.some((s) => s.stock === 0),
    )!;
    const res = await post(
      '/shopController/common/getGoodsPageByShopId',
      page({ shopId: withSoldOut.shopId, status: 'NORMAL' }),
    );
    const rows = res.json().data.resultList as {
      id: number;
      status: string;
      specificationParams: string;
      goodsSpecificationList: { specificationName: string; repertoryNum: string; id: string }[];
    }[];
    expect(rows.every((r) => r.status === 'NORMAL')).toBe(true);
    const item = rows.find((r) => r.id === withSoldOut.id)!;
    expect(JSON.parse(item.specificationParams)).toEqual(JSON.parse(withSoldOut.specDimension));
    expect(item.goodsSpecificationList.map((s) => s.specificationName)).toEqual(
      withSoldOut.goodsSpecificationList.map((s) => s.specName),
    );
    expect(item.goodsSpecificationList.some((s) => s.repertoryNum === '0')).toBe(true);
    expect(typeof item.goodsSpecificationList[0].id).toBe('string');
    // A visitor asking for every status still sees the shelf only.
    const all = await post(
      '/shopController/common/getGoodsPageByShopId',
      page({ shopId: withSoldOut.shopId }),
    );
    expect((all.json().data.resultList as { status: string }[]).every((r) => r.status === 'NORMAL')).toBe(
      true,
    );
  });

  it('answers room types and one item by id, and an unknown id as a failure', async () => {
    const room = db.houseGoods.find((h) => h.status === 'NORMAL')!;
    const one = (await post(`/shopController/common/getHouseGoodsInfo?houseGoodsId=${room.id}`)).json();
    expect(one.data).toMatchObject({ id: room.id, goodsName: room.houseName, price: room.price });
    expect(one.data.roomFacility).toMatch(/^[^,\s]+(,[^,\s]+)*$/);
    expect((await post('/shopController/common/getGoodsInfo?goodsId=999999')).json()).toMatchObject({
      success: false,
    });
    expect((await post('/shopController/common/getShopInfoById?shopId=abc')).json()).toMatchObject({
      success: false,
    });
  });
});

describe('comments', () => {
  it("pages a shop's comments, newest first, with replies, and takes new ones", async () => {
    const shop = db.shops.find((s) => commentsOfShop(s.id).length > 20)!;
    const first = (
      await post('/shopCommentController/common/getShopComment', {
        ...page({ shopId: shop.id }, 1, 10),
        sortField: '',
      })
    ).json().data;
    expect(first.resultList).toHaveLength(10);
    expect(first.totalPage).toBe(Math.ceil(first.total / 10));
    expect(
      first.resultList.some((c: { subShopCommentList: unknown[] }) => c.subShopCommentList.length > 0),
    ).toBe(true);
    const times = first.resultList.map((c: { commentTime: string }) => c.commentTime);
    expect([...times].sort().reverse()).toEqual(times);

    const added = addComment(
      {
        shopId: shop.id,
        memberId: 1,
        memberName: '张三',
        orderNumber: 'KT1',
        score: 9,
        content: '很好',
      },
      new Date(),
    );
    expect(added).toMatchObject({ score: 5, subShopCommentList: [] });
    expect(commentsOfShop(shop.id)[0].id).toBe(added!.id);
    expect(
      addComment(
        { shopId: -5, memberId: 1, memberName: 'x', orderNumber: '', score: 3, content: '' },
        new Date(),
      ),
    ).toBeNull();
  });
});

describe('favourites and history', () => {
  it('keeps favourites per member and records the shops a member opens', async () => {
    const shop = db.shops[db.shops.length - 1];
    const customer = await signIn('13800138000');
    const owner = await signIn('13800138001');
    const info = async (cookie?: string) =>
      (await post(`/shopController/common/getShopInfoById?shopId=${shop.id}`, undefined, cookie)).json().data;

    expect(
      (await post('/shopHistoryController/addFavoriteShop', String(shop.id), customer)).json(),
    ).toMatchObject({ success: true });
    expect((await info(customer)).isFavorite).toBe(true);
    expect((await info(owner)).isFavorite).toBe(false);
    expect((await info()).isFavorite).toBe(false);
    expect(
      (await post('/shopHistoryController/delFavoriteShop', String(shop.id), customer)).json(),
    ).toMatchObject({ success: true });
    expect((await info(customer)).isFavorite).toBe(false);
    expect((await post('/shopHistoryController/addFavoriteShop', '"1 or 1"', customer)).statusCode).not.toBe(
      200,
    );
    expect((await post('/shopHistoryController/addFavoriteShop', String(shop.id))).statusCode).toBe(430);

    const customerId = db.members.find((m) => m.telephone === '13800138000')!.id;
    expect(historyShopIds(customerId)[0]).toBe(shop.id);
  });
});

describe('shop code', () => {
  const code = (query: string, headers: Record<string, string>) =>
    send('GET', `${API}/wexAppController/createQRCode?${query}`, headers);
  const bearer = { authorization: 'Bearer ketavo-mini-program-code' };

  it('draws the shop page as a real QR picture for the configured bearer text only', async () => {
    const cookie = await signIn('13800138000');
    const shopId = db.shops[0].id;
    const res = await code(`shopId=${shopId}&path=pages/home/shop/index`, { ...bearer, cookie });
    expect(res.statusCode).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(res.rawPayload);
    const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(read?.data).toBe(`pages/home/shop/index?shopId=${shopId}`);

    expect((await code(`shopId=${shopId}&path=pages/home/shop/index`, { cookie })).statusCode).toBe(401);
    expect(
      (await code(`shopId=${shopId}&path=pages/home/shop/index`, { authorization: 'Bearer guess', cookie }))
        .statusCode,
    ).toBe(401);
    expect((await code(`shopId=${shopId}&path=../../etc`, { ...bearer, cookie })).statusCode).toBe(400);
    expect((await code('shopId=999999&path=pages/home/shop/index', { ...bearer, cookie })).statusCode).toBe(
      400,
    );
    // The promotion screens send the page without a key.
    expect((await code('shopId=none&pages/mine/promote/index', { ...bearer, cookie })).statusCode).toBe(200);
    expect((await code(`shopId=${shopId}&path=pages/home/shop/index`, bearer)).statusCode).toBe(430);
  });

  it("draws each member's referral code with that member's invite code, which registers under them", async () => {
    const read = async (cookie: string) => {
      const res = await code('shopId=none&pages/layout/index', { ...bearer, cookie });
      expect(res.statusCode).toBe(200);
      const png = PNG.sync.read(res.rawPayload);
      return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? '';
    };
    const memberOf = (telephone: string) => db.members.find((m) => m.telephone === telephone)!;
    const customer = memberOf('13800138000');
    const owner = memberOf('13800138001');
    const customerCode = await read(await signIn(customer.telephone));
    const ownerCode = await read(await signIn(owner.telephone));
    expect(customerCode).toBe(`pages/layout/index?inviteCode=${customer.inviteCode}`);
    expect(ownerCode).toBe(`pages/layout/index?inviteCode=${owner.inviteCode}`);

    // The registration's invite code field takes the scanned text.
    await post('/memberController/common/sendSms?telephone=13977776666');
    const registered = await post('/memberController/common/register', {
      telephone: '13977776666',
      password: passwordDigest('abc12345'),
      code: '123456',
      inviteCode: ownerCode,
    });
    expect(registered.json()).toMatchObject({ success: true });
    expect(memberOf('13977776666').inviterId).toBe(owner.id);
  });
});
