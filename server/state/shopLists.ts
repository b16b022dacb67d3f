// The home and discovery lists: nearby shops (paged, sorted by distance from
// the sent position or by sales, filtered by industry, label, name and area
// prefix) and recommended goods.
import { db } from '../db';
import { findIndustry, findShop, goodsOfShop, houseGoodsOfShop, isListedShop } from '../queries';
import { type GoodsRecord, type ShopRecord } from '../records';
import { isOpenForBuyers } from './shopApplications';

const hasCatalogue = (shopId: number) =>
  goodsOfShop(shopId).some((g) => g.status === 'NORMAL') ||
  houseGoodsOfShop(shopId).some((h) => h.status === 'NORMAL');
import { distanceMetres, int, num, ok, pageOf, readPageRequest, str } from '../plumbing/util';

/** A shop as lists show it; `distance` in metres only when a position was sent. */
export interface ShopSummary {
  id: number;
  name: string;
  logoHash: string;
  salesVolume: number;
  shopAddress: string;
  distance?: number;
  industryCategoryCode: number;
  industryClassifyLabel: string;
  status: ShopRecord['status'];
  score: number;
}

/** A shop as lists show it, without the distance. */
export function shopSummary(s: ShopRecord): ShopSummary {
  return {
    id: s.id,
    name: s.name,
    logoHash: s.logoHash,
    salesVolume: s.salesVolume,
    shopAddress: s.shopAddress,
    industryCategoryCode: s.industryCategoryCode,
    industryClassifyLabel: s.industryClassifyLabel,
    status: s.status,
    score: s.score,
  };
}

function labelNames(shop: ShopRecord): string[] {
  try {
    const list: unknown = JSON.parse(shop.industryClassifyLabel || '[]');
    return Array.isArray(list)
      ? list.map((l) => (l && typeof l === 'object' ? str((l as { labelName?: unknown }).labelName) : ''))
      : [];
  } catch {
    return [];
  }
}

/** How far the nearby list reaches beyond the position's own city. */
export const NEARBY_RADIUS_M = 50_000;
/** A district centre farther than this says nothing of the position's city. */
const CITY_REACH_M = 100_000;

/** The city (a 4-digit area prefix) of a position: that of the nearest district centre in reach. */
function cityAt(lat: number, lng: number): string | null {
  let best: string | null = null;
  let bestDistance = CITY_REACH_M;
  for (const a of db.areas) {
    if (a.level !== 2) continue;
    const d = distanceMetres(lat, lng, a.lat, a.lng);
    if (d <= bestDistance) {
      best = a.areaCode.slice(0, 4);
      bestDistance = d;
    }
  }
  return best;
}

/** Sort keys come from this fixed list; anything else keeps the shops' own order. */
const SHOP_SORT: Record<string, (s: ShopSummary) => number> = {
  distance: (s) => s.distance ?? Number.POSITIVE_INFINITY,
  sales_volume: (s) => s.salesVolume,
};

export function listShops(arg: unknown) {
  const req = readPageRequest(arg);
  const p = req.params;
  const lat = num(p.latitude);
  const lng = num(p.longitude);
  const hasPosition = lat !== null && lng !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  const industry = int(p.industryCategoryCode);
  const label = str(p.industryClassifyLabel);
  const name = str(p.name).toLowerCase();
  // The area filter is a code prefix (4 digits a city, 6 a district); only digits count.
  const area = /^\d{1,12}$/.test(str(p.areaCode)) ? str(p.areaCode) : '';

  const rows: ShopSummary[] = db.shops
    .filter(isListedShop)
    // A shop just opened from an application shows once it has something to sell.
    .filter((s) => isOpenForBuyers(s.id, hasCatalogue))
    .filter((s) => industry === null || s.industryCategoryCode === industry)
    .filter((s) => label === '' || labelNames(s).includes(label))
    .filter((s) => name === '' || s.name.toLowerCase().includes(name))
    .filter((s) => area === '' || s.areaCode.startsWith(area))
    .map((s) => {
      const row = shopSummary(s);
      if (hasPosition)
        row.distance = Math.round(distanceMetres(lat, lng, s.latitude, s.longitude) * 100) / 100;
      return row;
    });

  // The nearby list (by distance from a position, no area chosen) is the
  // position's city and what is within reach of it, as a real one would be.
  const nearby = hasPosition && req.sortField === 'distance' && area === '';
  const city = nearby ? cityAt(lat, lng) : null;
  const listed = nearby
    ? rows.filter(
        (r) =>
          (city !== null && (findShop(r.id)?.areaCode ?? '').startsWith(city)) ||
          (r.distance ?? Infinity) <= NEARBY_RADIUS_M,
      )
    : rows;

  // Own keys only: "valueOf" or "__proto__" is no sort field, and the default order stands.
  const key = Object.hasOwn(SHOP_SORT, req.sortField) ? SHOP_SORT[req.sortField] : undefined;
  if (key && (req.sortField !== 'distance' || hasPosition)) {
    const dir = req.orderType === 'desc' ? -1 : 1;
    listed.sort((a, b) => (key(a) - key(b)) * dir || a.id - b.id);
  }
  return ok(pageOf(listed, req.pageNum, req.pageSize));
}

export interface RecommendedGoods {
  id: number;
  shopId: number;
  goodsName: string;
  pictureHashList: string;
  presentPrice: number;
  originalPrice: number;
  salesVolume: number;
  status: GoodsRecord['status'];
}

export function listRecommendedGoods(arg: unknown) {
  const req = readPageRequest(arg);
  const industry = int(req.params.industryCategoryCode);
  const rows: RecommendedGoods[] = db.goods
    .filter((g) => g.recommended && g.status === 'NORMAL')
    .filter((g) => {
      const shop = findShop(g.shopId);
      if (!isListedShop(shop)) return false;
      return industry === null || (shop.industryCategoryCode === industry && !!findIndustry(industry));
    })
    .sort((a, b) => b.salesVolume - a.salesVolume || a.id - b.id)
    .map((g) => ({
      id: g.id,
      shopId: g.shopId,
      goodsName: g.goodsName,
      pictureHashList: g.pictureHashList,
      presentPrice: g.presentPrice,
      originalPrice: g.originalPrice,
      salesVolume: g.salesVolume,
      status: g.status,
    }));
  return ok(pageOf(rows, req.pageNum, req.pageSize));
}
