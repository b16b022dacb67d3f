/*
 * Pins down how loosely typed catalogue fields are read: text-with-pictures JSON, SKU names built
 * from dimensions, and stock figures that come as numbers or as text. The last group checks how
 * sums of Big values are rounded to two decimals.
 */
import Big from 'big.js';

import { money } from '@/core/money';

import { isOutOfStock, readTextWithImages, skuNames, stockLimit } from './catalogue';

describe('readTextWithImages', () => {
  // A raw line break inside a JSON string is invalid, so those rows succeed only at the second
  // parse, after escaping. Breaks between tokens parse at the first try and would fail if they
  // were escaped up front.
  it.each([
    ['escaped line breaks', '{"string":"a\\nb","images":["k1"]}', { string: 'a\nb', images: ['k1'] }],
    [
      'a raw line feed inside the text',
      '{"string":"第一行\n第二行","images":[]}',
      { string: '第一行\n第二行', images: [] },
    ],
    [
      'a raw CR LF inside the text',
      '{"string":"a\r\nb","images":["x"]}',
      { string: 'a\r\nb', images: ['x'] },
    ],
    [
      'line breaks between the tokens',
      '{\n  "string": "ab",\n  "images": ["k"]\n}',
      { string: 'ab', images: ['k'] },
    ],
    ['images alone (text never typed)', '{"images":["p"]}', { string: '', images: ['p'] }],
    ['an empty text', '', { string: '', images: [] }],
    ['a text that is not JSON', '商品很好', { string: '', images: [] }],
    ['JSON that is not a record', '[1,2]', { string: '', images: [] }],
    ['a missing field', undefined, { string: '', images: [] }],
  ])('%s', (_name, text, expected) => {
    expect(readTextWithImages(text)).toEqual(expected);
  });
});

describe('skuNames', () => {
  it('names the combinations with the first dimension varying slowest', () => {
    expect(
      skuNames([
        { name: '颜色', values: ['红', '蓝'] },
        { name: '尺码', values: ['S', 'L'] },
      ]),
    ).toEqual(['红*S', '红*L', '蓝*S', '蓝*L']);
  });
  it('labels an empty value by its place and gives one default SKU without dimensions', () => {
    // Both places count from 1: the second value of the second dimension becomes 规格2取值2.
    expect(
      skuNames([
        { name: '颜色', values: ['红', '蓝'] },
        { name: '尺码', values: ['S', ''] },
      ]),
    ).toEqual(['红*S', '红*规格2取值2', '蓝*S', '蓝*规格2取值2']);
    expect(skuNames([])).toEqual(['默认规格']);
  });
});

describe('stock', () => {
  // A null limit covers two cases: empty or missing stock is sold out, while unreadable text such
  // as 很多 means no limit and stays on sale.
  it.each([
    [3, 3, false],
    ['3', 3, false],
    [' 12 ', 12, false],
    [0, 0, true],
    ['0', 0, true],
    ['', null, true],
    [undefined, null, true],
    ['很多', null, false],
  ])('%p limits to %p, sold out %p', (repertoryNum, limit, soldOut) => {
    expect(stockLimit(repertoryNum)).toBe(limit);
    expect(isOutOfStock({ repertoryNum: repertoryNum as number | string | undefined })).toBe(soldOut);
  });
});

describe('money', () => {
  // Big holds 1.005 exactly, so it is a true tie and rounds away from zero to 1.01; -0.001 rounds
  // to zero and must lose its sign.
  it.each([
    ['0.1', '0.2', '0.30'],
    ['12.5', '0', '12.50'],
    ['1.005', '0', '1.01'],
    ['-1.005', '0', '-1.01'],
    ['-0.001', '0', '0.00'],
  ])('%s + %s = %s', (a, b, sum) => {
    expect(money(new Big(a).plus(b))).toBe(sum);
  });
});
