/*
 * Checks how a flat goods list turns into the sectioned rows of the goods tab, and which section a
 * scroll offset falls in. Small builders make classes and goods, and the resulting rows are
 * flattened into strings, so the expected order of headings and goods reads as a plain list.
 */
import type { GoodsInfo } from '../records/catalogue';
import { classIndexAt, initClassify } from './grouping';

const cls = (id: number, name: string) => ({ id, shopId: 1, classifyName: name });
const good = (id: number, classId: number | null, name = `g${id}`): GoodsInfo => ({
  id,
  shopId: 1,
  goodsName: name,
  goodsClassifyId: classId,
  pictureHashList: `["p${id}"]`,
});
/**
 * A heading prints as [name], the row of an empty class as (name) and a good as its bare name, so
 * the text also shows each row's type.
 */
const rowsOf = (classes: ReturnType<typeof cls>[], goods: GoodsInfo[]) =>
  initClassify(classes, goods).goodsShow.map((r) =>
    r.type === 'good' ? r.goodsName : r.type === 'classify' ? `[${r.classifyName}]` : `(${r.classifyName})`,
  );

describe('initClassify', () => {
  it.each([
    [
      'goods under their classes, "其他" last',
      [cls(1, 'A'), cls(2, 'B')],
      [good(1, 1, 'a1'), good(2, 2, 'b1'), good(3, null, 'x1')],
      ['[A]', 'a1', '[B]', 'b1', '[其他]', 'x1'],
    ],
    [
      'a class missing from the list lands under "其他"',
      [cls(1, 'A')],
      [good(1, 9, 'z'), good(2, 1, 'a')],
      ['[A]', 'a', '[其他]', 'z'],
    ],
    [
      'a class without goods keeps its heading alone',
      [cls(1, 'A'), cls(2, 'B')],
      [good(1, 2, 'b')],
      ['[A]', '(A)', '[B]', 'b'],
    ],
    ['no classes: every good under "其他"', [], [good(1, null, 'a'), good(2, 3, 'b')], ['[其他]', 'a', 'b']],
    [
      'a class id of another type is another class',
      [cls(1, 'A')],
      [{ ...good(1, null, 's'), goodsClassifyId: '1' as unknown as number }],
      ['[A]', '(A)', '[其他]', 's'],
    ],
  ])('%s', (_name, classes, goods, rows) => {
    expect(rowsOf(classes, goods)).toEqual(rows);
  });

  it('adds "其他" with an empty id, numbers the headings and leaves the answer untouched', () => {
    const goods = [good(1, null)];
    const grouped = initClassify([cls(1, 'A')], goods);
    expect(grouped.classify.map((c) => [c.id, c.classifyName])).toEqual([
      [1, 'A'],
      ['', '其他'],
    ]);
    expect(
      grouped.goodsShow
        .filter((r) => r.type === 'classify')
        .map((r) => (r.type === 'classify' ? r.index : -1)),
    ).toEqual([0, 1]);
    // Rows are built by spreading copies, so the type tag must not turn up on the caller's object.
    expect(goods[0]).not.toHaveProperty('type');
    // Rows 0 and 1 are class A's heading and its no-more row, row 2 is the added heading, so the
    // good is row 3.
    expect(grouped.goodsShow[3]).toMatchObject({ type: 'good', logoHash: 'p1' });
  });
});

describe('classIndexAt', () => {
  const offsets = [0, 400, 900];
  it.each([
    [-50, 0],
    [0, 0],
    [399, 0],
    [400, 1],
    [899, 1],
    [900, 2],
    [5000, 2],
  ])('at %p the class is %p', (y, index) => {
    expect(classIndexAt(offsets, y)).toBe(index);
  });
  it('skips classes not measured yet and gives the first class when none is', () => {
    // With the gap dropped, 900 is second among the measured offsets, yet the answer is its index
    // 2 in the full list.
    expect(classIndexAt([0, undefined, 900], 950)).toBe(2);
    expect(classIndexAt([0, undefined, 900], 500)).toBe(0);
    expect(classIndexAt([], 300)).toBe(0);
  });
});
