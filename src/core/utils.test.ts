/*
 * Checks the stateless helpers of ./utils against tables of inputs and expected results, so each
 * row is a rule that callers may rely on. Most blocks feed rows through test.each and compare one
 * return value. Single tests cover what a table shows badly, such as independence of copies or a
 * field that must be missing. The tests share no state and can run in any order; the one global
 * they touch, console.log, is replaced and restored within the test that needs it.
 */
import {
  binaryArray,
  checkMobile,
  deepCopy,
  formatAmount,
  formatAmountSign,
  formatDate,
  getGreatCircleDistance,
  getHash,
  getJson,
  getSplitArr,
  isIdCardNo,
  userMessage,
} from './utils';

describe('getJson', () => {
  // The fallback covers absent and broken text only. Text that parses to null or 0 is a real
  // answer, so those rows expect null and 0 rather than the empty list.
  test.each<[unknown, unknown]>([
    ['', []],
    [null, []],
    [undefined, []],
    ['[1,', []],
    ['[1,2]', [1, 2]],
    ['null', null],
    ['0', 0],
    ['{"a":"b"}', { a: 'b' }],
  ])('%p gives %p', (text, expected) => {
    expect(getJson(text, [])).toEqual(expected);
  });
});

describe('deepCopy', () => {
  test('copies nested lists and records independently', () => {
    // The function and the null are here because copying recurses into non-null objects only:
    // Math.max is carried over by reference and null stays null inside a record, while a top-level
    // null becomes an empty record.
    const source = { list: [1, { x: 1 }], nested: { y: [2] }, fn: Math.max, nil: null };
    const copy = deepCopy(source);
    copy.list.push(3);
    (copy.list[1] as { x: number }).x = 9;
    copy.nested.y.push(4);
    // The three changes above hit the list, a record inside it and a list inside a record, so a
    // level that was still shared would show up here.
    expect(source).toEqual({ list: [1, { x: 1 }], nested: { y: [2] }, fn: Math.max, nil: null });
    expect(copy.fn).toBe(Math.max);
  });

  test.each<[unknown, unknown]>([
    [null, {}],
    [5, undefined],
    ['text', undefined],
    [undefined, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(deepCopy(value)).toEqual(expected);
  });
});

describe('getSplitArr', () => {
  test('cuts into pieces of copies', () => {
    const list = [{ a: 1 }, 2, 3, 4, 5, 6, 7];
    const pieces = getSplitArr(list, 5);
    expect(pieces.map((p) => p.length)).toEqual([5, 2]);
    expect(pieces[0][0]).not.toBe(list[0]);
    expect(pieces[0][0]).toEqual({ a: 1 });
  });

  // Anything but an array counts as an empty list, and a size of 0 is raised to 1, because a step
  // of 0 would never advance the cutting loop.
  test.each<[unknown, number, unknown]>([
    [[], 5, []],
    [null, 2, []],
    [{ a: 1 }, 2, []],
    [[1, 2, 3], 0, [[1], [2], [3]]],
  ])('%p by %p gives %p', (list, size, expected) => {
    expect(getSplitArr(list as number[], size)).toEqual(expected);
  });
});

describe('binaryArray', () => {
  // For 120 the search looks at 100 and moves low to 2, then looks at 250 and moves high to 1. The
  // bounds have crossed, so low is 2, the index where 120 would be inserted.
  test.each<[number[], number, object]>([
    [[0, 100, 250], 120, { aim: 120, low: 2, value: -1 }],
    [[0, 100, 250], -5, { low: 0, value: -1 }],
    [[0, 100, 250], 999, { low: 3, value: -1 }],
    [[], 3, { low: 0, count: 0, value: -1 }],
  ])('%p for %p misses with %p', (list, x, expected) => {
    expect(binaryArray(list, x)).toMatchObject(expected);
  });

  test('a hit carries no low', () => {
    const hit = binaryArray([0, 100, 250], 100);
    expect(hit).toEqual({ count: 1, value: 1 });
    // toEqual ignores keys whose value is undefined, so the absence of low needs its own check.
    expect('low' in hit).toBe(false);
  });
});

describe('formatDate', () => {
  // A timestamp or a text with a recognised offset comes out eight hours ahead of UTC:
  // 1600000000000 is 12:26:40 UTC and reads 20:26:40. Likewise 23:00 at -05:00 is 04:00 UTC, hence
  // 12:00 on the next day.
  test.each<[unknown, string, string | null]>([
    [1600000000000, 'yyyy-MM-dd HH:mm:ss', '2020-09-13 20:26:40'],
    ['1600000000000', 'yyyy/MM/dd HH:mm', '2020/09/13 20:26'],
    ['2020-01-01T04:00:00+0000', 'yyyy-MM-dd HH:mm', '2020-01-01 12:00'],
    ['2020-01-01T12:00:00+0800', 'yyyy-MM-dd HH:mm', '2020-01-01 12:00'],
    ['2020-01-01T04:00:00Z', 'yyyy-MM-dd HH:mm', '2020-01-01 12:00'],
    ['2020-01-01T04:00:00.123Z', 'yyyy-MM-dd HH:mm:ss', '2020-01-01 12:00:00'],
    ['2020-01-01T04:00:00+00:00', 'yyyy-MM-dd HH:mm', '2020-01-01 12:00'],
    ['2019-12-31T23:00:00-05:00', 'yyyy-MM-dd HH:mm', '2020-01-01 12:00'],
    ['2019-12-31T23:00:00-0500', 'yyyy.MM.dd HH:mm', '2020.01.01 12:00'],
    // a dash inside the date is no offset; the time is shown as written
    ['2020-03-04 05:06:07', 'MM/dd HH:mm', '03/04 05:06'],
    ['2020-03-04T05:06', 'yyyy-MM-ddTHH:mm:ss', '2020-03-04T05:06:00'],
    // an offset right after the minutes is not read, nor taken for seconds
    ['2020-01-01T04:00+0830', 'yyyy-MM-dd HH:mm:ss', '2020-01-01 04:00:00'],
    ['2020-01', 'yyyy-MM-dd', '2020-01-01'],
    ['2020-02-03', 'yyyy-MM-dd HH:mm', '2020-02-03 00:00'],
    ['', 'yyyy-MM-dd', null],
    [null, 'yyyy-MM-dd', null],
    [0, 'yyyy-MM-dd', null],
    ['0', 'yyyy-MM-dd', null],
    ['not a date', 'yyyy-MM-dd', null],
  ])('%p with %p gives %p', (time, pattern, expected) => {
    expect(formatDate(time, pattern)).toBe(expected);
  });
});

describe('formatAmount', () => {
  // Texts are stripped to digits, points and minus signs first, then cut before a second point, so
  // "1.2.3" becomes 1.2 and "1-2" becomes 12. Numbers go through their decimal form, which is why
  // 1.005 rounds up to 1.01 although its binary value lies slightly below the half.
  test.each<[unknown, string]>([
    [12, '12.00'],
    ['1.2.3', '1.20'],
    ['.5.6', '0.50'],
    ['-1.5', '-1.50'],
    ['1-2', '12.00'],
    ['￥1,234.5元', '1234.50'],
    [0.125, '0.13'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    [-2.675, '-2.68'],
    [-0.001, '0.00'],
    ['-0.004', '0.00'],
    ['-0.005', '-0.01'],
    [-0, '0.00'],
    [5.55e-17, '0.00'],
    [1e21, '1000000000000000000000.00'],
    ['1e21', '1000000000000000000000.00'],
    ['123456789012345678.905', '123456789012345678.91'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    ['-', ''],
    ['.', ''],
    [Number.NaN, ''],
  ])('%p gives %p', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  // The flag drops decimals only when the amount has no point: "12" stays whole, while "12.5"
  // still gets its two decimals.
  test.each<[unknown, number, boolean, string]>([
    ['12', 2, true, '12'],
    ['12.5', 2, true, '12.50'],
    [3.14159, 4, false, '3.1416'],
    [2.5, 0, false, '3'],
  ])('%p with %p decimals (whole %p) gives %p', (value, decimals, whole, expected) => {
    expect(formatAmount(value, decimals, whole)).toBe(expected);
  });
});

describe('formatAmountSign', () => {
  test.each<[unknown, string]>([
    [-1234567.5, '-1,234,567.50'],
    [1000, '1,000.00'],
    [999, '999.00'],
    ['-0.001', '0.00'],
    ['1234', '1,234.00'],
    [null, ''],
  ])('%p gives %p', (value, expected) => {
    expect(formatAmountSign(value)).toBe(expected);
  });

  test('whole amounts keep no decimals when asked', () => {
    expect(formatAmountSign('1234567', 2, true)).toBe('1,234,567');
  });
});

test('getGreatCircleDistance along the equator', () => {
  // One degree on the equator is pi / 180 times the radius of 6378137 metres, which gives
  // 111319.4908.
  expect(getGreatCircleDistance(0, 0, 0, 1)).toBe(111319.4908);
  expect(getGreatCircleDistance(39.9, 116.4, 39.9, 116.4)).toBe(0);
});

// For "abc" the steps are 97, then 31 * 97 + 98 = 3105, then 31 * 3105 + 99 = 96354.
test.each<[string, number]>([
  ['abc', 96354],
  ['默认规格', 1246895044],
  ['', 0],
])('getHash(%p) is %p', (text, expected) => {
  const h = getHash(text);
  expect(h).toBe(expected);
  expect(h).toBeGreaterThanOrEqual(0);
  expect(h).toBeLessThanOrEqual(2147483647);
});

describe('checks', () => {
  test.each<[string, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['+8613800138000', false],
    ['138001380001', false],
    ['1380013800a', false],
  ])('checkMobile(%p) is %p', (text, ok) => {
    expect(checkMobile(text)).toBe(ok);
  });

  // Length and the final character decide: 15 digits, or 17 digits followed by a digit or an X in
  // either case.
  test.each<[string, boolean]>([
    ['110101199001011', true],
    ['110101199001011234', true],
    ['11010119900101123X', true],
    ['11010119900101123x', true],
    ['1101011990010112', false],
    ['11010119900101123Y', false],
  ])('isIdCardNo(%p) is %p', (text, ok) => {
    expect(isIdCardNo(text)).toBe(ok);
  });
});

describe('userMessage', () => {
  // Only strings and Error instances supply a text. A plain record with a message field counts as
  // no detail, so it yields the fallback.
  it.each<[unknown, string]>([
    ['图片无法读取', '图片无法读取'],
    [new Error('无法加载音频'), '无法加载音频'],
    ['NotAllowedError: play() failed because the user did not interact', '出错了'],
    [new Error('Network request failed'), '出错了'],
    ['', '出错了'],
    [undefined, '出错了'],
    [{ message: 'x' }, '出错了'],
  ])('%p is shown as %p', (detail, shown) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(userMessage(detail, '出错了')).toBe(shown);
    log.mockRestore();
  });

  it('keeps a raw text in the log', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    userMessage('Error: disk full', '保存失败');
    // The user sees only the fallback, so the log is the one place where the raw text survives.
    expect(log).toHaveBeenCalledWith('err', 'Error: disk full');
    log.mockRestore();
  });
});
