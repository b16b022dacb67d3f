/*
 * Runs the shop list and the recommended goods list against a small fixture written straight into
 * the shared `db` arrays. Both lists read `db` when called, so the setup before each test replaces
 * the arrays and a nested setup can push onto the fresh ones. Requests go in as raw page requests,
 * and the assertions mostly compare ids, which show both what was filtered out and the resulting
 * order.
 */
import { db } from '../db';
import { type GoodsRecord, type ShopRecord } from '../records';
import type { Envelope } from '../plumbing/types';
import type { PageResult } from '../plumbing/util';
import { listRecommendedGoods, listShops, type RecommendedGoods, type ShopSummary } from './shopLists';

// A small town: three shops on a line east of a point, a closed one and one in Shenzhen.
const HERE = { latitude: 39.9, longitude: 116.4 };

/**
 * Defaults put a shop at HERE, in area 110101 with the 火锅 label; a test overrides just the fields
 * it is about. Sales follow the id, so shop 3 sells 30.
 */
function shop(id: number, fields: Partial<ShopRecord>): ShopRecord {
  return {
    id,
    memberId: 1,
    name: `店${id}`,
    logoHash: `shop-${id}`,
    salesVolume: 10 * id,
    shopAddress: '',
    areaCode: '110101000000',
    latitude: HERE.latitude,
    longitude: HERE.longitude,
    industryCategoryCode: 1,
    industryClassifyLabel: '[{"id":101,"labelName":"火锅"}]',
    status: 'NORMAL',
    remark: '',
    shopPhone: '',
    businessHoursStart: '09:00',
    businessHoursEnd: '22:00',
    buyMethod: '',
    marketingAward: 0,
    buyDiscountPercentage: 1,
    postage: 0,
    score: 4,
    createTime: '',
    ...fields,
  };
}

/**
 * By default an item is recommended and on sale, and sells as many as its id, so higher ids rank
 * first.
 */
function goods(id: number, shopId: number, fields: Partial<GoodsRecord> = {}): GoodsRecord {
  return {
    id,
    shopId,
    goodsClassifyId: 1,
    goodsName: `货${id}`,
    pictureHashList: `["g-${id}"]`,
    presentPrice: 1,
    originalPrice: 2,
    salesVolume: id,
    status: 'NORMAL',
    sort: 0,
    recommended: true,
    specDimension: '[]',
    details: '',
    notes: '',
    goodsSpecificationList: [],
    ...fields,
  };
}

beforeEach(() => {
  // At this latitude 0.01 degrees of longitude is about 853 m, so by distance the open Beijing
  // shops run 2, 3, 1, unlike their ids. Shop 4 is nearest of all, some 9 m away, and would lead
  // the list if closed shops were let in.
  db.shops = [
    shop(1, { longitude: 116.43, salesVolume: 5 }),
    shop(2, {
      longitude: 116.41,
      areaCode: '110105000000',
      industryCategoryCode: 2,
      industryClassifyLabel: '[{"labelName":"快捷"}]',
    }),
    shop(3, { longitude: 116.42, name: 'Tea House', industryClassifyLabel: 'not json' }),
    shop(4, { longitude: 116.4001, status: 'CLOSE' }),
    shop(5, { latitude: 22.54, longitude: 114.05, areaCode: '440304000000' }),
  ];
  // The goods filter by industry also looks the industry up, so without these records it would
  // match nothing.
  db.industries = [
    { id: 1, industryName: '美食', iconHash: '', classifyType: 'NORMAL', sort: 1, labelList: [] },
    { id: 2, industryName: '酒店', iconHash: '', classifyType: 'HOTEL', sort: 2, labelList: [] },
  ];
  // Goods 3, 4 and 5 each fail one condition: a closed shop, not recommended, not on sale.
  db.goods = [
    goods(1, 1),
    goods(2, 2),
    goods(3, 4),
    goods(4, 3, { recommended: false }),
    goods(5, 5, { status: 'UNSHELVE' }),
  ];
});

const shopIds = (arg: unknown) =>
  (listShops(arg) as Envelope<PageResult<ShopSummary>>).data!.resultList.map((s) => s.id);

describe('the nearby list', () => {
  // Level 2 is needed, since the city lookup skips areas of other levels; the first four digits of
  // the code are the city.
  const district = (areaCode: string, lat: number, lng: number) => ({
    areaCode,
    parentCode: `${areaCode.slice(0, 4)}00000000`,
    name: areaCode,
    shortName: areaCode,
    mergerName: '',
    level: 2,
    lat,
    lng,
  });
  beforeEach(() => {
    // One district centre per city is enough, as the nearest within 100 km names the city.
    db.areas = [district('110101000000', 39.93, 116.42), district('440304000000', 22.52, 114.05)];
    // A Beijing shop far out in its own city, past the radius.
    db.shops.push(shop(6, { latitude: 40.45, longitude: 115.97, areaCode: '110119000000' }));
    db.goods.push(goods(6, 6));
  });
  // Sorting by distance with a position and no area is what turns the nearby rule on.
  const near = (params: Record<string, unknown>) =>
    shopIds({ pageNum: 1, pageSize: 10, orderType: 'asc', sortField: 'distance', params });

  // Shop 6 is about 71 km from HERE, past the 50 km radius, and is listed only because its code
  // shares the prefix 1101 with the nearest district. From the third position no centre is within
  // 100 km, so the radius alone decides and nothing is left. A chosen area switches the nearby
  // rule off, which is why the distant shop 5 appears.
  it.each<[string, Record<string, unknown>, number[]]>([
    ["from Dongcheng: the position's city, nearest first", HERE, [2, 3, 1, 6]],
    ['from Futian: Shenzhen only', { latitude: 22.53, longitude: 114.06 }, [5]],
    ['from a place no district is near: within the radius only', { latitude: 31.23, longitude: 121.47 }, []],
    ['a district chosen by hand shows its own shops', { ...HERE, areaCode: '440304' }, [5]],
  ])('%s', (_name, params, ids) => {
    expect(near(params)).toEqual(ids);
  });
});

describe('getShopListByFilter', () => {
  it('sorts by distance from the sent position, gives metres, pages and leaves out closed shops', () => {
    const env = listShops({
      orderType: 'asc',
      pageNum: 1,
      pageSize: 2,
      params: HERE,
      sortField: 'distance',
    }) as Envelope<PageResult<ShopSummary>>;
    expect(env.success).toBe(true);
    expect(env.data!.resultList.map((s) => s.id)).toEqual([2, 3]);
    // A precision of -1 allows a difference of under 5 m.
    expect(env.data!.resultList[0].distance).toBeCloseTo(853, -1);
    // The Shenzhen shop is not near.
    expect(env.data).toMatchObject({ total: 3, totalPage: 2 });
    // Three shops at two a page leave one for page 2; a page past the end is empty rather than an
    // error.
    expect(
      shopIds({ pageNum: 2, pageSize: 2, params: HERE, sortField: 'distance', orderType: 'asc' }),
    ).toEqual([1]);
    expect(
      shopIds({ pageNum: 3, pageSize: 2, params: HERE, sortField: 'distance', orderType: 'asc' }),
    ).toEqual([]);
  });

  // Rows without a usable position or with an unknown sort key keep the order of `db.shops`. Shop
  // 3's label text is not JSON, so it counts as having no labels and the 火锅 row gives 1 and 5. In
  // the sales row the volumes are 50, 30, 20 and 5.
  it.each([
    ['no position: no distance, own order', { params: {}, sortField: 'distance' }, [1, 2, 3, 5]],
    ['an area prefix', { params: { ...HERE, areaCode: '1101' }, sortField: 'distance' }, [2, 3, 1]],
    ['a district prefix', { params: { areaCode: '440304' } }, [5]],
    ['an area code that is not digits is ignored', { params: { areaCode: "11' OR 1=1" } }, [1, 2, 3, 5]],
    ['an industry', { params: { industryCategoryCode: '2' } }, [2]],
    ['a label name', { params: { industryClassifyLabel: '火锅' } }, [1, 5]],
    ['a name', { params: { name: 'tea' } }, [3]],
    ['sales, highest first', { sortField: 'sales_volume', orderType: 'desc' }, [5, 3, 2, 1]],
    [
      'an unknown sort key keeps the own order',
      { sortField: 'id; drop table', orderType: 'desc' },
      [1, 2, 3, 5],
    ],
  ])('%s', (_name, body, ids) => {
    // The row is spread last, so its own orderType replaces the default.
    expect(shopIds({ pageNum: 1, pageSize: 10, orderType: 'asc', ...body })).toEqual(ids);
  });

  it('sends no distance without a position', () => {
    // One unusable coordinate is enough to drop the whole position, even though the longitude is
    // valid.
    const env = listShops({
      pageNum: 1,
      pageSize: 10,
      params: { latitude: 'x', longitude: 116 },
    }) as Envelope<PageResult<ShopSummary>>;
    expect(env.data!.resultList.every((s) => s.distance === undefined)).toBe(true);
  });
});

describe('getRecommendGoodsListByFilter', () => {
  const ids = (arg: unknown) =>
    (listRecommendedGoods(arg) as Envelope<PageResult<RecommendedGoods>>).data!.resultList.map((g) => g.id);

  it('lists recommended goods on sale in listed shops, best sellers first', () => {
    // Items 2 and 1 sold 2 and 1, so the better seller comes first.
    expect(ids({ pageNum: 1, pageSize: 15, params: {} })).toEqual([2, 1]);
  });

  it('filters by the shop industry', () => {
    // Item 2 drops out because its shop is in industry 2; the industry is the shop's, not a field
    // of the goods.
    expect(ids({ pageNum: 1, pageSize: 9, params: { industryCategoryCode: 1 } })).toEqual([1]);
  });
});
