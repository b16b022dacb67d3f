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
import { distanceMetres, int, num, ok, pageOf, readPageRequest, str } from '../util';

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
      const row: ShopSummary = {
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
      if (hasPosition)
        row.distance = Math.round(distanceMetres(lat, lng, s.latitude, s.longitude) * 100) / 100;
      return row;
    });

  // Own keys only: "valueOf" or "__proto__" is no sort field, and the default order stands.
  const key = Object.hasOwn(SHOP_SORT, req.sortField) ? SHOP_SORT[req.sortField] : undefined;
  if (key && (req.sortField !== 'distance' || hasPosition)) {
    const dir = req.orderType === 'desc' ? -1 : 1;
    rows.sort((a, b) => (key(a) - key(b)) * dir || a.id - b.id);
  }
  return ok(pageOf(rows, req.pageNum, req.pageSize));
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
