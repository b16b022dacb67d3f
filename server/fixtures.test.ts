// The fixtures hang together: every reference points at a record that
// exists and every picture key has its file, so no screen meets a dangling id.
import fs from 'node:fs';
import path from 'node:path';

import { db, initDb } from './db';
import { isHotelShop } from './queries';

// Loads the default fixtures once and checks the resulting in-memory records against each other
// and against the picture files on disk. The tests only read db, so they can run in any order
// after this load. Many expectations compare a pair whose first part is a record's id or code,
// which makes a failure name the record at fault.
beforeAll(() => initDb());

const hasPicture = (key: string) => fs.existsSync(path.join(__dirname, 'fixtures', 'images', `${key}.png`));
/**
 * Picture lists are stored as JSON text inside the record; text that does not parse throws and
 * fails the test.
 */
const keys = (json: string) => JSON.parse(json) as string[];

test('areas: Beijing and Shenzhen with their districts; codes are 12 digits; parents exist', () => {
  const byCode = new Map(db.areas.map((a) => [a.areaCode, a]));
  expect(byCode.get('110100000000')?.name).toBe('北京市');
  expect(byCode.get('440300000000')?.name).toBe('深圳市');
  expect(db.areas.filter((a) => a.parentCode === '110100000000')).toHaveLength(16);
  expect(db.areas.filter((a) => a.parentCode === '440300000000').length).toBeGreaterThanOrEqual(9);
  for (const a of db.areas) {
    expect(a.areaCode).toMatch(/^\d{12}$/);
    // Level 0 areas are exempt, so their parent code need not be a record.
    if (a.level > 0) expect([a.areaCode, byCode.has(a.parentCode)]).toEqual([a.areaCode, true]);
  }
});

test('shops: enough to fill five pages of eight, in both cities, each with a district, an industry and a logo', () => {
  expect(db.shops.length).toBeGreaterThanOrEqual(45);
  // Only level 2 codes count, so a shop placed on a whole city or province fails.
  const districts = new Set(db.areas.filter((a) => a.level === 2).map((a) => a.areaCode));
  const industries = new Map(db.industries.map((i) => [i.id, i]));
  for (const s of db.shops) {
    expect([s.id, districts.has(s.areaCode)]).toEqual([s.id, true]);
    expect([s.id, hasPicture(s.logoHash)]).toEqual([s.id, true]);
    const labels = JSON.parse(s.industryClassifyLabel) as { id: number }[];
    // An unknown industry gives an empty set, so any label of that shop then fails.
    const own = new Set(industries.get(s.industryCategoryCode)?.labelList.map((l) => l.id));
    for (const l of labels) expect([s.id, own.has(l.id)]).toEqual([s.id, true]);
    expect(db.members.some((m) => m.id === s.memberId)).toBe(true);
  }
  // The first four digits tell the city: 1101 begins Beijing's 110100000000, 4403 Shenzhen's
  // 440300000000.
  expect(db.shops.filter((s) => s.areaCode.startsWith('1101')).length).toBeGreaterThanOrEqual(20);
  expect(db.shops.filter((s) => s.areaCode.startsWith('4403')).length).toBeGreaterThanOrEqual(20);
});

test('goods belong to non-hotel shops, with their class, pictures and specifications', () => {
  const classes = new Map(db.goodsClassifies.map((c) => [c.id, c]));
  for (const g of db.goods) {
    const shop = db.shops.find((s) => s.id === g.shopId);
    expect(shop && !isHotelShop(shop)).toBe(true);
    // Existing is not enough: the class must belong to the same shop as the goods item.
    expect(classes.get(g.goodsClassifyId)?.shopId).toBe(g.shopId);
    const pics = keys(g.pictureHashList);
    expect(pics.length).toBeGreaterThan(0);
    expect(pics.length).toBeLessThanOrEqual(6);
    for (const k of pics) expect([g.id, k, hasPicture(k)]).toEqual([g.id, k, true]);
    const dims = JSON.parse(g.specDimension) as { values: string[] }[];
    // Every combination of values needs its own specification: dimensions of 2 and 3 values make
    // 6. Without dimensions there is exactly one, with the default name checked below.
    const combos = dims.reduce((n, d) => n * d.values.length, 1);
    expect(g.goodsSpecificationList).toHaveLength(dims.length === 0 ? 1 : combos);
    if (dims.length === 0) expect(g.goodsSpecificationList[0].specName).toBe('默认规格');
  }
  expect(db.goods.filter((g) => g.recommended && g.status === 'NORMAL').length).toBeGreaterThanOrEqual(15);
});

test('at least two hotels with room types, whose pictures exist', () => {
  // A hotel counts here only if at least one room type points at it.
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
    // The click target is kept as text, while record ids are numbers. Every type other than
    // 'store', 'site' included, must name a goods item with status NORMAL.
    const id = Number(a.clickUrl);
    if (a.clickType === 'store') expect(db.shops.some((s) => s.id === id)).toBe(true);
    else expect(db.goods.some((g) => g.id === id && g.status === 'NORMAL')).toBe(true);
  }
  // Equal sets mean that all three click types occur and no fourth one does.
  expect(new Set(db.advertisements.map((a) => a.clickType))).toEqual(new Set(['store', 'product', 'site']));
});

test('the demo member exists and no password is kept in memory', () => {
  const demo = db.members.find((m) => m.telephone === '13800138000');
  expect(demo).toBeDefined();
  // initDb takes the password off each record while loading; this fails if the field is ever kept.
  for (const m of db.members) expect(m).not.toHaveProperty('password');
});

test('shops look real: goods names unique within a shop, prices that a shop would write, sales that vary', () => {
  for (const s of db.shops) {
    const names = db.goods.filter((g) => g.shopId === s.id).map((g) => g.goodsName);
    expect([s.id, new Set(names).size]).toEqual([s.id, names.length]);
  }
  for (const g of db.goods) {
    // Prices must be whole tenths: 12.50 gives 1250 and passes, 12.55 gives 1255 and leaves 5.
    // Rounding absorbs the floating-point error of the multiplication.
    expect([g.id, Math.round(g.presentPrice * 100) % 10]).toEqual([g.id, 0]);
    expect(g.originalPrice).toBeGreaterThan(g.presentPrice);
  }
  expect(new Set(db.goods.map((g) => g.salesVolume)).size).toBeGreaterThan(db.goods.length / 2);
  expect(new Set(db.goods.map((g) => g.goodsName)).size).toBeGreaterThan(100);
  // A shop's pictures are its own: no two shops of different menus share a goods picture.
  const owner = new Map<string, string>();
  for (const g of db.goods) {
    // A bracketed ending of the name is cut off, so shops that differ only in that ending count as
    // one menu and may share pictures.
    const menu = db.shops.find((s) => s.id === g.shopId)!.name.replace(/\(.*\)$/, '');
    // A picture not seen before has no owner and falls back to the current menu, so it passes; the
    // next loop then records it. A later use under another menu fails.
    for (const k of keys(g.pictureHashList)) expect([k, owner.get(k) ?? menu]).toEqual([k, menu]);
    for (const k of keys(g.pictureHashList)) owner.set(k, menu);
  }
});
