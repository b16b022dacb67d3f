// The owner's catalogue changes against the demo catalogue, in process: ids
// that never come back, SKUs known by their names across saves (with the
// stock orders hold), and the editors' rules checked again here.
import fs from 'node:fs';
import path from 'node:path';

import Big from 'big.js';

import { computeAmounts } from '../../src/core/money';
import { db, initDb } from '../db';
import { initImages, PRIVATE_BUCKET, storeImage } from '../plumbing/images';
import { findGoods } from '../queries';
import { seedAddresses } from '../seed/addresses';
import { seedWallets } from '../seed/wallets';
import type { Envelope } from '../plumbing/types';
import { goodsInfo, houseGoods } from './catalogue';
import { placeOrder } from './checkout';
import { clearState } from './index';
import {
  addClass,
  addGoods,
  addRoom,
  deleteClass,
  deleteGoods,
  deleteRoom,
  unshelveOrPutaway,
  updateGoods,
  updateRoom,
} from './merchantCatalogue';
import { allOrders } from './orderReads';
import { validRoomForm } from '../testing/forms';

const FIXTURES = path.join(__dirname, '..', 'fixtures');
const NOW = new Date('2026-12-28T04:00:00Z'); // noon in China
/**
 * Both SHOP and HOTEL are managed as this member: the goods and class cases act on the first, the
 * room cases on the second.
 */
const OWNER = 2; // 王老板
const BUYER = 1;
const SHOP = 3;
const HOTEL = 15;
/**
 * Doubles as the image key in goods bodies and order lines and as the file name, without its
 * extension, of a picture in the fixtures' images folder.
 */
const PICTURE = 'goods-t1-1-1';

// The cases add, change and delete catalogue records, so each one reloads the fixtures. The seeds
// must follow clearState, which resets wallets and addresses along with the rest; seeded earlier,
// they would be wiped and buy would have no balance to pay from.
beforeEach(() => {
  initDb(FIXTURES);
  initImages(path.join(FIXTURES, 'images'));
  clearState();
  seedWallets();
  seedAddresses();
});

/**
 * Checks success before reading the id, so a refused add fails here and shows its envelope instead
 * of passing an undefined id on to later steps.
 */
const idOf = (env: Envelope) => {
  expect(env).toMatchObject({ success: true });
  return (env.data as { id: number }).id;
};

/**
 * The order of the dimensions and of their values matters: it decides the SKU names and the
 * position each SKU takes in the body.
 */
interface Dim {
  name: string;
  values: string[];
}

/** The SKU names of the dimensions, first dimension slowest. */
const names = (dims: Dim[]) =>
  dims.length === 0
    ? ['默认规格']
    : dims.reduce<string[]>((out, d) => out.flatMap((h) => d.values.map((v) => (h ? `${h}*${v}` : v))), ['']);

/** A goods body as the editor sends it; `stock` by SKU name, every price 10. */
function goodsBody(dims: Dim[], stock: Record<string, number> = {}, over: Record<string, unknown> = {}) {
  // One row goes out per combination of values. For A [a1, a2] and B [b1, b2] the rows are a1*b1,
  // a1*b2, a2*b1, a2*b2 with ids "0" to "3". A name missing from `stock` is sent with "0", and
  // `over` is spread last, so it replaces whole fields.
  return {
    shopId: SHOP,
    goodsName: '测试烤串',
    pictureHashList: JSON.stringify([PICTURE]),
    specificationParams: JSON.stringify(dims),
    goodsSpecificationList: names(dims).map((n, k) => ({
      // The editor's ids follow the positions; the server keeps its own.
      id: String(k),
      shopId: SHOP,
      specificationName: n,
      presentPrice: '10',
      originalPrice: '',
      repertoryNum: String(stock[n] ?? 0),
    })),
    details: '{"images":[]}',
    notes: '{"images":[]}',
    ...over,
  };
}

/**
 * Reads the SKUs back from the stored item, because the ids in a request are only positions. The
 * item must still exist: a case that deletes it has to take its SKUs beforehand.
 */
const skusOf = (goodsId: number) => goodsInfo(findGoods(goodsId)!).goodsSpecificationList;

/** Buys `count` of the SKU the cart names by `skuId`, paid from the wallet, picked up at the shop. */
function buy(goodsId: number, skuId: string, count: number, price = 10) {
  // The default price matches the 10 that goodsBody gives every SKU, so two pieces make an
  // orderAmount of "20.00". The practicalAmount is taken from computeAmounts, with no deduction
  // and no postage, rather than written out by hand.
  const total = new Big(price).times(count);
  const { sum } = computeAmounts({ total, deduction: 0, buyDiscountPercentage: 0.1, postage: 0 });
  // The specification name in the order line is left blank, so the line points at its SKU by
  // goodsSpecificationId alone. The envelope is returned unchecked, as some cases expect a
  // refusal.
  return placeOrder(
    BUYER,
    {
      shopId: SHOP,
      orderType: 0,
      payType: 'ChangeWallet',
      deliveryType: 'STORE',
      orderAmount: total.toFixed(2),
      practicalAmount: sum,
      shippingAddressInfo: '{}',
      orderGoodsList: [
        {
          count,
          goodsId,
          goodsName: '测试烤串',
          goodsSpecificationId: skuId,
          goodsSpecificationName: '',
          price,
          goodsHash: PICTURE,
        },
      ],
    },
    NOW,
  );
}

/**
 * Shared by the room cases, which spread it into a new object when they override fields.
 */
const room = validRoomForm(HOTEL);

describe('a deleted record’s id never comes back', () => {
  it.each([
    {
      kind: 'goods',
      // Wrapped in a function because the table is built while tests are collected, before
      // beforeEach has loaded the database.
      add: () => addGoods(OWNER, goodsBody([])),
      remove: (id: number) => {
        // A newly added item is on the shelf and deletion is refused in that state, so it has to
        // come off first.
        unshelveOrPutaway(OWNER, { shopId: SHOP, id });
        return deleteGoods(OWNER, id);
      },
    },
    {
      kind: 'room types',
      add: () => addRoom(OWNER, room),
      remove: (id: number) => {
        unshelveOrPutaway(OWNER, { shopId: HOTEL, id });
        return deleteRoom(OWNER, { houseGoodsId: id });
      },
    },
    {
      kind: 'classes',
      add: () => addClass(OWNER, { shopId: SHOP, classifyName: '临时' }),
      // Classes have no shelf state, so they are deleted directly.
      remove: (id: number) => deleteClass(OWNER, { goodsClassifyId: id }),
    },
  ])('$kind: the one added after a delete takes a new id', ({ add, remove }) => {
    // Numbering by "highest remaining id plus one" would hand out the same id again after the
    // delete, and the strict comparison below would catch it.
    const first = idOf(add());
    expect(remove(first)).toMatchObject({ success: true });
    const second = idOf(add());
    expect(second).toBeGreaterThan(first);
  });

  it('a cart line of a deleted item orders nothing, though a new item took its place', () => {
    // Old and new item both have 5 in stock and only 1 is ordered, so a shortage cannot be what
    // refuses the order.
    const old = idOf(addGoods(OWNER, goodsBody([], { 默认规格: 5 })));
    const line = skusOf(old)[0];
    unshelveOrPutaway(OWNER, { shopId: SHOP, id: old });
    expect(deleteGoods(OWNER, old)).toMatchObject({ success: true });
    const added = idOf(addGoods(OWNER, goodsBody([], { 默认规格: 5 }, { goodsName: '新烤串' })));
    expect(skusOf(added)[0].id).not.toBe(line.id);
    expect(buy(old, line.id, 1)).toMatchObject({ success: false, msg: '商品规格已变动，请返回重新选择规格' });
    // Looks through all orders for the new item's name, so an order that landed on the replacement
    // would show up.
    expect(allOrders().some((o) => o.orderGoodsList.some((l) => l.goodsName === '新烤串'))).toBe(false);
  });
});

describe('an SKU is known by its name across saves', () => {
  const AB: Dim[] = [
    { name: 'A', values: ['a1', 'a2'] },
    { name: 'B', values: ['b1'] },
  ];
  // In AB, a2*b1 sits at position 1. The cases move it to 2 (b2 added: a1*b1, a1*b2, a2*b1), to 0
  // (reordered, or a1 removed), or leave it at 1, so an id tied to the position would fail the
  // first three.
  it.each<[string, Dim[]]>([
    ['a value added to another dimension', [AB[0], { name: 'B', values: ['b1', 'b2'] }]],
    ['the values reordered', [{ name: 'A', values: ['a2', 'a1'] }, AB[1]]],
    ['another value removed', [{ name: 'A', values: ['a2'] }, AB[1]]],
    ['a dimension renamed', [AB[0], { name: '口味', values: ['b1'] }]],
    ['no change at all', AB],
  ])('%s: a2*b1 keeps its id and the stock its orders hold', (_, dims) => {
    const id = idOf(addGoods(OWNER, goodsBody(AB, { 'a2*b1': 2, 'a1*b1': 9 })));
    const before = skusOf(id).find((s) => s.specificationName === 'a2*b1')!;
    expect(buy(id, before.id, 1)).toMatchObject({ success: true });

    // The save states 2 for a2*b1 again, although one is already sold, and 9 for every other SKU.
    // If the old id now led to a different SKU, the purchase of 2 below would go through on its 9.
    const stock = Object.fromEntries(names(dims).map((n) => [n, n === 'a2*b1' ? 2 : 9]));
    expect(updateGoods(OWNER, { id, ...goodsBody(dims, stock) })).toMatchObject({ success: true });
    const after = skusOf(id).find((s) => s.specificationName === 'a2*b1')!;
    expect(after.id).toBe(before.id);
    // 2 in stock, 1 sold: two more would oversell.
    expect(buy(id, before.id, 2)).toMatchObject({ success: false, msg: '测试烤串库存不足' });
    // The last piece still sells, which shows that the save kept exactly one piece held: 2 - 1 =
    // 1.
    expect(buy(id, before.id, 1)).toMatchObject({ success: true });
    // No two SKUs of the item share an id.
    const ids = skusOf(id).map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a new name is a new SKU with none of the stock held', () => {
    // The single piece of a1 is sold out before the rename. Had its hold passed to the new name, 1
    // - 1 would leave nothing and the final purchase would fail.
    const id = idOf(addGoods(OWNER, goodsBody([{ name: 'A', values: ['a1'] }], { a1: 1 })));
    const [a1] = skusOf(id);
    expect(buy(id, a1.id, 1)).toMatchObject({ success: true });
    const renamed = [{ name: 'A', values: ['甲'] }];
    expect(updateGoods(OWNER, { id, ...goodsBody(renamed, { 甲: 1 }) })).toMatchObject({ success: true });
    const [jia] = skusOf(id);
    expect(jia.id).not.toBe(a1.id);
    expect(buy(id, a1.id, 1)).toMatchObject({ success: false, msg: '商品规格已变动，请返回重新选择规格' });
    expect(buy(id, jia.id, 1)).toMatchObject({ success: true });
  });

  it('every demo item saved back as loaded keeps the SKU ids carts hold', () => {
    const demo = db.goods.filter((g) => g.shopId === SHOP).map((g) => goodsInfo(g));
    for (const item of demo) {
      // The loaded SKU ids are overwritten with positions, as the editor sends them, so the
      // comparison below is with ids the body does not carry.
      const body = {
        ...item,
        goodsSpecificationList: item.goodsSpecificationList.map((s, k) => ({ ...s, id: `${k}` })),
      };
      expect(updateGoods(OWNER, body)).toMatchObject({ success: true });
      expect(skusOf(item.id).map((s) => s.id)).toEqual(item.goodsSpecificationList.map((s) => s.id));
    }
  });

  it('two names of the same hash still get two ids', () => {
    // "Aa" and "BB" hash alike; each SKU at the position the other left.
    const id = idOf(addGoods(OWNER, goodsBody([{ name: 'A', values: ['Aa', 'x'] }], { Aa: 1 })));
    // With the common times-31 string hash, "Aa" is 65*31+97 and "BB" is 66*31+66, both 2112. Here
    // "BB" takes position 0, where "Aa" was, and "Aa" moves to 2, so neither hash nor position
    // alone tells them apart.
    const dims = [{ name: 'A', values: ['BB', 'x', 'Aa'] }];
    expect(updateGoods(OWNER, { id, ...goodsBody(dims, { Aa: 1 }) })).toMatchObject({ success: true });
    const ids = skusOf(id).map((s) => s.id);
    expect(new Set(ids).size).toBe(3);
  });
});

describe('the server holds a room type to the editor’s rules', () => {
  // The last column is the expected refusal message; null marks a form that must be accepted.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an area of letters', { acreage: 'abc' }, '平米请输入数字，最多两位小数'],
    ['an area with two points', { acreage: '1.2.3' }, '平米请输入数字，最多两位小数'],
    ['an area of 0', { acreage: '0' }, '平米请输入数字，最多两位小数'],
    ['a floor of letters', { floor: 'abc' }, '楼层请输入整数'],
    ['a floor with two points', { floor: '1.2.3' }, '楼层请输入整数'],
    ['a floor range', { floor: '2-8' }, '楼层请输入整数'],
    ['a window outside the list', { window: '落地窗' }, '请选择窗户'],
    ['a bed outside the list', { bed: '大床1.8米' }, '请选择床型'],
    ['a facility outside the list', { roomFacility: '电视,空调' }, '请选择房间设施'],
    ['a facility twice', { roomFacility: '电视,电视' }, '请选择房间设施'],
    ['a facility list with a blank', { roomFacility: '电视, Wi-Fi' }, '请选择房间设施'],
    ['area and floor as loaded numbers', { acreage: 22.5, floor: 3 }, null],
  ])('%s', (_, over, msg) => {
    const before = db.houseGoods.length;
    const env = addRoom(OWNER, { ...room, ...over });
    if (msg === null) {
      expect(env).toMatchObject({ success: true });
      return;
    }
    expect(env).toMatchObject({ success: false, msg });
    expect(db.houseGoods.length).toBe(before);
    // An update is held to the same rules and changes nothing.
    const saved = db.houseGoods.find((h) => h.shopId === HOTEL)!;
    // `saved` is the live record in the database, so it needs a copy to compare with; checked
    // against itself, it would pass even after a change.
    const copy = { ...saved };
    expect(updateRoom(OWNER, { ...houseGoods(saved), ...over })).toMatchObject({ success: false, msg });
    expect(saved).toEqual(copy);
  });

  it('every demo room saves back as loaded', () => {
    for (const r of db.houseGoods) {
      // Rooms are saved by the member who owns their shop, looked up for each room instead of
      // assuming OWNER.
      const owner = db.shops.find((s) => s.id === r.shopId)!.memberId;
      // The id is paired with the result so that a failure names the room concerned.
      expect([r.id, updateRoom(owner, houseGoods(r))]).toEqual([
        r.id,
        expect.objectContaining({ success: true }),
      ]);
    }
  });
});

describe('catalogue pictures are public ones', () => {
  const png = fs.readFileSync(path.join(FIXTURES, 'images', `${PICTURE}.webp`));
  // Stored under OWNER's own member id, so the refusal holds even for the member who uploads the
  // picture. Being a function, it runs only after initImages.
  const privateKey = () => storeImage(png, undefined, { bucket: PRIVATE_BUCKET, memberId: OWNER })!;
  // The extra zero byte makes the content differ from that of the private upload.
  const publicKey = () => storeImage(Buffer.concat([png, Buffer.from([0])]))!;

  it.each<[string, (key: string) => Record<string, unknown>]>([
    ['as the goods picture', (key) => goodsBody([], {}, { pictureHashList: JSON.stringify([key]) })],
    ['among the details', (key) => goodsBody([], {}, { details: JSON.stringify({ images: [key] }) })],
  ])('a private key is refused %s; a public upload is taken', (_, body) => {
    const before = db.goods.length;
    expect(addGoods(OWNER, body(privateKey()))).toMatchObject({
      success: false,
      msg: '图片未上传成功，请重新上传',
    });
    expect(db.goods.length).toBe(before);
    // The same body with a public key succeeds, so the refusal above was due to the key and not to
    // another field.
    expect(addGoods(OWNER, body(publicKey()))).toMatchObject({ success: true });
  });

  it('a private key is refused as a room picture', () => {
    expect(addRoom(OWNER, { ...room, pictureHashList: JSON.stringify([privateKey()]) })).toMatchObject({
      success: false,
      msg: '图片未上传成功，请重新上传',
    });
  });
});

describe('only an item off the shelf is deleted', () => {
  it.each([
    {
      kind: 'goods',
      shopId: SHOP,
      add: () => addGoods(OWNER, goodsBody([])),
      remove: (id: number) => deleteGoods(OWNER, id),
      exists: (id: number) => db.goods.some((g) => g.id === id),
      msg: '请先下架该商品',
    },
    {
      kind: 'a room type',
      shopId: HOTEL,
      add: () => addRoom(OWNER, room),
      remove: (id: number) => deleteRoom(OWNER, { houseGoodsId: id }),
      exists: (id: number) => db.houseGoods.some((h) => h.id === id),
      msg: '请先下架该房型',
    },
  ])('$kind', ({ shopId, add, remove, exists, msg }) => {
    const id = idOf(add());
    expect(remove(id)).toMatchObject({ success: false, msg });
    // The refused delete must leave the record in place, which is checked in the database itself
    // before the item is taken off the shelf and deleted.
    expect(exists(id)).toBe(true);
    expect(unshelveOrPutaway(OWNER, { shopId, id })).toMatchObject({ success: true });
    expect(remove(id)).toMatchObject({ success: true });
    expect(exists(id)).toBe(false);
  });
});
