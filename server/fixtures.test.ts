// The fixtures hang together: every reference points at a record that
// exists and every picture key has its file, so no screen meets a dangling id.
import fs from 'node:fs';
import path from 'node:path';

import { db, initDb } from './db';
import { PLATFORM_PICTURES } from './platformPictures';
import { isHotelShop } from './queries';

// The tests read `db` when they run, after this load. Code in a describe body or a test.each table
// runs earlier and would see empty arrays.
beforeAll(() => initDb());

/**
 * A picture key is the file's name without its extension. The records keep their lists of keys as
 * JSON text, which `keys` parses.
 */
const hasPicture = (key: string) => fs.existsSync(path.join(__dirname, 'fixtures', 'images', `${key}.webp`));
const keys = (json: string) => JSON.parse(json) as string[];

test('areas: Beijing and Shenzhen with their districts; codes are 12 digits; parents exist', () => {
  const byCode = new Map(db.areas.map((a) => [a.areaCode, a]));
  expect(byCode.get('110100000000')?.name).toBe('北京市');
  expect(byCode.get('440300000000')?.name).toBe('深圳市');
  expect(db.areas.filter((a) => a.parentCode === '110100000000')).toHaveLength(16);
  expect(db.areas.filter((a) => a.parentCode === '440300000000').length).toBeGreaterThanOrEqual(9);
  for (const a of db.areas) {
    expect(a.areaCode).toMatch(/^\d{12}$/);
    // Level 0 has no parent to look up. The code stands on both sides of the comparison so that a
    // failure names the record; many checks below pair an id or name with the result for the same
    // reason.
    if (a.level > 0) expect([a.areaCode, byCode.has(a.parentCode)]).toEqual([a.areaCode, true]);
  }
});

test('shops: enough to fill five pages of eight, in both cities, each with a district, an industry and a logo', () => {
  // Five pages of eight take 40 shops; 45 fills them and leaves a few for a sixth.
  expect(db.shops.length).toBeGreaterThanOrEqual(45);
  const districts = new Set(db.areas.filter((a) => a.level === 2).map((a) => a.areaCode));
  const industries = new Map(db.industries.map((i) => [i.id, i]));
  for (const s of db.shops) {
    expect([s.id, districts.has(s.areaCode)]).toEqual([s.id, true]);
    expect([s.id, hasPicture(s.logoHash)]).toEqual([s.id, true]);
    const labels = JSON.parse(s.industryClassifyLabel) as { id: number }[];
    // The labels that the shop's own industry offers. With an unknown industry the set is empty,
    // so a label on the shop fails the check below.
    const own = new Set(industries.get(s.industryCategoryCode)?.labelList.map((l) => l.id));
    for (const l of labels) expect([s.id, own.has(l.id)]).toEqual([s.id, true]);
    expect(db.members.some((m) => m.id === s.memberId)).toBe(true);
  }
  // The first four digits of an area code tell the city: 1101 begins Beijing's code and 4403
  // Shenzhen's, and their districts share them.
  expect(db.shops.filter((s) => s.areaCode.startsWith('1101')).length).toBeGreaterThanOrEqual(20);
  expect(db.shops.filter((s) => s.areaCode.startsWith('4403')).length).toBeGreaterThanOrEqual(20);
});

test('goods belong to non-hotel shops, with their class, pictures and specifications', () => {
  const classes = new Map(db.goodsClassifies.map((c) => [c.id, c]));
  for (const g of db.goods) {
    const shop = db.shops.find((s) => s.id === g.shopId);
    // A missing shop makes the expression undefined, which is not true, so a dangling shopId fails
    // here as well.
    expect(shop && !isHotelShop(shop)).toBe(true);
    // The class must belong to the same shop; a class that exists but is another shop's would put
    // the item on the wrong menu.
    expect(classes.get(g.goodsClassifyId)?.shopId).toBe(g.shopId);
    const pics = keys(g.pictureHashList);
    expect(pics.length).toBeGreaterThan(0);
    expect(pics.length).toBeLessThanOrEqual(6);
    for (const k of pics) expect([g.id, k, hasPicture(k)]).toEqual([g.id, k, true]);
    const dims = JSON.parse(g.specDimension) as { values: string[] }[];
    // One specification is needed for each combination of values: dimensions with 2 and 3 values
    // need 6. An item without dimensions still carries one, the default checked below.
    const combos = dims.reduce((n, d) => n * d.values.length, 1);
    expect(g.goodsSpecificationList).toHaveLength(dims.length === 0 ? 1 : combos);
    if (dims.length === 0) expect(g.goodsSpecificationList[0].specName).toBe('默认规格');
  }
  expect(db.goods.filter((g) => g.recommended && g.status === 'NORMAL').length).toBeGreaterThanOrEqual(15);
});

test('at least two hotels with room types, whose pictures exist', () => {
  // A hotel without room types does not count, since its page would have nothing to book.
  const hotels = db.shops.filter((s) => isHotelShop(s) && db.houseGoods.some((h) => h.shopId === s.id));
  expect(hotels.length).toBeGreaterThanOrEqual(2);
  for (const h of db.houseGoods) {
    expect(isHotelShop(db.shops.find((s) => s.id === h.shopId)!)).toBe(true);
    for (const k of keys(h.pictureHashList)) expect(hasPicture(k)).toBe(true);
  }
});

test('advertisements of each click type point at a shop or goods item that exists', () => {
  for (const a of db.advertisements) {
    expect(hasPicture(a.hashKey)).toBe(true);
    // `clickUrl` holds a record's id as text. For a store it is looked up among the shops, for the
    // other click types among the goods, where the item must also be on the shelf.
    const id = Number(a.clickUrl);
    if (a.clickType === 'store') expect(db.shops.some((s) => s.id === id)).toBe(true);
    else expect(db.goods.some((g) => g.id === id && g.status === 'NORMAL')).toBe(true);
  }
  // Comparing sets demands that each of the three types occurs at least once and that no other
  // type does.
  expect(new Set(db.advertisements.map((a) => a.clickType))).toEqual(new Set(['store', 'product', 'site']));
});

test('the demo member exists and no password is kept in memory', () => {
  const demo = db.members.find((m) => m.telephone === '13800138000');
  expect(demo).toBeDefined();
  // initDb splits the password off each fixture member before storing the record; this fails if
  // that step is lost.
  for (const m of db.members) expect(m).not.toHaveProperty('password');
});

test('shops look real: goods names unique within a shop, prices that a shop would write, sales that vary', () => {
  for (const s of db.shops) {
    const names = db.goods.filter((g) => g.shopId === s.id).map((g) => g.goodsName);
    expect([s.id, new Set(names).size]).toEqual([s.id, names.length]);
  }
  for (const g of db.goods) {
    // Prices go in steps of 0.1: 12.5 gives 1250 and passes, 12.58 gives 1258 and leaves 8.
    // Rounding comes first because 19.9 * 100 falls just short of 1990 in floating point.
    expect([g.id, Math.round(g.presentPrice * 100) % 10]).toEqual([g.id, 0]);
    expect(g.originalPrice).toBeGreaterThan(g.presentPrice);
  }
  // More than half of the goods must have a sales figure different from the others counted, so one
  // repeated number cannot fill the lists.
  expect(new Set(db.goods.map((g) => g.salesVolume)).size).toBeGreaterThan(db.goods.length / 2);
  expect(new Set(db.goods.map((g) => g.goodsName)).size).toBeGreaterThan(100);
  // A shop's pictures are its own: no two shops of different menus share a goods picture.
  const owner = new Map<string, string>();
  for (const g of db.goods) {
    // Drops a bracketed ending from the shop's name, so branches that differ just in that ending
    // count as one menu and may share pictures.
    const menu = db.shops.find((s) => s.id === g.shopId)!.name.replace(/\(.*\)$/, '');
    // Checks before the next line records the owner. A key not seen so far falls back to this menu
    // and passes; one recorded under another menu gives that menu's name and fails.
    for (const k of keys(g.pictureHashList)) expect([k, owner.get(k) ?? menu]).toEqual([k, menu]);
    for (const k of keys(g.pictureHashList)) owner.set(k, menu);
  }
});

describe('the demo data agree with themselves', () => {
  const dims = (g: { specDimension: string }) =>
    JSON.parse(g.specDimension) as { name: string; values: string[] }[];
  // These patterns look at the end of a name, so a dish that merely has 茶 or 奶 somewhere in the
  // middle is not taken for a drink.
  const drinks = /(茶|汁|奶|水|啤|酸梅汤|拿铁|百香果|葡萄|豆浆)$/;
  const sweets = /(冰粉|糍粑|甘露|仙草|椰子冻|双皮奶|蛋挞|鲜花饼|提拉米苏|蛋糕|千层)$/;
  const cakes = /(蛋糕|千层|提拉米苏)$/;

  test('every goods class of a shop has goods on the shelf', () => {
    for (const c of db.goodsClassifies) {
      // Goods with another status do not count, as the class would still look empty to a customer.
      const shelved = db.goods.filter((g) => g.goodsClassifyId === c.id && g.status === 'NORMAL');
      expect([c.shopId, c.classifyName, shelved.length > 0]).toEqual([c.shopId, c.classifyName, true]);
    }
  });

  // Each row gives the goods that a rule applies to and the words they must not use. The second
  // row is inverted: it takes whatever is not a cake and forbids the cake sizes.
  test.each([
    [
      'drinks and sweets have no spiciness, doneness or dip',
      (name: string) => drinks.test(name) || sweets.test(name),
      ['辣度', '熟度', '蘸料'],
    ],
    ['only cakes come as a slice or a whole cake', (name: string) => !cakes.test(name), ['单块', '6寸整个']],
  ])('specifications fit their goods: %s', (_what, applies, forbidden) => {
    for (const g of db.goods) {
      // Removes a bracketed ending first; otherwise a name such as 奶茶(大杯) would end in a bracket
      // and slip past the patterns.
      const name = g.goodsName.replace(/\(.*\)$/, '');
      if (!applies(name)) continue;
      // Collects the names of the dimensions as well as their values, so a forbidden word is found
      // in either place.
      const words = dims(g).flatMap((d) => [d.name, ...d.values]);
      expect([g.goodsName, words.filter((n) => forbidden.includes(n))]).toEqual([g.goodsName, []]);
    }
  });

  test("the platform's tickets and red packets have pictures of their own", () => {
    for (const k of PLATFORM_PICTURES) expect([k, hasPicture(k)]).toEqual([k, true]);
    expect(db.advertisements.map((a) => a.hashKey)).not.toEqual(
      expect.arrayContaining([...PLATFORM_PICTURES]),
    );
  });

  test('a hotel has one grade; food is not posted', () => {
    for (const s of db.shops) {
      // The path `1.length` reads the second element of the pair, the parsed labels, and wants
      // exactly one; the name is there for the failure message.
      if (isHotelShop(s)) expect([s.name, JSON.parse(s.industryClassifyLabel)]).toHaveProperty('1.length', 1);
      if (s.industryCategoryCode === 1)
        expect([s.name, s.buyMethod.includes('MAILING')]).toEqual([s.name, false]);
    }
  });
});
