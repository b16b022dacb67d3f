/*
 * Pins down the pure shaping functions: distance text, hotel detection, shop row decoration and
 * the industry tables. Nothing is mocked, and the inputs are small lists built by the helpers
 * between the groups. The cases lean on edges: rounding ties, missing or malformed fields, page
 * boundaries and duplicate ids.
 */
import { buildIndustryTables, decorateShopList, formatShopDistance, isHotel } from './decorate';
import type { IndustryClassify, ShopSummary } from './types';

describe('formatShopDistance', () => {
  // The unit is chosen before rounding: 99.96 is below 100, so it stays in metres and reads
  // 100.0m, while 100 itself becomes 0.1km. 1249.99 gives 1.24999 km and so 1.2km. 'far' makes Big
  // throw, which ends in an empty text.
  it.each([
    [56.34, '56.3m'],
    [56, '56.0m'],
    [99.9, '99.9m'],
    [99.96, '100.0m'],
    [100, '0.1km'],
    [320, '0.3km'],
    [1250, '1.3km'],
    [1249.99, '1.2km'],
    [0.05, '0.1m'],
    ['1250', '1.3km'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['far', ''],
  ])('%p gives %p', (distance, text) => {
    expect(formatShopDistance(distance)).toBe(text);
  });
});

describe('isHotel', () => {
  // The match is a case-sensitive substring, so HOTEL_B counts and lower-case hotel does not.
  it.each([
    [{ classifyType: 'HOTEL' }, true],
    [{ classifyType: 'ALL,HOTEL_B' }, true],
    [{ classifyType: 'hotel' }, false],
    [{ classifyType: 'ALL' }, false],
    [{ classifyType: undefined }, false],
    [{ classifyType: null }, false],
    [{}, false],
    [undefined, false],
  ])('%p is a hotel: %p', (industry, expected) => {
    expect(isHotel(industry)).toBe(expected);
  });
});

const label = (id: number) => ({ id, labelName: `标签${id}` });
const shop = (fields: Partial<ShopSummary>): ShopSummary => ({ id: 1, name: '店', ...fields });

describe('decorateShopList', () => {
  it('adds the distance text, at most three labels and the key, in place and in order', () => {
    const rows = [
      shop({ id: 5, distance: 1250, industryClassifyLabel: JSON.stringify([1, 2, 3, 4, 5].map(label)) }),
      shop({ id: 6, distance: 40, industryClassifyLabel: JSON.stringify([label(9)]) }),
    ];
    const out = decorateShopList(rows);
    // The rows are changed in place and returned as the same objects, so callers share them with
    // the input.
    expect(out[0]).toBe(rows[0]);
    expect(out.map((r) => [r.key, r.t_distance, r.industryLabels.map((l) => l.id)])).toEqual([
      [5, '1.3km', [1, 2, 3]],
      [6, '40.0m', [9]],
    ]);
  });

  // '{"a":1}' is valid JSON but not an array, so it too falls back to no labels.
  it.each([[''], ['not json'], ['{"a":1}'], [undefined]])('labels %p give an empty list', (text) => {
    const [row] = decorateShopList([shop({ industryClassifyLabel: text })]);
    expect(row.industryLabels).toEqual([]);
  });

  it('goes on past a row without a distance', () => {
    const out = decorateShopList([shop({ id: 1 }), shop({ id: 2, distance: 100 })]);
    expect(out.map((r) => r.t_distance)).toEqual(['', '0.1km']);
  });

  it('treats a missing list as empty', () => {
    expect(decorateShopList(undefined)).toEqual([]);
  });
});

describe('industry tables', () => {
  const more: IndustryClassify = { id: 'more', industryName: '更多', more: true };
  // Ids start at 1, and `hotelIds` names ids, not positions.
  const industries = (n: number, hotelIds: number[] = []): IndustryClassify[] =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      industryName: `行业${i + 1}`,
      classifyType: hotelIds.includes(i + 1) ? 'HOTEL' : 'ALL',
    }));

  // Pages are cut from n + 1 entries, "more" included: 9 industries fill two pages exactly, and 10
  // push "more" onto a page alone.
  it.each([
    [0, [1]],
    [4, [5]],
    [8, [5, 4]],
    [9, [5, 5]],
    [10, [5, 5, 1]],
  ])('%i industries give pages of sizes %p ending with "more"', (n, sizes) => {
    const tables = buildIndustryTables(industries(n), more);
    expect(tables.pages.map((p) => p.length)).toEqual(sizes);
    const last = tables.pages[tables.pages.length - 1];
    expect(last[last.length - 1]).toEqual(more);
    // "more" goes only into the pages, so the list keeps its n rows.
    expect(tables.list).toHaveLength(n);
  });

  it('marks hotel industries and maps every industry by id, a later duplicate winning', () => {
    // Id 3 comes twice: first plain, then as a hotel. The map keeps the later row. Hotel marks are
    // only added, so a plain duplicate after a hotel wouldn't remove one.
    const list = [...industries(3, [2]), { id: 3, industryName: '新', classifyType: 'HOTEL' }];
    const tables = buildIndustryTables(list, more);
    expect(tables.hotelCode).toEqual({ 2: true, 3: true });
    expect(Object.keys(tables.industryMap)).toEqual(['1', '2', '3']);
    expect(tables.industryMap['3'].industryName).toBe('新');
  });

  it('eight plain industries give no hotel', () => {
    expect(buildIndustryTables(industries(8), more).hotelCode).toEqual({});
  });
});
