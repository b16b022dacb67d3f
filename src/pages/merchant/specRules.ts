// The rules of the specification editor: the combinations of the dimensions,
// the regeneration that keeps SKUs by name, the SKU id rule and the ordered
// checks of the confirmation.
import type { GoodsSpecification, Id, SpecDimension } from '@/core/models';
import { getHash } from '@/core/utils';

export type { GoodsSpecification, SpecDimension };

export const DEFAULT_SPEC_NAME = '默认规格';
export const MAX_DIMENSIONS = 3;

/** An SKU as the editor holds it: figures as typed text or as loaded. */
export type Sku = GoodsSpecification & { [extra: string]: unknown };

export interface SkuContext {
  shopId?: Id | string;
  /** absent for an item not saved yet */
  goodsId?: Id | string;
}

/** A new dimension: no name and one empty value. */
export function newDimension(): SpecDimension {
  return { name: '', values: [''] };
}

export function newSku(name: string, ctx: SkuContext): Sku {
  const sku: Sku = {
    id: '',
    shopId: ctx.shopId as Id,
    specificationName: name,
    originalPrice: '',
    presentPrice: '',
    repertoryNum: '',
  };
  if (hasId(ctx.goodsId)) sku.goodsId = ctx.goodsId as Id;
  return sku;
}

function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

/** The label of a value: the value, or "规格i取值j" for an empty one (both from 1). */
function valueLabel(value: string, i: number, j: number): string {
  return value === '' ? `规格${i + 1}取值${j + 1}` : value;
}

/** The combination names, first dimension slowest; "默认规格" without dimensions. */
export function combinationNames(dimensions: readonly SpecDimension[]): string[] {
  if (dimensions.length === 0) return [DEFAULT_SPEC_NAME];
  let out: string[][] = [[]];
  dimensions.forEach((d, i) => {
    const labels = d.values.map((v, j) => valueLabel(v, i, j));
    const next: string[][] = [];
    for (const head of out) for (const label of labels) next.push([...head, label]);
    out = next;
  });
  return out.map((c) => c.join('*'));
}

/**
 * Brings the SKUs in line with the dimensions: each combination takes the
 * current SKU of its name whole (figures and server fields), or a new one.
 */
export function regenerate(
  dimensions: readonly SpecDimension[],
  current: readonly GoodsSpecification[],
  ctx: SkuContext,
): Sku[] {
  const byName = new Map<string, Sku>();
  // kept whole, with whatever else the server sent with it
  for (const sku of current)
    if (!byName.has(sku.specificationName)) byName.set(sku.specificationName, sku as Sku);
  return combinationNames(dimensions).map((name) => byName.get(name) ?? newSku(name, ctx));
}

/**
 * The SKU id: for a saved item its position with four digits, the item id and
 * the name's hash ("0000_57_1246895044"); for a new item the hash alone.
 */
export function skuId(position: number, goodsId: Id | string | undefined, name: string): string {
  const hash = String(getHash(name));
  if (!hasId(goodsId)) return hash;
  return `${String(position).padStart(4, '0')}_${String(goodsId)}_${hash}`;
}

export function withIds(skus: readonly Sku[], goodsId: Id | string | undefined): Sku[] {
  return skus.map((sku, k) => ({ ...sku, id: skuId(k, goodsId, sku.specificationName) }));
}

/** Typing on the numeric keyboard: only digits and points stay. */
export function digitsAndPoints(text: string): string {
  return text.replace(/[^\d.]/g, '');
}

/** What a figure input shows: nothing for an empty figure or a 0. */
export function figureText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  return String(value);
}

/** Missing, the empty text, or a loaded number 0; a typed "0" is filled in. */
export function isEmptyFigure(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** An amount of money: digits with at most two decimals. */
export function isAmountText(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 && isAmountText(String(value));
  return typeof value === 'string' && /^\d{1,9}(\.\d{1,2})?$/.test(value);
}

/** A stock figure: a whole number. */
export function isWholeText(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d{1,9}$/.test(value);
}

export const MSG_NAME_EMPTY = '规格名称不能为空';
export const MSG_VALUE_REPEATED = '任意两个规格取值不能相同';
export const MSG_VALUE_EMPTY = '规格取值不能为空';
export const MSG_FIRST_PRICE = '第一个规格的现价不能为空';
export const MSG_STOCK_PRICE = '有库存的规格现价不能为空';
export const MSG_ORIGINAL_FORMAT = '原价请输入金额，最多两位小数';
export const MSG_PRESENT_FORMAT = '现价请输入金额，最多两位小数';
export const MSG_STOCK_FORMAT = '库存请输入整数';

export type Confirmation =
  { ok: true; dimensions: SpecDimension[]; skus: Sku[] } | { ok: false; message: string };

/**
 * The confirmation: every check runs in order and each failure replaces the
 * message found so far, so the last failing check is the one shown. The SKUs
 * get their ids before they are checked.
 */
export function confirmSpecs(
  dimensions: readonly SpecDimension[],
  skus: readonly Sku[],
  goodsId: Id | string | undefined,
): Confirmation {
  let message: string | null = null;
  const seen = new Set<string>();
  for (const d of dimensions) {
    if (d.name === '') message = MSG_NAME_EMPTY;
    for (const v of d.values) {
      if (seen.has(v)) message = MSG_VALUE_REPEATED;
      seen.add(v);
      if (v === '') message = MSG_VALUE_EMPTY;
    }
  }
  const named = withIds(skus, goodsId);
  named.forEach((sku, k) => {
    const stock = sku.repertoryNum;
    if (k === 0 && isEmptyFigure(sku.presentPrice)) message = MSG_FIRST_PRICE;
    if (!isEmptyFigure(stock) && Number(stock) > 0 && isEmptyFigure(sku.presentPrice))
      message = MSG_STOCK_PRICE;
    // Figures must be what they say: money with at most two decimals, stock in whole numbers.
    if (!isEmptyFigure(sku.originalPrice) && !isAmountText(sku.originalPrice)) message = MSG_ORIGINAL_FORMAT;
    if (!isEmptyFigure(sku.presentPrice) && !isAmountText(sku.presentPrice)) message = MSG_PRESENT_FORMAT;
    if (!isEmptyFigure(stock) && !isWholeText(stock)) message = MSG_STOCK_FORMAT;
  });
  if (message !== null) return { ok: false, message };
  return {
    ok: true,
    dimensions: dimensions.map((d) => ({ name: d.name, values: [...d.values] })),
    skus: named,
  };
}

/** The summary on the goods editor's specification row. */
export function specSummary(skus: readonly GoodsSpecification[] | null | undefined): string {
  const first = Array.isArray(skus) ? skus[0] : undefined;
  return first ? `${first.specificationName}...` : '';
}
