/*
 * Exercises the cart's counting and specification rules on hand-built goods, with neither a screen
 * nor a store. Tests pass records from `sku` and `goods` to `changeCount`, which answers with a
 * toast text, a new list of lines or an open chooser. The chooser tests then hand each returned
 * chooser to the next call, because a step yields a new value rather than altering the one it was
 * given. A chosen line reaches the cart only when `confirmChooser` merges it into the list.
 */
import type { GoodsInfo, GoodsSpecification } from '../records/catalogue';
import {
  addPiece,
  confirmChooser,
  removePiece,
  changeCount,
  NO_SPEC,
  NO_STOCK,
  selectValue,
  type Chooser,
} from './chooser';
import type { CartLine } from '@/pages/shared/cart/types';

/**
 * The name has to be the dimension values joined with `*` in dimension order, since the chooser
 * looks SKUs up by that text. The id is built from it, so an expected id shows which SKU was
 * matched.
 */
const sku = (
  name: string,
  stock: number | string,
  price = 10,
  original: number | string = '',
): GoodsSpecification => ({
  id: `sku-${name}`,
  specificationName: name,
  presentPrice: price,
  originalPrice: original,
  repertoryNum: stock,
});

/**
 * Dimensions and pictures go in as JSON text, so the parsing is exercised too. An empty `dims`
 * makes goods that are counted directly, without a chooser.
 */
const goods = (
  id: number,
  dims: { name: string; values: string[] }[],
  skus: GoodsSpecification[],
): GoodsInfo => ({
  id,
  shopId: 7,
  goodsName: `goods ${id}`,
  goodsClassifyId: 1,
  pictureHashList: '["cover","second"]',
  specificationParams: JSON.stringify(dims),
  goodsSpecificationList: skus,
});

// Colour {red, blue} × size {S, M}; only blue*S has stock.
const shirt = goods(
  1,
  [
    { name: 'colour', values: ['red', 'blue'] },
    { name: 'size', values: ['S', 'M'] },
  ],
  [sku('red*S', 0, 10), sku('red*M', 0, 11), sku('blue*S', 5, 12, 15), sku('blue*M', 0, 13)],
);

/**
 * The add only opens the chooser here; it counts nothing yet. Throwing on another kind narrows the
 * union and puts the actual kind in the failure message.
 */
function open(lines: CartLine[], item: GoodsInfo): Chooser {
  const result = changeCount(lines, item, 'add');
  if (result.kind !== 'chooser') throw new Error(`expected the chooser, got ${result.kind}`);
  return result.chooser;
}

/**
 * Sorting makes the result independent of dimension order. Capitals sort before small letters,
 * hence 'M' ahead of 'red'.
 */
const disabledOf = (c: Chooser) =>
  Object.keys(c.disabled)
    .filter((v) => c.disabled[v])
    .sort();

describe('the specification chooser', () => {
  it('disables values without an available combination and follows each choice', () => {
    const c = open([], shirt);
    // With nothing chosen, red is tried as red*S and red*M, and M as red*M and blue*M; all have
    // stock 0. Blue and S both survive through blue*S.
    expect(disabledOf(c)).toEqual(['M', 'red']);
    expect(c.ready).toBe(false);
    const blue = selectValue(c, 0, 'blue');
    // Red is judged as a replacement for blue, not together with it, so choosing blue leaves the
    // result unchanged.
    expect(disabledOf(blue)).toEqual(['M', 'red']);
    expect(blue.ready).toBe(false);
    // A disabled value is ignored.
    expect(selectValue(blue, 1, 'M')).toBe(blue);
    const done = selectValue(blue, 1, 'S');
    expect(done.ready).toBe(true);
    // The count becomes 1 without `addPiece`: completing a choice raises a count of 0 to 1.
    expect(done.line).toMatchObject({ curSep: ['blue', 'S'], curSepName: 'blue*S', count: 1 });
    expect(done.line.spec).toMatchObject({ id: 'sku-blue*S', presentPrice: 12, originalPrice: 15 });
  });

  it('counts a combination that names no SKU as unavailable', () => {
    const partial = goods(
      2,
      [
        { name: 'a', values: ['x', 'y'] },
        { name: 'b', values: ['1', '2'] },
      ],
      [sku('x*1', 3), sku('y*2', 3)],
    );
    const x = selectValue(open([], partial), 0, 'x');
    // With x chosen, 2 can only mean x*2, which no SKU has. Value y stays enabled because b is
    // still open and y*2 is in stock.
    expect(disabledOf(x)).toEqual(['2']);
    expect(selectValue(x, 1, '1').ready).toBe(true);
  });

  it('starts a changed choice again at one piece and keeps the stock limit', () => {
    const twoStock = goods(3, [{ name: 'size', values: ['S', 'M'] }], [sku('S', 2), sku('M', '1')]);
    let c = selectValue(open([], twoStock), 0, 'S');
    const more = addPiece(c);
    if (typeof more === 'string') throw new Error(more);
    expect(more.line.count).toBe(2);
    expect(addPiece(more)).toBe(NO_STOCK);
    // M has one piece while the line holds two of S, so carrying the count over would exceed the
    // stock. The change resets it to 0 and the completed choice lifts it to 1.
    c = selectValue(more, 0, 'M');
    expect(c.line.count).toBe(1);
    // A stock given as text limits like a number.
    expect(addPiece(c)).toBe(NO_STOCK);
  });

  it('preselects the only value of the only dimension when its first SKU has stock', () => {
    const single = goods(4, [{ name: 'size', values: ['均码'] }], [sku('均码', 9)]);
    const c = open([], single);
    expect(c.line.curSep).toEqual(['均码']);
    expect(c.ready).toBe(true);
    expect(c.line.count).toBe(1);
    const soldOut = goods(5, [{ name: 'size', values: ['均码'] }], [sku('均码', 0)]);
    // The sold-out goods still open a chooser, but with nothing preselected.
    expect(open([], soldOut).line.curSep).toEqual([]);
  });

  it('confirms with count 0 by removing the line, and never touches the cart when closed', () => {
    const done = selectValue(selectValue(open([], shirt), 0, 'blue'), 1, 'S');
    const lines = confirmChooser([], done);
    expect(lines).toHaveLength(1);
    const reopened = open(lines, shirt);
    expect(reopened.line.count).toBe(1);
    expect(reopened.line.curSep).toEqual(['blue', 'S']);
    // The working line is a copy: changing it leaves the stored line as it was.
    reopened.line.curSep!.push('x');
    reopened.line.spec.presentPrice = 0;
    expect(lines[0].curSep).toEqual(['blue', 'S']);
    expect(lines[0].spec.presentPrice).toBe(12);
    // The stored line has count 1, so one piece less gives 0, and confirming then drops the line.
    // The next check has no stored line to drop and must stay empty.
    expect(confirmChooser(lines, removePiece(reopened))).toEqual([]);
    expect(confirmChooser([], removePiece(done))).toEqual([]);
  });

  it('opens with nothing chosen for a line added before the goods had dimensions', () => {
    // A null `curSep` marks a line without dimensions, and its SKU id matches nothing the shirt
    // now lists.
    const stored: CartLine = {
      id: 1,
      shopId: 7,
      goodsName: 'goods 1',
      count: 2,
      curSep: null,
      spec: { id: 'old', specificationName: '默认规格', presentPrice: 9 },
    };
    const c = open([stored], shirt);
    expect(c.line.curSep).toEqual([]);
    expect(c.ready).toBe(false);
    // Lines are matched by goods id, not by SKU, so the old line is replaced rather than joined by
    // a second one.
    const lines = confirmChooser([stored], selectValue(selectValue(c, 0, 'blue'), 1, 'S'));
    expect(lines).toHaveLength(1);
    expect(lines[0].spec.id).toBe('sku-blue*S');
  });
});

describe('one piece more or less', () => {
  const plain = goods(10, [], [sku('默认规格', 3, 4.5)]);

  it('counts up to a numeric stock, then refuses', () => {
    let lines: CartLine[] = [];
    for (let i = 0; i < 3; i += 1) {
      const r = changeCount(lines, plain, 'add');
      if (r.kind !== 'lines') throw new Error(r.kind);
      lines = r.lines;
    }
    expect(lines[0]).toMatchObject({ count: 3, curSep: null, logoHash: 'cover' });
    expect(lines[0].spec).toMatchObject({ specificationName: '默认规格', presentPrice: 4.5 });
    // The limit is checked before adding: 3 pieces against a stock of 3 is already refused.
    expect(changeCount(lines, plain, 'add')).toEqual({ kind: 'toast', text: NO_STOCK });
    const less = changeCount(lines, plain, 'del');
    // The `&&` narrows the union; any other kind yields false, which fails against 2.
    expect(less.kind === 'lines' && less.lines[0].count).toBe(2);
  });

  it('removes the line at one piece and leaves the other lines in order', () => {
    const other = goods(11, [], [sku('默认规格', 9)]);
    const a = changeCount([], plain, 'add');
    const b = a.kind === 'lines' ? changeCount(a.lines, other, 'add') : a;
    if (b.kind !== 'lines') throw new Error(b.kind);
    const r = changeCount(b.lines, plain, 'del');
    expect(r.kind === 'lines' && r.lines.map((l) => l.id)).toEqual([11]);
  });

  it.each([
    ['not in the goods map', undefined],
    ['without SKUs', goods(12, [], [])],
    [
      'with a SKU list that is not a list',
      { ...goods(13, [], []), goodsSpecificationList: 'x' as unknown as [] },
    ],
  ])('reports a goods %s', (_name, item) => {
    expect(changeCount([], item, 'add')).toEqual({ kind: 'toast', text: NO_SPEC });
  });
});

describe('a line of goods the shop no longer lists', () => {
  const stored: CartLine = {
    id: 20,
    shopId: 7,
    goodsName: 'gone',
    count: 2,
    curSep: ['red'],
    spec: { id: 'sku-red', specificationName: 'red', presentPrice: 3 },
  };

  it('can still be lowered to nothing, but not raised', () => {
    // Without goods there is no id to default to, so the line's id must be passed as the fourth
    // argument.
    const once = changeCount([stored], undefined, 'del', 20);
    if (once.kind !== 'lines') throw new Error(once.kind);
    expect(once.lines[0].count).toBe(1);
    // Goods listed without SKUs take the same path as missing goods. The count goes from 1 to 0,
    // so the line leaves the list.
    const twice = changeCount(once.lines, goods(20, [], []), 'del', 20);
    expect(twice).toEqual({ kind: 'lines', lines: [] });
    expect(changeCount([stored], undefined, 'add', 20)).toEqual({ kind: 'toast', text: NO_SPEC });
  });
});
