/*
 * Checks the specification editor's rules as plain functions, with no rendering or mocks.
 * Dimensions are turned into combination names, and those names decide which SKUs regenerate keeps
 * and which it creates empty. The same names are hashed into the SKU ids, so a changed name or
 * hash changes both matching and ids. The confirmation cases then run dimensions and SKUs through
 * all checks together and pin which message survives.
 */
import { getHash } from '@/core/utils';

import {
  combinationNames,
  confirmSpecs,
  MSG_FIRST_PRICE,
  MSG_NAME_EMPTY,
  MSG_PRESENT_FORMAT,
  MSG_STOCK_FORMAT,
  MSG_STOCK_PRICE,
  MSG_VALUE_EMPTY,
  MSG_VALUE_REPEATED,
  regenerate,
  skuId,
  withIds,
  type Sku,
  type SpecDimension,
} from './specRules';

const dim = (name: string, ...values: string[]): SpecDimension => ({ name, values });
/**
 * Starts with empty figures, as a newly created SKU does; the given figures are spread last and
 * replace them, including any extra server field.
 */
const sku = (specificationName: string, figures: Partial<Sku> = {}): Sku => ({
  id: '',
  specificationName,
  originalPrice: '',
  presentPrice: '',
  repertoryNum: '',
  ...figures,
});

describe('getHash', () => {
  it.each([
    ['', 0],
    ['abc', 96354],
    ['默认规格', 1246895044],
    // long texts wrap at 2^31 at every step and stay in range
    ['红*S*规格3取值1-a-rather-long-name', getHash('红*S*规格3取值1-a-rather-long-name')],
  ])('%j gives %d', (text, expected) => {
    const h = getHash(text);
    expect(h).toBe(expected);
    // These bounds hold for every row and carry the long one, whose expected value is taken from
    // getHash itself. The row "abc" can be worked by hand: 97·961 + 98·31 + 99 = 96354.
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThanOrEqual(2147483647);
  });
});

describe('combination names', () => {
  it.each([
    [[], ['默认规格']],
    [
      [dim('颜色', '红', '蓝'), dim('尺码', 'S', 'L')],
      ['红*S', '红*L', '蓝*S', '蓝*L'],
    ],
    [
      [dim('颜色', '红', '蓝'), dim('尺码', 'S', '')],
      ['红*S', '红*规格2取值2', '蓝*S', '蓝*规格2取值2'],
    ],
    [[dim('', '')], ['规格1取值1']],
  ])('%j', (dims, names) => {
    // An empty value gets a label from its position counted from 1, so the second value of the
    // second dimension reads "规格2取值2".
    expect(combinationNames(dims)).toEqual(names);
  });
});

describe('regeneration', () => {
  const ctx = { shopId: 3, goodsId: 57 };
  const before = [dim('颜色', '红', '蓝'), dim('尺码', 'S')];
  const current = [
    sku('红*S', { presentPrice: '10', repertoryNum: '5', extra: 'kept' }),
    sku('蓝*S', { presentPrice: '12', repertoryNum: '3' }),
  ];

  it('keeps every existing combination with its figures when a value is added', () => {
    const next = regenerate([dim('颜色', '红', '蓝'), dim('尺码', 'S', 'L')], current, ctx);
    expect(next.map((s) => s.specificationName)).toEqual(['红*S', '红*L', '蓝*S', '蓝*L']);
    // Checked by identity, since an existing SKU is passed on whole and its extra field must
    // survive with it.
    expect(next[0]).toBe(current[0]);
    expect(next[2]).toBe(current[1]);
    expect(next[1]).toMatchObject({ presentPrice: '', repertoryNum: '', shopId: 3, goodsId: 57 });
  });

  it('empties the combinations through a renamed value and keeps the others', () => {
    const next = regenerate([dim('颜色', '红', '绿'), before[1]], current, ctx);
    expect(next[0]).toBe(current[0]);
    expect(next[1]).toMatchObject({ specificationName: '绿*S', presentPrice: '' });
  });

  it('renames every combination when a dimension is deleted', () => {
    // Without the second dimension the names become "红" and "蓝". Neither equals "红*S" or "蓝*S", so
    // no old figures are found.
    const next = regenerate([before[0]], current, ctx);
    expect(next.map((s) => s.specificationName)).toEqual(['红', '蓝']);
    expect(next.every((s) => s.presentPrice === '')).toBe(true);
  });

  it('keeps the default SKU without dimensions, and a new item gets no goods id', () => {
    const def = sku('默认规格', { presentPrice: '9' });
    expect(regenerate([], [def], ctx)).toEqual([def]);
    expect(regenerate([], [], { shopId: 3 })[0]).not.toHaveProperty('goodsId');
  });
});

describe('SKU ids', () => {
  it.each([
    [0, 57, '默认规格', '0000_57_1246895044'],
    [12, 57, 'abc', '0012_57_96354'],
    [0, undefined, '默认规格', '1246895044'],
    [3, '', 'abc', '96354'],
  ])('position %d of item %j named %s is %s', (k, goodsId, name, id) => {
    // The position is padded to four digits, 12 giving "0012". Both undefined and an empty goods
    // id mean an unsaved item, which gets the hash alone.
    expect(skuId(k, goodsId, name)).toBe(id);
  });

  it('numbers the SKUs of a saved item by position', () => {
    expect(withIds([sku('红'), sku('蓝')], 8).map((s) => s.id)).toEqual([
      `0000_8_${getHash('红')}`,
      `0001_8_${getHash('蓝')}`,
    ]);
  });
});

describe('the confirmation: every check runs and the last failure wins', () => {
  const priced = (name: string, f: Partial<Sku> = {}) => sku(name, { presentPrice: '10', ...f });
  it.each<[string, SpecDimension[], Sku[], string | null]>([
    ['a new item without a price', [], [sku('默认规格')], MSG_FIRST_PRICE],
    ['a nameless dimension and an unpriced first SKU', [dim('', '红')], [sku('红')], MSG_FIRST_PRICE],
    ['a nameless dimension alone', [dim('', '红')], [priced('红')], MSG_NAME_EMPTY],
    ['one value in two dimensions', [dim('a', '红'), dim('b', '红')], [priced('红*红')], MSG_VALUE_REPEATED],
    ['an empty value after a repeated one', [dim('a', '红', '红', '')], [priced('x')], MSG_VALUE_EMPTY],
    [
      'stock without price',
      [dim('a', '红', '蓝')],
      [priced('红'), sku('蓝', { repertoryNum: '5' })],
      MSG_STOCK_PRICE,
    ],
    [
      'typed stock 0 without price',
      [dim('a', '红', '蓝')],
      [priced('红'), sku('蓝', { repertoryNum: '0' })],
      null,
    ],
    ['a loaded 0 price counts as empty', [], [sku('默认规格', { presentPrice: 0 })], MSG_FIRST_PRICE],
    ['a typed 0 price is filled in', [], [sku('默认规格', { presentPrice: '0' })], null],
    ['three decimals', [], [priced('默认规格', { presentPrice: '1.005' })], MSG_PRESENT_FORMAT],
    ['two points', [], [priced('默认规格', { presentPrice: '1.2.3' })], MSG_PRESENT_FORMAT],
    ['fractional stock', [], [priced('默认规格', { repertoryNum: '2.5' })], MSG_STOCK_FORMAT],
    [
      'a format fault after a missing price',
      [],
      [sku('默认规格', { repertoryNum: '1.5' })],
      MSG_STOCK_FORMAT,
    ],
    ['loaded numbers pass', [], [sku('默认规格', { presentPrice: 19.9, repertoryNum: 8 })], null],
  ])('%s', (_, dims, skus, message) => {
    // The order of checks decides each row. A nameless dimension with an unpriced first SKU sets
    // the name message first and then the price message replaces it. A loaded number 0 counts as
    // empty, but a typed "0" does not.
    const result = confirmSpecs(dims, skus, undefined);
    expect(result.ok ? null : result.message).toBe(message);
  });

  it('hands back the SKUs with their ids', () => {
    const result = confirmSpecs([dim('颜色', '红')], [sku('红', { presentPrice: '1' })], 57);
    // The ok test comes first because skus exists only on a successful result.
    expect(result.ok && result.skus[0].id).toBe(`0000_57_${getHash('红')}`);
  });
});
