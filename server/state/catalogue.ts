// The catalogue as the buyer's screens read it: the shop record, goods with
// their SKUs, room types, and which goods a reader may see.
import Big from 'big.js';

import { ROOM_CHOICES } from '../../src/core/catalogue';
import { money } from '../../src/core/money';
import { skuCode, type GoodsRecord, type HouseGoodsRecord, type ShopRecord } from '../records';
import { isFavoriteShop } from './favorites';

/** The shop in full as the shop screen reads it. */
export function shopInfo(shop: ShopRecord, memberId: number | null) {
  return {
    id: shop.id,
    memberId: shop.memberId,
    name: shop.name,
    logoHash: shop.logoHash,
    salesVolume: shop.salesVolume,
    shopAddress: shop.shopAddress,
    industryCategoryCode: shop.industryCategoryCode,
    industryClassifyLabel: shop.industryClassifyLabel,
    status: shop.status,
    remark: shop.remark,
    shopPhone: shop.shopPhone,
    latitude: shop.latitude,
    longitude: shop.longitude,
    businessHoursStart: withSeconds(shop.businessHoursStart),
    businessHoursEnd: withSeconds(shop.businessHoursEnd),
    buyMethod: shop.buyMethod,
    marketingAward: shop.marketingAward,
    buyDiscountPercentage: shop.buyDiscountPercentage,
    postage: shop.postage,
    score: shop.score,
    isFavorite: isFavoriteShop(memberId, shop.id),
  };
}

// Times are kept "HH:mm"; the record the app reads carries "HH:mm:ss".
function withSeconds(t: string): string {
  return /^\d{2}:\d{2}$/.test(t) ? `${t}:00` : t;
}

/** A SKU as the app reads it; figures of a saved item travel as numbers, the stock as text. */
function skuOf(goods: GoodsRecord, sku: GoodsRecord['goodsSpecificationList'][number]) {
  // A demo SKU's crossed-out price keeps the item's own ratio, in exact decimals;
  // an SKU the owner saved has its own.
  const marked = goods.presentPrice > 0 && goods.originalPrice > goods.presentPrice;
  const derived = marked
    ? Number(money(new Big(sku.price).times(goods.originalPrice).div(goods.presentPrice)))
    : '';
  return {
    id: skuCode(sku),
    shopId: goods.shopId,
    goodsId: goods.id,
    specificationName: sku.specName,
    originalPrice: sku.originalPrice === undefined ? derived : (sku.originalPrice ?? ''),
    presentPrice: sku.price,
    repertoryNum: String(sku.stock),
  };
}

/** A goods item as the app reads it (`GoodsInfo`). */
export function goodsInfo(goods: GoodsRecord) {
  const skus = goods.goodsSpecificationList.map((s) => skuOf(goods, s));
  return {
    id: goods.id,
    shopId: goods.shopId,
    goodsName: goods.goodsName,
    goodsClassifyId: goods.goodsClassifyId || null,
    pictureHashList: goods.pictureHashList,
    specificationParams: goods.specDimension || '[]',
    goodsSpecificationList: skus,
    details: goods.details,
    notes: goods.notes,
    presentPrice: skus[0]?.presentPrice ?? 0,
    salesVolume: goods.salesVolume,
    status: goods.status,
    sort: goods.sort,
  };
}

/** The smallest "可住" option that takes the room's guests. */
function liveOf(maxPeople: number): string {
  const fits = ROOM_CHOICES.live.find((o) => Math.max(...(o.match(/\d+/g) ?? []).map(Number)) >= maxPeople);
  return fits ?? ROOM_CHOICES.live[ROOM_CHOICES.live.length - 1];
}

/**
 * A room type as the app reads it (`HouseGoods`). The facts a demo room was
 * made without are options of the editor's lists, so its owner can save it.
 */
export function houseGoods(room: HouseGoodsRecord) {
  const facilities = ROOM_CHOICES.roomFacility.filter((_, i) => i < 2 || (room.id + i) % 3 === 0);
  return {
    id: room.id,
    shopId: room.shopId,
    goodsName: room.houseName,
    price: room.price,
    pictureHashList: room.pictureHashList,
    acreage: room.area.replace(/[^\d.]/g, ''),
    window: room.windowType,
    live: room.live ?? liveOf(room.maxPeople),
    bathroom: room.bathroom ?? '独立卫浴',
    floor: room.floor.replace(/层$/, ''),
    bed: room.bedType,
    roomFacility: room.roomFacility ?? facilities.join(','),
    breakfast: room.breakfast,
    details: room.details,
    notes: room.notes,
    status: room.status,
    sort: room.sort,
  };
}

/** Only the shop's owner sees goods that are off the shelf. */
export function visibleStatus(
  shop: ShopRecord,
  memberId: number | null,
  asked: string,
): (status: string) => boolean {
  const owner = memberId !== null && shop.memberId === memberId;
  if (asked === 'NORMAL' || !owner) return (s) => s === 'NORMAL';
  if (asked === 'UNSHELVE') return (s) => s === 'UNSHELVE';
  return () => true;
}
