// The per-shop cart on the phone: lines, totals and the one-room cart.
import type { Amount, GoodsSpecification, HouseGoods } from '@/core/models';

/** The SKU a line orders: the chosen SKU, or the first SKU as "默认规格". */
export interface CartSpec {
  id: string;
  specificationName: string;
  originalPrice?: Amount;
  presentPrice?: Amount;
  repertoryNum?: number | string;
  [extra: string]: unknown;
}

export interface CartLine {
  id: number | string;
  shopId: number | string;
  goodsName: string;
  logoHash?: string;
  goodsClassifyId?: number | string | null;
  count: number;
  /** null for goods without dimensions; else the chosen value per dimension index */
  curSep: string[] | null;
  curSepName?: string;
  spec: CartSpec;
}

export type ShopCarts = Record<string, CartLine[]>;

export interface CartTotals {
  /** lines, not pieces */
  count: number;
  allSum: string;
}

/** The cart of a hotel shop: one room type with stay dates (kept in memory only). */
export interface RoomCartInfo {
  price: Amount;
  start: string;
  end: string;
  days: number;
  count: number;
  allSum: string;
  room: HouseGoods;
}

export interface StayDates {
  start: string;
  end: string;
  days: number;
  startWeek?: string;
  endWeek?: string;
}

export type { GoodsSpecification };
