// The buyer's shop: the shop record, its catalogue (classes, goods with
// dimensions and SKUs, room types), comments, favourites and the shop's
// mini-program code as a picture.
import fs from 'node:fs';
import path from 'node:path';

import Big from 'big.js';
import QRCode from 'qrcode';

import {
  db,
  findGoods,
  findHouseGoods,
  findShop,
  goodsOfShop,
  houseGoodsOfShop,
  type GoodsRecord,
  type HouseGoodsRecord,
  type ShopRecord,
} from '../db';
import { ROOT } from '../config';
import { commentsOfShop } from '../state/comments';
import { addFavorite, isFavoriteShop, recordShopVisit, removeFavorite } from '../state/favorites';
import { money } from '../../src/core/money';
import type { Handlers } from '../types';
import { asRecord, fail, int, ok, pageOf, readPageRequest, str } from '../util';

/** The shop in full as the shop screen reads it. */
export function shopInfo(shop: ShopRecord, memberId: number | null) {
  // The record's memberId is the shop owner's, while the parameter is the viewer's and only feeds
  // isFavorite, so one shop can give different records to different viewers.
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
  // Only an exact "HH:mm" gains seconds: "09:30" becomes "09:30:00", while "09:30:00" or any other
  // text passes through unchanged.
  return /^\d{2}:\d{2}$/.test(t) ? `${t}:00` : t;
}

/** A SKU as the app reads it; figures of a saved item travel as numbers, the stock as text. */
function skuOf(goods: GoodsRecord, sku: GoodsRecord['goodsSpecificationList'][number]) {
  // The SKU's crossed-out price keeps the item's own ratio, in exact decimals.
  const marked = goods.presentPrice > 0 && goods.originalPrice > goods.presentPrice;
  // With an item at 100 marked down from 150, a SKU priced 80 shows 80 × 150 / 100 = 120 as its
  // original price. The test for a present price above zero also keeps the division from a zero
  // divisor; an item without a markdown sends empty text instead of a number.
  return {
    id: String(sku.id),
    shopId: goods.shopId,
    goodsId: goods.id,
    specificationName: sku.specName,
    originalPrice: marked
      ? Number(money(new Big(sku.price).times(goods.originalPrice).div(goods.presentPrice)))
      : '',
    presentPrice: sku.price,
    repertoryNum: String(sku.stock),
  };
}

/** A goods item as the app reads it (`GoodsInfo`). */
export function goodsInfo(goods: GoodsRecord) {
  const skus = goods.goodsSpecificationList.map((s) => skuOf(goods, s));
  // The item's own price is taken from its first SKU, so the order of the SKU list matters; an
  // item without SKUs shows 0.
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

/**
 * Positions count here: houseGoods picks entries by index, so reordering the list changes which
 * facilities each room shows.
 */
const FACILITIES = ['Wi-Fi', '空调', '电视', '吹风机', '热水壶', '智能马桶', '浴缸', '投影'];

/** A room type as the app reads it (`HouseGoods`). */
export function houseGoods(room: HouseGoodsRecord) {
  // The first three entries go to every room; a later one is included when room id plus index
  // divides by 3. Room 4 therefore adds only index 5, since 4 + 5 = 9.
  const facilities = FACILITIES.filter((_, i) => i < 3 || (room.id + i) % 3 === 0);
  // The acreage keeps digits and dots only, so "35㎡" is sent as "35"; the floor loses just a
  // trailing 层, so "3层" becomes "3".
  return {
    id: room.id,
    shopId: room.shopId,
    goodsName: room.houseName,
    price: room.price,
    pictureHashList: room.pictureHashList,
    acreage: room.area.replace(/[^\d.]/g, ''),
    window: room.windowType,
    live: `${room.maxPeople}人`,
    bathroom: room.maxPeople > 2 ? '独立卫浴（浴缸）' : '独立卫浴',
    floor: room.floor.replace(/层$/, ''),
    bed: room.bedType,
    roomFacility: facilities.join(','),
    breakfast: room.breakfast,
    details: room.details,
    notes: room.notes,
    status: room.status,
    sort: room.sort,
  };
}

/**
 * For handlers whose argument carries shopId at its top level; the paged ones read it from
 * req.params instead. An unknown shop comes back undefined, and callers must answer that
 * themselves.
 */
function shopOf(arg: unknown): ShopRecord | undefined {
  return findShop(int(asRecord(arg).shopId));
}

/** Only the shop's owner sees goods that are off the shelf. */
function visibleStatus(
  shop: ShopRecord,
  memberId: number | null,
  asked: string,
): (status: string) => boolean {
  const owner = memberId !== null && shop.memberId === memberId;
  // This test comes first so that a buyer who asks for 'UNSHELVE' still gets only 'NORMAL' rows.
  // Past it the viewer is the owner, for whom any status other than these two means no filter.
  if (asked === 'NORMAL' || !owner) return (s) => s === 'NORMAL';
  if (asked === 'UNSHELVE') return (s) => s === 'UNSHELVE';
  return () => true;
}

// ---- the shop's mini-program code

function readBearer(): string {
  // The environment wins over the defaults file. Both are read on each call, so an edited file
  // takes effect without a restart.
  const fromEnv = process.env.EXPO_PUBLIC_QR_BEARER;
  if (fromEnv) return fromEnv;
  try {
    const defaults = JSON.parse(
      fs.readFileSync(path.join(ROOT, 'config', 'defaults.json'), 'utf8'),
    ) as Record<string, unknown>;
    return typeof defaults.QR_BEARER === 'string' ? defaults.QR_BEARER : '';
  } catch {
    // A missing file and malformed JSON end here alike; createQRCode then refuses every request,
    // because it treats an empty bearer as not configured.
    return '';
  }
}

/**
 * Segments of letters, digits and underscores joined by single slashes: "pages/home/index" fits,
 * "pages//home" and "pages/home?x=1" do not.
 */
const MINI_PROGRAM_PAGE = /^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/;

/** The text the code holds: the page and, for a shop's code, its id. */
export function codeText(shopId: string, page: string): string | null {
  const pagePath = page.replace(/^\//, '');
  if (!MINI_PROGRAM_PAGE.test(pagePath)) return null;
  // The literal 'none' asks for a code without a shop, so no lookup is made.
  if (shopId === 'none') return pagePath;
  const id = int(shopId);
  if (id === null || !findShop(id)) return null;
  // The id is written from the parsed number, not from the caller's text: shop 7 on
  // "/pages/shop/index" gives "pages/shop/index?shopId=7".
  return `${pagePath}?${new URLSearchParams({ shopId: String(id) }).toString()}`;
}

export const handlers: Handlers = {
  getShopInfoById(ctx) {
    const shop = shopOf(ctx.arg);
    if (!shop) return fail('店铺不存在');
    // Visitors without a session leave no visit record, as there is no member to file it under.
    if (ctx.memberId !== null) recordShopVisit(ctx.memberId, shop.id);
    return ok(shopInfo(shop, ctx.memberId));
  },

  getGoodsClassifyListByShopId({ arg }) {
    const shop = shopOf(arg);
    if (!shop) return fail('店铺不存在');
    // filter returns a new array, so the in-place sort does not reorder db.goodsClassifies.
    return ok(db.goodsClassifies.filter((c) => c.shopId === shop.id).sort((a, b) => a.sort - b.sort));
  },

  getGoodsPageByShopId(ctx) {
    const req = readPageRequest(ctx.arg);
    const shop = findShop(int(req.params.shopId));
    if (!shop) return fail('店铺不存在');
    const show = visibleStatus(shop, ctx.memberId, str(req.params.status));
    // Hidden rows are dropped before paging, so they take no place on a page. Equal sort values
    // fall back to ascending id in both directions, which keeps rows from shifting between pages.
    const rows = goodsOfShop(shop.id)
      .filter((g) => show(g.status))
      .sort((a, b) => (req.orderType === 'asc' ? a.sort - b.sort : b.sort - a.sort) || a.id - b.id)
      .map(goodsInfo);
    return ok(pageOf(rows, req.pageNum, req.pageSize));
  },

  getGoodsInfo({ arg }) {
    const goods = findGoods(int(asRecord(arg).goodsId));
    if (!goods) return fail('商品不存在');
    return ok(goodsInfo(goods));
  },

  getHousePageByShopId(ctx) {
    const req = readPageRequest(ctx.arg);
    const shop = findShop(int(req.params.shopId));
    if (!shop) return fail('店铺不存在');
    const show = visibleStatus(shop, ctx.memberId, str(req.params.status));
    const rows = houseGoodsOfShop(shop.id)
      .filter((h) => show(h.status))
      .sort((a, b) => (req.orderType === 'asc' ? a.sort - b.sort : b.sort - a.sort) || a.id - b.id)
      .map(houseGoods);
    return ok(pageOf(rows, req.pageNum, req.pageSize));
  },

  getHouseGoodsInfo({ arg }) {
    const room = findHouseGoods(int(asRecord(arg).houseGoodsId));
    if (!room) return fail('房型不存在');
    return ok(houseGoods(room));
  },

  getShopComment({ arg }) {
    const req = readPageRequest(arg);
    const shopId = int(req.params.shopId);
    // An unknown shop gets an empty page here, not a failure as in the catalogue handlers.
    if (shopId === null || !findShop(shopId)) return ok(pageOf([], req.pageNum, req.pageSize));
    return ok(pageOf(commentsOfShop(shopId), req.pageNum, req.pageSize));
  },

  addFavoriteShop(ctx) {
    // The whole argument is the shop id, not a record holding shopId.
    const shop = findShop(int(ctx.arg));
    if (!shop || ctx.memberId === null) return fail('店铺不存在');
    addFavorite(ctx.memberId, shop.id);
    return ok();
  },

  delFavoriteShop(ctx) {
    const shop = findShop(int(ctx.arg));
    if (!shop || ctx.memberId === null) return fail('店铺不存在');
    removeFavorite(ctx.memberId, shop.id);
    return ok();
  },

  async createQRCode(ctx) {
    const expected = readBearer();
    const given = String(ctx.req.headers.authorization ?? '');
    // The bearer is checked before the query is read, so a caller without it learns nothing about
    // pages or shops.
    if (expected === '' || given !== `Bearer ${expected}`) {
      return ctx.reply.code(401).send({ success: false, msg: '无权获取二维码' });
    }
    const query = asRecord(ctx.arg);
    // The promotion screens write the page into the address without a key.
    const bare = Object.keys(query).find(
      (k) => k !== 'shopId' && k !== '_t' && k !== 'path' && MINI_PROGRAM_PAGE.test(k.replace(/^\//, '')),
    );
    // An explicit path wins over a page written as a bare key, and the home page is the last
    // resort. The search for a bare key skips shopId, _t and path because those names would
    // themselves match the page pattern.
    const text = codeText(str(query.shopId), str(query.path) || bare || 'pages/home/index');
    if (text === null) return ctx.reply.code(400).send({ success: false, msg: '参数错误' });
    const png = await QRCode.toBuffer(text, {
      type: 'png',
      width: 430,
      margin: 2,
      errorCorrectionLevel: 'M',
    });
    // The buffer is returned as the body itself, outside the usual ok() envelope, so the type has
    // to be set by hand.
    ctx.reply.header('Content-Type', 'image/png');
    return png;
  },
};
