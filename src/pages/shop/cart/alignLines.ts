// Stored lines brought in line with the catalogue the shop lists now: the
// server refuses an order at an old price, so the shopper must see and order
// the current one, and a line of goods that is gone must leave the cart.
import { sameAmount } from '@/core/money';

import { skusOf, type GoodsInfo, type GoodsSpecification } from '../records/catalogue';
import type { CartLine } from '@/pages/shared/cart/types';

export interface AlignedLines {
  lines: CartLine[];
  /** lines whose goods or SKU the shop no longer lists */
  dropped: CartLine[];
  /** lines whose price changed */
  repriced: CartLine[];
}

function skuOf(line: CartLine, goods: GoodsInfo): GoodsSpecification | undefined {
  const skus = skusOf(goods);
  return skus.find((s) => String(s.id) === String(line.spec?.id));
}

const sameFigure = (a: unknown, b: unknown) =>
  a === b || sameAmount(a, b) || ((a === undefined || a === '') && (b === undefined || b === ''));

/**
 * Each line against the goods by id: its SKU's current prices and stock are
 * taken over; a line whose goods or SKU is gone is dropped. The lines come
 * back unchanged (the same array) when nothing differs.
 */
export function alignLines(lines: readonly CartLine[], goodsById: Record<string, GoodsInfo>): AlignedLines {
  const out: CartLine[] = [];
  const dropped: CartLine[] = [];
  const repriced: CartLine[] = [];
  let changed = false;
  for (const line of lines) {
    const goods = goodsById[String(line.id)];
    const sku = goods ? skuOf(line, goods) : undefined;
    if (!sku) {
      dropped.push(line);
      changed = true;
      continue;
    }
    const { spec } = line;
    if (
      sameFigure(spec.presentPrice, sku.presentPrice) &&
      sameFigure(spec.originalPrice, sku.originalPrice) &&
      sameFigure(spec.repertoryNum, sku.repertoryNum)
    ) {
      out.push(line);
      continue;
    }
    if (!sameFigure(spec.presentPrice, sku.presentPrice)) repriced.push(line);
    out.push({
      ...line,
      spec: {
        ...spec,
        originalPrice: sku.originalPrice,
        presentPrice: sku.presentPrice,
        repertoryNum: sku.repertoryNum,
      },
    });
    changed = true;
  }
  return { lines: changed ? out : (lines as CartLine[]), dropped, repriced };
}

/** The short notice of what changed in the cart, or null when nothing did. */
export function alignNotice({
  dropped,
  repriced,
}: Pick<AlignedLines, 'dropped' | 'repriced'>): string | null {
  const gone =
    dropped.length === 0
      ? ''
      : dropped.length === 1
        ? `${dropped[0].goodsName}已下架，已移出购物车`
        : `${dropped.length}件商品已下架，已移出购物车`;
  const priced = repriced.length > 0 ? '购物车商品价格已变动，已按最新价格更新' : '';
  if (gone && priced) return `${gone}；其余商品已按最新价格更新`;
  return gone || priced || null;
}
