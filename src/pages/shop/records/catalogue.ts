// Catalogue records as the merchant console writes them and the buyer's
// screens read them: goods with dimensions and SKUs, classes, room types and
// the text-with-pictures of details and notes.

import type {
  GoodsClassify,
  GoodsInfo,
  GoodsSpecification,
  HouseGoods,
  SpecDimension,
  TextWithImages,
} from '@/core/models';
import { getJson } from '@/core/utils';

export type { GoodsClassify, GoodsInfo, GoodsSpecification, HouseGoods, SpecDimension, TextWithImages };

/** The SKU name of an item without dimensions. */
export const DEFAULT_SPEC_NAME = '默认规格';

/** The picture keys of a `pictureHashList` text; anything unreadable gives none. */
export function pictureKeys(text: unknown): string[] {
  const list = getJson<unknown>(text, []);
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string' && k !== '') : [];
}

/** The cover: the first picture key, or undefined. */
export function coverKey(text: unknown): string | undefined {
  return pictureKeys(text)[0];
}

/** The dimensions of a `specificationParams` text; a broken entry is left out. */
export function readDimensions(text: unknown): SpecDimension[] {
  const list = getJson<unknown>(text, []);
  if (!Array.isArray(list)) return [];
  return list
    .filter((d): d is { name?: unknown; values?: unknown } => d !== null && typeof d === 'object')
    .map((d) => ({
      name: typeof d.name === 'string' ? d.name : '',
      values: Array.isArray(d.values)
        ? d.values.map((v) => (typeof v === 'string' ? v : String(v ?? '')))
        : [],
    }));
}

/** Every combination of one value per list, the first list varying slowest. */
export function doExchange(lists: readonly (readonly string[])[]): string[][] {
  let out: string[][] = [[]];
  for (const list of lists) {
    const next: string[][] = [];
    for (const head of out) for (const v of list) next.push([...head, v]);
    out = next;
  }
  return lists.length === 0 ? [] : out;
}

/** The SKU names of a list of dimensions in combination order. */
export function skuNames(dimensions: readonly SpecDimension[]): string[] {
  if (dimensions.length === 0) return [DEFAULT_SPEC_NAME];
  const labels = dimensions.map((d, i) =>
    d.values.map((v, j) => (v === '' ? `规格${i + 1}取值${j + 1}` : v)),
  );
  return doExchange(labels).map((c) => c.join('*'));
}

/** The SKUs of an item, an empty list when the field is missing or not a list. */
export function skusOf(
  goods: Pick<GoodsInfo, 'goodsSpecificationList'> | null | undefined,
): GoodsSpecification[] {
  const list = goods?.goodsSpecificationList;
  return Array.isArray(list) ? list.filter((s) => s !== null && typeof s === 'object') : [];
}

/** A stock figure as a whole number when it is a number or numeric text, else null (no limit). */
export function stockLimit(repertoryNum: unknown): number | null {
  if (typeof repertoryNum === 'number') return Number.isFinite(repertoryNum) ? repertoryNum : null;
  if (typeof repertoryNum === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(repertoryNum))
    return Number(repertoryNum);
  return null;
}

/** Missing, empty or zero stock: buyers see the SKU as sold out. */
export function isOutOfStock(spec: Pick<GoodsSpecification, 'repertoryNum'> | null | undefined): boolean {
  const n = spec?.repertoryNum;
  if (n === undefined || n === null || n === '') return true;
  const limit = stockLimit(n);
  return limit !== null && limit <= 0;
}

/**
 * Reads a `details` or `notes` text. The text is parsed as it stands first;
 * only when that fails are raw line breaks escaped, since escaping them
 * everywhere would break a text whose line breaks lie between the JSON's tokens.
 */
export function readTextWithImages(text: unknown): TextWithImages {
  const raw = typeof text === 'string' ? text : '';
  const empty: TextWithImages = { string: '', images: [] };
  if (raw.trim() === '') return empty;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    try {
      parsed = JSON.parse(raw.replace(/\n/g, '\\n').replace(/\r/g, '\\r'));
    } catch {
      return empty;
    }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return empty;
  const record = parsed as { string?: unknown; images?: unknown };
  return {
    string: typeof record.string === 'string' ? record.string : '',
    images: Array.isArray(record.images)
      ? record.images.filter((k): k is string => typeof k === 'string')
      : [],
  };
}
