// Shaping of server lists for the store and the shop lists: hotel industries,
// the industry tables and the display fields of shop rows.
import Big from 'big.js';

import { getJson, getSplitArr } from '@/core/utils';

import type { ClassifyLabel, DecoratedShop, IndustryClassify, ShopSummary } from './types';

/** True when the industry's `classifyType`, read as text, holds "HOTEL". */
export function isHotel(industry: { classifyType?: unknown } | null | undefined): boolean {
  const type = industry?.classifyType;
  if (type === undefined || type === null) return false;
  return String(type).includes('HOTEL');
}

function toTenth(value: Big): string {
  return value.round(1, Big.roundHalfUp).toFixed(1);
}

/**
 * The distance text of a distance in metres: below 100 in metres, otherwise in
 * kilometres, one decimal each, a tie rounding up. A row without a usable
 * distance (a list asked for without a position) gets no text.
 */
export function formatShopDistance(distance: unknown): string {
  if (distance === null || distance === undefined || distance === '') return '';
  let metres: Big;
  try {
    metres = new Big(typeof distance === 'number' ? distance : String(distance));
  } catch {
    return '';
  }
  if (metres.lt(100)) return `${toTenth(metres)}m`;
  return `${toTenth(metres.div(1000))}km`;
}

/** Adds `t_distance`, the first three `industryLabels` and `key` to each row, in place. */
export function decorateShopList<T extends ShopSummary>(rows: T[] | null | undefined): DecoratedShop<T>[] {
  const list = Array.isArray(rows) ? rows : [];
  for (const row of list) {
    const decorated = row as DecoratedShop<T>;
    const labels = getJson<unknown>(row.industryClassifyLabel, []);
    decorated.t_distance = formatShopDistance(row.distance);
    decorated.industryLabels = Array.isArray(labels) ? (labels.slice(0, 3) as ClassifyLabel[]) : [];
    decorated.key = row.id;
  }
  return list as DecoratedShop<T>[];
}

/** Same as `decorateShopList`. */
export const decorateShops = decorateShopList;

export interface IndustryTables {
  hotelCode: Record<string, true>;
  industryMap: Record<string, IndustryClassify>;
  list: IndustryClassify[];
  pages: IndustryClassify[][];
}

/** The hotel record, the map by id and the pages of five ending with "more". */
export function buildIndustryTables(list: IndustryClassify[], moreEntry: IndustryClassify): IndustryTables {
  const hotelCode: Record<string, true> = {};
  const industryMap: Record<string, IndustryClassify> = {};
  for (const industry of list) {
    if (isHotel(industry)) hotelCode[String(industry.id)] = true;
    industryMap[String(industry.id)] = industry;
  }
  const pages = getSplitArr([...list, moreEntry], 5) as IndustryClassify[][];
  return { hotelCode, industryMap, list, pages };
}
