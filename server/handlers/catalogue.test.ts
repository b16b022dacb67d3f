// The owner's catalogue changes over real HTTP: who may change what, what is
// checked before anything is stored, and what the buyer side then reads.
import { testClient } from '../testing/testClient';
import { startTestServer, type TestServer } from '../testing';
import { validRoomForm } from '../testing/forms';

// Drives the shop controller over HTTP as the owner, another member, a customer and a visitor,
// then reads the lists back to see what was really stored. One server serves the whole file, so
// rows added by one test are still there for the next; the tests therefore compare counts before
// and after, or look items up, instead of expecting fixed totals. The cookies set in beforeAll are
// shared across the tests.
jest.setTimeout(60000);

let server: TestServer;
/**
 * The client takes a function because server is still undefined when this line runs; beforeAll
 * assigns it later.
 */
const { call, signIn } = testClient(() => server);

const SHOP = 3; // 王老板's barbecue shop
const HOTEL = 15; // 王老板's hotel
const C = 'shopController/';

let owner: string;
let other: string;
let customer: string;

beforeAll(async () => {
  server = await startTestServer();
  owner = await signIn('13800138001');
  other = await signIn('13800138002');
  customer = await signIn('13800138000');
});
afterAll(async () => {
  // The optional call covers a failed start: server is then unassigned, and a plain call would add
  // a second error to the first.
  await server?.stop();
});

/**
 * Prices and stock may be text or numbers: the forms below send '12.5', while the list answers
 * 12.5.
 */
interface Sku {
  id: string;
  specificationName: string;
  presentPrice: number | string;
  originalPrice: number | string;
  repertoryNum: number | string;
}
/**
 * pictureHashList, specificationParams and details carry JSON as text, not nested objects.
 * goodsClassifyId is null for an item without a class.
 */
interface Goods {
  id: number;
  shopId: number;
  goodsName: string;
  goodsClassifyId: number | null;
  status: string;
  sort: number;
  pictureHashList: string;
  specificationParams: string;
  goodsSpecificationList: Sku[];
  details: string;
}

/**
 * Reads a shop's list as one page; the size of 10000 keeps items added by the tests from falling
 * off it. The status filter is sent only when given, and the cookie decides whose view is read.
 */
const catalogue = async (shopId: number, cookie?: string, status?: string) =>
  (
    await call<{ resultList: Goods[] }>(`${C}common/getGoodsPageByShopId`, {
      cookie,
      body: {
        orderType: 'desc',
        pageNum: 1,
        pageSize: 10000,
        params: status ? { shopId, status } : { shopId },
        sortField: 'cg.sort',
      },
    })
  ).body.data.resultList;

/**
 * Builds a body that is accepted as it stands, so a case overrides only what it wants to break.
 * Two values of 份量 and one of 辣度 give 2 × 1 = 2 combinations, matched by the SKUs 小份*微辣 and 大份*微辣.
 * Overriding specificationParams or the SKU list alone breaks that match.
 */
const newGoods = (over: Record<string, unknown> = {}) => ({
  shopId: SHOP,
  goodsName: '测试烤串',
  pictureHashList: '["goods-t1-1-1"]',
  specificationParams: JSON.stringify([
    { name: '份量', values: ['小份', '大份'] },
    { name: '辣度', values: ['微辣'] },
  ]),
  goodsSpecificationList: [
    {
      id: '1',
      shopId: SHOP,
      specificationName: '小份*微辣',
      presentPrice: '12.5',
      originalPrice: '',
      repertoryNum: '10',
    },
    {
      id: '2',
      shopId: SHOP,
      specificationName: '大份*微辣',
      presentPrice: '20',
      originalPrice: '25',
      repertoryNum: '',
    },
  ],
  details: '{"string":"好吃","images":[]}',
  notes: '{"images":[]}',
  presentPrice: '12.5',
  ...over,
});

/**
 * A single SKU under the default name. It needs specificationParams '[]' beside it, unless the
 * mismatch itself is under test.
 */
const sku0 = (price: unknown, stock: unknown = '1') => [
  { specificationName: '默认规格', presentPrice: price, repertoryNum: stock },
];

describe('goods changes', () => {
  // Each row holds the case's name, its sender, the overridden fields and the expected message,
  // with null for the visitor. The sender is a function because the table is built while tests are
  // being collected, before beforeAll has signed anyone in; a plain owner would be undefined here.
  it.each<[string, () => Promise<string>, Record<string, unknown>, string | null]>([
    ['another member', () => Promise.resolve(other), {}, '无权操作该店铺'],
    ['the owner, without a name', () => Promise.resolve(owner), { goodsName: ' ' }, '请输入商品名称'],
    [
      'the owner, a picture never uploaded',
      () => Promise.resolve(owner),
      { pictureHashList: '["nope"]' },
      '图片未上传成功，请重新上传',
    ],
    ['the owner, no picture', () => Promise.resolve(owner), { pictureHashList: '[]' }, '请选择商品图片'],
    [
      'the owner, another shop’s class',
      () => Promise.resolve(owner),
      { goodsClassifyId: 999999 },
      '商品分类不属于该店铺',
    ],
    ...(
      [
        ['three decimals', sku0('1.005'), '价格请输入金额，最多两位小数'],
        ['a negative price', sku0('-1'), '价格请输入金额，最多两位小数'],
        ['a price that is no number', sku0('abc'), '价格请输入金额，最多两位小数'],
        ['fractional stock', sku0('1', '1.5'), '库存请输入整数'],
        ['no price on the first SKU', sku0(''), '第一个规格的现价不能为空'],
      ] as const
    ).map(
      ([what, list, msg]) =>
        [
          `the owner, ${what}`,
          () => Promise.resolve(owner),
          { specificationParams: '[]', goodsSpecificationList: list },
          msg,
        ] as [string, () => Promise<string>, Record<string, unknown>, string],
    ),
    [
      'the owner, SKUs that are not the combinations',
      () => Promise.resolve(owner),
      { goodsSpecificationList: sku0('1') },
      '商品规格有误，请重新设置规格',
    ],
    ['a visitor', () => Promise.resolve(''), {}, null],
  ])('an add by %s', async (_, who, over, msg) => {
    // Counted in the owner's view, which also holds unshelved items, so a row stored despite the
    // refusal would change the number.
    const before = (await catalogue(SHOP, owner)).length;
    const cookie = await who();
    const res = await call(`${C}addGeneralGoods`, { cookie: cookie || undefined, body: newGoods(over) });
    // The visitor is recognised by the HTTP status, while signed-in members are refused in the
    // body, with success false and a message.
    if (cookie === '') expect(res.status).toBe(430);
    else expect(res.body).toMatchObject({ success: false, msg });
    expect((await catalogue(SHOP, owner)).length).toBe(before);
  });

  it('a saved item shows at once to buyers with its class and SKUs; its SKU ids are its own', async () => {
    const cls = await call<{ id: number }>(`${C}addGoodsClassify`, {
      cookie: owner,
      body: { classifyName: '测试分类', shopId: SHOP, sort: 999 },
    });
    expect(cls.body.success).toBe(true);
    // Two adds run together with identical SKU lists, so SKU ids built from the name or the list
    // position alone would collide.
    const twice = await Promise.all(
      [0, 1].map(() =>
        call<{ id: number }>(`${C}addGeneralGoods`, {
          cookie: owner,
          body: newGoods({
            goodsClassifyId: cls.body.data.id,
            specificationParams: '[]',
            goodsSpecificationList: sku0('9.9'),
          }),
        }),
      ),
    );
    const ids = twice.map((r) => r.body.data.id);
    const seen = (await catalogue(SHOP, customer)).filter((g) => ids.includes(g.id));
    expect(seen).toHaveLength(2);
    expect(seen[0]).toMatchObject({ goodsClassifyId: cls.body.data.id, pictureHashList: '["goods-t1-1-1"]' });
    // No two items share an SKU id, though both SKUs are named "默认规格".
    expect(seen.map((g) => g.goodsSpecificationList[0].id).sort()).toEqual(
      ids.map((id) => `0000_${id}_1246895044`).sort(),
    );
    const classes = await call<{ id: number }[]>(`${C}common/getGoodsClassifyListByShopId`, {
      query: { shopId: String(SHOP) },
    });
    expect(classes.body.data.some((c) => c.id === cls.body.data.id)).toBe(true);
  });

  it('another member can neither change, shelve, reorder nor delete the owner’s item', async () => {
    const added = await call<{ id: number }>(`${C}addGeneralGoods`, { cookie: owner, body: newGoods() });
    const id = added.body.data.id;
    // The item read here serves twice: as the body of a full edit and as the exact state expected
    // after the four attempts.
    const item = (await catalogue(SHOP, owner)).find((g) => g.id === id)!;
    // updateGoods appears in both its forms, the full edit and the id with a sort, so that neither
    // can pass without the ownership check. deleteGoods takes the bare id as its raw body.
    for (const [path, options] of [
      ['updateGoods', { body: { ...item, goodsName: '别人改的' } }],
      ['updateGoods', { body: { id, sort: 1 } }],
      ['unshelveOrPutaway', { body: { id, shopId: SHOP } }],
      ['deleteGoods', { raw: String(id) }],
    ] as const) {
      const res = await call(`${C}${path}`, { cookie: other, ...options });
      expect(res.body).toMatchObject({ success: false, msg: '无权操作该店铺' });
    }
    expect((await catalogue(SHOP, owner)).find((g) => g.id === id)).toEqual(item);
  });

  it('an unshelved item is gone from the buyer’s catalogue and detail, kept for the owner; a deleted one for both', async () => {
    const id = (await call<{ id: number }>(`${C}addGeneralGoods`, { cookie: owner, body: newGoods() })).body
      .data.id;
    // The body names no target status; a new item starts as NORMAL, and the owner's read below
    // shows that this call took it to UNSHELVE.
    expect(
      (await call(`${C}unshelveOrPutaway`, { cookie: owner, body: { id, shopId: SHOP } })).body.success,
    ).toBe(true);
    expect((await catalogue(SHOP, customer, 'NORMAL')).some((g) => g.id === id)).toBe(false);
    // Asked again without a status: hiding an item from buyers must not depend on the filter the
    // client sends.
    expect((await catalogue(SHOP, customer)).some((g) => g.id === id)).toBe(false);
    expect(
      (await call(`${C}common/getGoodsInfo`, { cookie: customer, query: { goodsId: String(id) } })).body
        .success,
    ).toBe(false);
    expect((await catalogue(SHOP, owner)).find((g) => g.id === id)?.status).toBe('UNSHELVE');
    expect((await call(`${C}deleteGoods`, { cookie: owner, raw: String(id) })).body.success).toBe(true);
    expect((await catalogue(SHOP, owner)).some((g) => g.id === id)).toBe(false);
  });

  it('a reordering body changes the sort alone; an edit keeps status and sort', async () => {
    const id = (await call<{ id: number }>(`${C}addGeneralGoods`, { cookie: owner, body: newGoods() })).body
      .data.id;
    // A body with only an id and a sort counts as reordering; the read that follows shows name and
    // status untouched.
    expect((await call(`${C}updateGoods`, { cookie: owner, body: { id, sort: 7 } })).body.success).toBe(true);
    let item = (await catalogue(SHOP, owner)).find((g) => g.id === id)!;
    expect(item).toMatchObject({ sort: 7, goodsName: '测试烤串', status: 'NORMAL' });
    // The sort of 99 and the status UNSHELVE are sent to be ignored: the item must keep 7 and
    // NORMAL while its name changes.
    const edited = { ...item, goodsName: '改名烤串', sort: 99, status: 'UNSHELVE' };
    expect((await call(`${C}updateGoods`, { cookie: owner, body: edited })).body.success).toBe(true);
    item = (await catalogue(SHOP, owner)).find((g) => g.id === id)!;
    expect(item).toMatchObject({ sort: 7, goodsName: '改名烤串', status: 'NORMAL' });
    // Submitted first as '12.5' and '20', the prices come back as numbers, and they survive an
    // edit that sends those numbers again.
    expect(item.goodsSpecificationList.map((s) => s.presentPrice)).toEqual([12.5, 20]);
  });

  // None of these texts is an accepted sort key. The request must still succeed and list the same
  // ids in the same order as cg.sort does.
  it.each(['name; drop', 'sales_volume', 'cg.sort desc, id'])(
    'a sort key outside the list (%s) falls back to the sort of the list',
    async (sortField) => {
      const ask = (field: string) =>
        call<{ resultList: Goods[] }>(`${C}common/getGoodsPageByShopId`, {
          body: {
            orderType: 'desc',
            pageNum: 1,
            pageSize: 10000,
            params: { shopId: SHOP },
            sortField: field,
          },
        });
      const odd = await ask(sortField);
      expect(odd.body.success).toBe(true);
      expect(odd.body.data.resultList.map((g) => g.id)).toEqual(
        (await ask('cg.sort')).body.data.resultList.map((g) => g.id),
      );
    },
  );
});

describe('room types and classes', () => {
  const room = validRoomForm(HOTEL);
  // The room counterpart of catalogue; its sort field is named without the cg. prefix.
  const rooms = async (cookie?: string) =>
    (
      await call<{ resultList: { id: number; goodsName: string; roomFacility: string; price: number }[] }>(
        `${C}common/getHousePageByShopId`,
        {
          cookie,
          body: {
            orderType: 'desc',
            pageNum: 1,
            pageSize: 10000,
            params: { shopId: HOTEL },
            sortField: 'sort',
          },
        },
      )
    ).body.data.resultList;

  // Null marks the one row whose add must succeed. As above, the senders are functions so that the
  // cookies are read when the test runs.
  it.each<[string, () => string, Record<string, unknown>, string | null]>([
    ['another member', () => other, {}, '无权操作该店铺'],
    ['the owner, no price', () => owner, { price: '' }, '请输入价格'],
    ['the owner, a price with two points', () => owner, { price: '1.2.3' }, '价格请输入金额，最多两位小数'],
    ['the owner, no facility', () => owner, { roomFacility: '' }, '请选择房间设施'],
    ['the owner', () => owner, {}, null],
  ])('an add by %s', async (_, who, over, msg) => {
    const before = (await rooms(owner)).length;
    const res = await call(`${C}addHouseGoods`, { cookie: who(), body: { ...room, ...over } });
    if (msg === null) {
      expect(res.body.success).toBe(true);
      // Looked up in the customer's view by the form's name, which shows that a new room is
      // visible to buyers at once.
      const seen = (await rooms(customer)).find((r) => r.goodsName === room.goodsName)!;
      expect(seen).toMatchObject({ roomFacility: '电视,Wi-Fi', price: 388 });
    } else {
      expect(res.body).toMatchObject({ success: false, msg });
      expect((await rooms(owner)).length).toBe(before);
    }
  });

  it('classes: another member is refused; deleting a class leaves its goods on sale without one', async () => {
    const add = (cookie: string) =>
      call<{ id: number }>(`${C}addGoodsClassify`, {
        cookie,
        body: { classifyName: '临时', shopId: SHOP, sort: 5 },
      });
    expect((await add(other)).body).toMatchObject({ success: false, msg: '无权操作该店铺' });
    const cls = (await add(owner)).body.data.id;
    expect(
      (
        await call(`${C}updateGoodsClassify`, {
          cookie: other,
          body: { id: cls, shopId: SHOP, classifyName: 'x', sort: 5 },
        })
      ).body.success,
    ).toBe(false);
    // The item joins the class before either delete is tried, so the owner's delete meets a class
    // in use.
    const id = (
      await call<{ id: number }>(`${C}addGeneralGoods`, {
        cookie: owner,
        body: newGoods({ goodsClassifyId: cls }),
      })
    ).body.data.id;
    expect(
      (await call(`${C}deleteGoodsClassify`, { cookie: other, query: { goodsClassifyId: String(cls) } })).body
        .success,
    ).toBe(false);
    expect(
      (await call(`${C}deleteGoodsClassify`, { cookie: owner, query: { goodsClassifyId: String(cls) } })).body
        .success,
    ).toBe(true);
    // If the item had vanished, the optional chain would give undefined, which toBeNull rejects.
    // This one line therefore shows both that buyers still see the item and that it has no class.
    expect((await catalogue(SHOP, customer)).find((g) => g.id === id)?.goodsClassifyId).toBeNull();
  });
});
