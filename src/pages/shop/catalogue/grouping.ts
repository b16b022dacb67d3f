// The goods tab's rows: goods grouped under the shop's classes, in the
// server's order, with the trailing "其他" for goods of no listed class; and
// the class under a scroll offset.
import { deepCopy } from '@/core/utils';

import { coverKey } from '../records/catalogue';
import type { GoodsClassify, GoodsInfo } from '../records/catalogue';

export const OTHER_CLASS = '其他';

/** A class as listed; the added "其他" has an empty id. */
export interface ShopClass {
  id?: number | '';
  shopId: number;
  classifyName: string;
  sort?: number;
}
export type ClassRow = ShopClass & { type: 'classify'; index: number };
export type EmptyClassRow = ShopClass & { type: 'no-more' };
export type GoodsRow = GoodsInfo & { type: 'good'; logoHash?: string };
export type ShowRow = ClassRow | EmptyClassRow | GoodsRow;

export interface Grouped {
  classify: ShopClass[];
  goodsShow: ShowRow[];
}

/** Each good with its cover key. */
export function withLogo<T extends { pictureHashList?: string }>(
  goods: readonly T[],
): (T & { logoHash?: string })[] {
  return goods.map((g) => ({ ...g, logoHash: coverKey(g.pictureHashList) }));
}

export function initClassify(classes: readonly GoodsClassify[], goods: readonly GoodsInfo[]): Grouped {
  let remaining = deepCopy([...goods]) as GoodsInfo[];
  const classify: ShopClass[] = classes.map((c) => ({ ...c }));
  const goodsShow: ShowRow[] = [];
  classify.forEach((cls, index) => {
    goodsShow.push({ ...cls, type: 'classify', index });
    const taken = remaining.filter((g) => g.goodsClassifyId === cls.id);
    remaining = remaining.filter((g) => g.goodsClassifyId !== cls.id);
    if (taken.length === 0) goodsShow.push({ ...cls, type: 'no-more' });
    else for (const g of taken) goodsShow.push({ ...g, type: 'good', logoHash: coverKey(g.pictureHashList) });
  });
  if (remaining.length > 0) {
    const other: ShopClass = { id: '', shopId: remaining[0].shopId, classifyName: OTHER_CLASS };
    classify.push(other);
    goodsShow.push({ ...other, type: 'classify', index: classify.length - 1 });
    for (const g of remaining) goodsShow.push({ ...g, type: 'good', logoHash: coverKey(g.pictureHashList) });
  }
  return { classify, goodsShow };
}

/**
 * The class to highlight at scroll offset y: the last class whose offset y
 * has reached, by bisection of the ascending offsets; the first class while
 * y lies above them all. Classes not measured yet are skipped.
 */
export function classIndexAt(offsets: readonly (number | undefined)[], y: number): number {
  const measured: { index: number; offset: number }[] = [];
  offsets.forEach((offset, index) => {
    if (typeof offset === 'number' && Number.isFinite(offset)) measured.push({ index, offset });
  });
  let low = 0;
  let high = measured.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (measured[mid].offset <= y) {
      found = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return found < 0 ? 0 : measured[found].index;
}
