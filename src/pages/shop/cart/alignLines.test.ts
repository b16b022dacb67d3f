/*
 * Checks how stored cart lines are matched with the goods a shop lists now, and the notice made
 * from the outcome. Two builders make a line and a goods record whose defaults agree on shop and
 * stock, so a case states just the SKU ids and prices it is about. The notice is tested apart,
 * from hand-made lists.
 */
import type { GoodsInfo } from '../records/catalogue';
import { alignLines, alignNotice } from './alignLines';
import type { CartLine } from '@/pages/shared/cart/types';

/**
 * `extra` is spread last and replaces whole fields, so a case that passes `spec` has to give all
 * of it.
 */
const line = (
  id: number,
  skuId: string,
  price: number | string,
  extra: Partial<CartLine> = {},
): CartLine => ({
  id,
  shopId: 7,
  goodsName: `货${id}`,
  count: 2,
  curSep: null,
  spec: { id: skuId, specificationName: '默认规格', presentPrice: price, repertoryNum: 9 },
  ...extra,
});

/**
 * The SKU is named after its id, unlike the builder above, so a name wrongly taken over from the
 * catalogue would show up.
 */
const goods = (id: number, skus: { id: string; price: number | string; stock?: number }[]): GoodsInfo => ({
  id,
  shopId: 7,
  goodsName: `货${id}`,
  goodsSpecificationList: skus.map((s) => ({
    id: s.id,
    specificationName: s.id,
    presentPrice: s.price,
    repertoryNum: s.stock ?? 9,
  })),
});

describe('aligning stored lines with the catalogue', () => {
  it('takes over a changed price and stock, keeps the count and the SKU name', () => {
    const { lines, dropped, repriced } = alignLines([line(1, 'a', '12.00')], {
      1: goods(1, [{ id: 'a', price: '13.50', stock: 4 }]),
    });
    expect(lines).toEqual([
      line(1, 'a', '13.50', {
        spec: { id: 'a', specificationName: '默认规格', presentPrice: '13.50', repertoryNum: 4 },
      }),
    ]);
    expect(dropped).toEqual([]);
    expect(repriced.map((l) => l.id)).toEqual([1]);
  });

  it.each([
    ['goods no longer listed', {}],
    ['a SKU no longer offered', { 1: goods(1, [{ id: 'b', price: 12 }]) }],
    ['goods without SKUs', { 1: goods(1, []) }],
  ])('drops a line of %s', (_name, catalogue) => {
    // Goods 2 is listed in each case at the same price, which shows that dropping one line leaves
    // its neighbour alone.
    const kept = line(2, 'k', 5);
    const result = alignLines([line(1, 'a', 12), kept], {
      ...catalogue,
      2: goods(2, [{ id: 'k', price: 5 }]),
    });
    expect(result.lines).toEqual([kept]);
    expect(result.dropped.map((l) => l.id)).toEqual([1]);
  });

  it('leaves the lines as they are (the same list) when the prices are the same figures', () => {
    const lines = [line(1, 'a', '12.00'), line(2, 'b', 3)];
    const result = alignLines(lines, {
      1: goods(1, [{ id: 'a', price: 12 }]),
      2: goods(2, [
        { id: 'x', price: 1 },
        { id: 'b', price: '3.0' },
      ]),
    });
    // `toBe` asks for the very same array: '12.00' against 12 and 3 against '3.0' are equal
    // amounts, so no new list may be made.
    expect(result.lines).toBe(lines);
    expect(result.repriced).toEqual([]);
  });

  // One dropped line is called by name, several by their number, and with both kinds of change the
  // price part gets a shorter wording.
  it.each([
    ['nothing', [], [], null],
    ['one line gone', [line(1, 'a', 1)], [], '货1已下架，已移出购物车'],
    ['two lines gone', [line(1, 'a', 1), line(2, 'b', 1)], [], '2件商品已下架，已移出购物车'],
    ['a new price', [], [line(3, 'c', 1)], '购物车商品价格已变动，已按最新价格更新'],
    ['both', [line(1, 'a', 1)], [line(3, 'c', 1)], '货1已下架，已移出购物车；其余商品已按最新价格更新'],
  ])('tells what changed: %s', (_name, dropped, repriced, notice) => {
    expect(alignNotice({ dropped, repriced })).toBe(notice);
  });
});
