// The shop record as the buyer's screens read it, with the display fields
// the shop screen adds once when the record arrives.
import Big from 'big.js';

import { BUY_METHODS, type BuyMethod } from '@/core/constants';
import type { GeoPoint, ShopInfo } from '@/core/models';
import { formatShopDistance } from '@/core/store';
import { getGreatCircleDistance } from '@/core/utils';

export type { ShopInfo };

export interface ShopView extends Partial<ShopInfo> {
  showBuyDiscountPercentage: string;
  showMarketingAward: string;
  t_distance?: string;
  showBuyMethod: string;
  [extra: string]: unknown;
}

/** 100 times a fraction with two decimals; "1" when missing, empty, zero or unreadable. */
export function percentText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '1';
  let n: Big;
  try {
    n = new Big(typeof value === 'number' ? value : String(value).trim());
  } catch {
    return '1';
  }
  if (n.eq(0)) return '1';
  return n.times(100).round(2, Big.roundHalfUp).toFixed(2);
}

/** The names of the stored buy-method codes joined by "/"; empty and unknown codes are skipped. */
export function buyMethodText(buyMethod: unknown): string {
  const codes = typeof buyMethod === 'string' ? buyMethod.split(',') : [];
  return codes
    .map((c) => c.trim())
    .filter((c): c is BuyMethod => c !== '' && Object.prototype.hasOwnProperty.call(BUY_METHODS, c))
    .map((c) => BUY_METHODS[c].name)
    .join('/');
}

/** Opening and closing time, "HH:mm" each. */
export function businessHours(
  shop: Pick<ShopInfo, 'businessHoursStart' | 'businessHoursEnd'>,
): [string, string] {
  const cut = (t: unknown, fallback: string) =>
    typeof t === 'string' && t !== '' ? t.slice(0, 5) : fallback;
  return [cut(shop.businessHoursStart, '00:00'), cut(shop.businessHoursEnd, '23:59')];
}

const coordinate = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** "距您" and the distance text; undefined when either position is unknown. */
export function distanceText(
  shop: Pick<ShopInfo, 'latitude' | 'longitude'>,
  phone: Partial<GeoPoint> | null | undefined,
): string | undefined {
  const sLat = coordinate(shop.latitude);
  const sLng = coordinate(shop.longitude);
  const pLat = coordinate(phone?.latitude);
  const pLng = coordinate(phone?.longitude);
  if (sLat === null || sLng === null || pLat === null || pLng === null) return undefined;
  const text = formatShopDistance(getGreatCircleDistance(sLat, sLng, pLat, pLng));
  return text === '' ? undefined : `距您${text}`;
}

/** The shop as answered plus its display fields. */
export function decorateShop(data: unknown, phone: Partial<GeoPoint> | null | undefined): ShopView {
  const shop = (
    data !== null && typeof data === 'object' ? { ...(data as Record<string, unknown>) } : {}
  ) as Partial<ShopInfo>;
  const view: ShopView = {
    ...shop,
    showBuyDiscountPercentage: percentText(shop.buyDiscountPercentage),
    showMarketingAward: percentText(shop.marketingAward),
    showBuyMethod: buyMethodText(shop.buyMethod),
  };
  const distance = distanceText(shop, phone);
  if (distance !== undefined) view.t_distance = distance;
  return view;
}

/** Whether the shop sells room types: its industry is one of the hotel industries. */
export function isHotelShop(
  shop: Pick<ShopInfo, 'industryCategoryCode'> | null | undefined,
  hotelCode: Record<string, true> | undefined,
): boolean {
  const code = shop?.industryCategoryCode;
  if (code === undefined || code === null || !hotelCode) return false;
  return hotelCode[String(code)] === true;
}
