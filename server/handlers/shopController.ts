// shopController: the buyer's side of shops: the home and discovery lists,
// the shop record and its catalogue (classes, goods with dimensions and
// SKUs, room types).
import {
  db,
  findGoods,
  findHouseGoods,
  findShop,
  goodsOfShop,
  houseGoodsOfShop,
  type ShopRecord,
} from '../db';
import { goodsInfo, houseGoods, shopInfo, visibleStatus } from '../state/catalogue';
import { recordShopVisit } from '../state/favorites';
import { leasingShops, recommendedShops, shopSummary } from '../state/referrals';
import { listRecommendedGoods, listShops } from '../state/shopLists';
import type { Handlers } from '../types';
import { asRecord, fail, int, me, ok, pageOf, readPageRequest, str } from '../util';

function shopOf(arg: unknown): ShopRecord | undefined {
  return findShop(int(asRecord(arg).shopId));
}

export const handlers: Handlers = {
  getShopListByFilter: ({ arg }) => listShops(arg),

  getMyLeasingShopList(ctx) {
    const req = readPageRequest(ctx.arg);
    return ok(pageOf(leasingShops(me(ctx)).map(shopSummary), req.pageNum, req.pageSize));
  },

  getMyRecommendedShopList(ctx) {
    const req = readPageRequest(ctx.arg);
    return ok(pageOf(recommendedShops(me(ctx)).map(shopSummary), req.pageNum, req.pageSize));
  },

  getRecommendGoodsListByFilter: ({ arg }) => listRecommendedGoods(arg),

  getShopInfoById(ctx) {
    const shop = shopOf(ctx.arg);
    if (!shop) return fail('店铺不存在');
    if (ctx.memberId !== null) recordShopVisit(ctx.memberId, shop.id, ctx.now());
    return ok(shopInfo(shop, ctx.memberId));
  },

  getGoodsClassifyListByShopId({ arg }) {
    const shop = shopOf(arg);
    if (!shop) return fail('店铺不存在');
    return ok(db.goodsClassifies.filter((c) => c.shopId === shop.id).sort((a, b) => a.sort - b.sort));
  },

  getGoodsPageByShopId(ctx) {
    const req = readPageRequest(ctx.arg);
    const shop = findShop(int(req.params.shopId));
    if (!shop) return fail('店铺不存在');
    const show = visibleStatus(shop, ctx.memberId, str(req.params.status));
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
};
