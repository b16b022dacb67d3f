// shopController: the buyer's side of shops: the home and discovery lists,
// the shop record and its catalogue (classes, goods with dimensions and
// SKUs, room types); and the owner's changes to that catalogue.
import {
  findGoods,
  findHouseGoods,
  findShop,
  goodsOfShop,
  houseGoodsOfShop,
  shopsOfMember,
} from '../queries';
import { type ShopRecord } from '../records';
import { goodsInfo, houseGoods, shopInfo, visibleStatus } from '../state/catalogue';
import { sortKeyOf } from '../state/catalogueRules';
import {
  addClass,
  addGoods,
  addRoom,
  classesOfShop,
  deleteClass,
  deleteGoods,
  deleteRoom,
  unshelveOrPutaway,
  updateClass,
  updateGoods,
  updateRoom,
} from '../state/merchantCatalogue';
import { recordShopVisit } from '../state/favorites';
import { leasingShops, recommendedShops } from '../state/referrals';
import { nameRefusal, settleReviews } from '../state/shopApplications';
import { ownShopSummary, updateOwnShop } from '../state/shopSettings';
import { listRecommendedGoods, listShops, shopSummary } from '../state/shopLists';
import type { Handlers } from '../plumbing/types';
import { asRecord, fail, int, ok, pageOf, readPageRequest, sessionMember, str } from '../plumbing/util';

/**
 * Finds the shop for handlers whose argument is a plain object holding shopId; the paged handlers
 * read it from req.params instead. The result may be undefined, so a caller has to test it before
 * using shop.id.
 */
function shopOf(arg: unknown): ShopRecord | undefined {
  return findShop(int(asRecord(arg).shopId));
}

/** The list's order: a sort key from the fixed list (another falls back to the list's own), highest first unless asked. */
function bySort(sortField: string, orderType: string) {
  // The key indexes both rows in the subtraction below, so it has to name a numeric field they
  // share; an unknown sort field must not get past this line.
  const key = sortKeyOf(sortField) ?? 'sort';
  // Any orderType other than 'asc' sorts descending. Equal keys subtract to 0, which is falsy, so
  // the id decides, ascending in both directions: with sort 5 on ids 9 and 2, id 2 comes first
  // either way. That keeps rows from changing places between pages.
  return (a: { id: number; sort: number }, b: { id: number; sort: number }) =>
    (orderType === 'asc' ? a[key] - b[key] : b[key] - a[key]) || a.id - b.id;
}

/**
 * The acting member comes from the request context, through sessionMember or ctx.memberId, and is
 * handed on as a separate argument. A member id inside ctx.arg is not read by the handlers here.
 */
export const handlers: Handlers = {
  getShopListByFilter: ({ arg }) => listShops(arg),

  getMyLeasingShopList(ctx) {
    const req = readPageRequest(ctx.arg);
    // The whole list goes to pageOf together with the page numbers, so cutting it earlier would
    // leave pageOf a partial list to work from.
    return ok(pageOf(leasingShops(sessionMember(ctx)).map(shopSummary), req.pageNum, req.pageSize));
  },

  getMyRecommendedShopList(ctx) {
    const req = readPageRequest(ctx.arg);
    return ok(pageOf(recommendedShops(sessionMember(ctx)).map(shopSummary), req.pageNum, req.pageSize));
  },

  getRecommendGoodsListByFilter: ({ arg }) => listRecommendedGoods(arg),

  // Visitors may open a shop as well, so this reads ctx.memberId, which can be null, and does not
  // call sessionMember.
  getShopInfoById(ctx) {
    const shop = shopOf(ctx.arg);
    if (!shop) return fail('店铺不存在');
    // The visit is recorded after the shop is known to exist, so an unknown id leaves no trace in
    // the history, and a visitor has no history to write to.
    if (ctx.memberId !== null) recordShopVisit(ctx.memberId, shop.id, ctx.now());
    return ok(shopInfo(shop, ctx.memberId));
  },

  getGoodsClassifyListByShopId({ arg }) {
    const shop = shopOf(arg);
    if (!shop) return fail('店铺不存在');
    return ok(classesOfShop(shop.id));
  },

  getGoodsPageByShopId(ctx) {
    const req = readPageRequest(ctx.arg);
    const shop = findShop(int(req.params.shopId));
    if (!shop) return fail('店铺不存在');
    // visibleStatus returns a test for a single status, built from the shop, the asking member and
    // the requested status. It is made once here and applied to each row below.
    const show = visibleStatus(shop, ctx.memberId, str(req.params.status));
    // The order of steps matters. Filtering first keeps hidden goods from taking up places on a
    // page, and it also yields a new array, so the in-place sort does not reorder what goodsOfShop
    // returned.
    const rows = goodsOfShop(shop.id)
      .filter((g) => show(g.status))
      .sort(bySort(req.sortField, req.orderType))
      .map(goodsInfo);
    return ok(pageOf(rows, req.pageNum, req.pageSize));
  },

  // A missing item, an item whose shop is gone and an item hidden from this member get the same
  // answer, so the reply does not tell them apart.
  getGoodsInfo(ctx) {
    const goods = findGoods(int(asRecord(ctx.arg).goodsId));
    const shop = goods && findShop(goods.shopId);
    // Off the shelf, an item is its owner's alone.
    if (!goods || !shop || !visibleStatus(shop, ctx.memberId, '')(goods.status))
      return fail('商品不存在或已下架');
    return ok(goodsInfo(goods));
  },

  getHousePageByShopId(ctx) {
    const req = readPageRequest(ctx.arg);
    const shop = findShop(int(req.params.shopId));
    if (!shop) return fail('店铺不存在');
    // Rooms follow the same steps as goods: build the status test, filter, sort, convert, then
    // page. A change to one list's order or visibility usually belongs in the other too.
    const show = visibleStatus(shop, ctx.memberId, str(req.params.status));
    const rows = houseGoodsOfShop(shop.id)
      .filter((h) => show(h.status))
      .sort(bySort(req.sortField, req.orderType))
      .map(houseGoods);
    return ok(pageOf(rows, req.pageNum, req.pageSize));
  },

  getHouseGoodsInfo(ctx) {
    const room = findHouseGoods(int(asRecord(ctx.arg).houseGoodsId));
    const shop = room && findShop(room.shopId);
    if (!room || !shop || !visibleStatus(shop, ctx.memberId, '')(room.status))
      return fail('房型不存在或已下架');
    return ok(houseGoods(room));
  },

  // These catalogue changes return the state function's answer as it is, so refusals and their
  // messages are made there, not wrapped in ok or fail here.
  addGeneralGoods: (ctx) => addGoods(sessionMember(ctx), ctx.arg),
  updateGoods: (ctx) => updateGoods(sessionMember(ctx), ctx.arg),
  deleteGoods: (ctx) => deleteGoods(sessionMember(ctx), ctx.arg),
  unshelveOrPutaway: (ctx) => unshelveOrPutaway(sessionMember(ctx), ctx.arg),
  addHouseGoods: (ctx) => addRoom(sessionMember(ctx), ctx.arg),
  updateHouseGoods: (ctx) => updateRoom(sessionMember(ctx), ctx.arg),
  deleteHouseGoods: (ctx) => deleteRoom(sessionMember(ctx), ctx.arg),
  addGoodsClassify: (ctx) => addClass(sessionMember(ctx), ctx.arg),
  updateGoodsClassify: (ctx) => updateClass(sessionMember(ctx), ctx.arg),
  deleteGoodsClassify: (ctx) => deleteClass(sessionMember(ctx), ctx.arg),

  // ---- the merchant's own shops

  checkRepetitiveShopName(ctx) {
    const q = asRecord(ctx.arg);
    // nameRefusal gives null when the name may be used and otherwise the message for the member,
    // hence the strict comparison with null below.
    const refused = nameRefusal(sessionMember(ctx), q.shopName, q.inviteCode);
    return refused === null ? ok() : fail(refused);
  },

  getMyShopList(ctx) {
    // Applications decided by now have become shops.
    settleReviews(ctx.now());
    return ok(shopsOfMember(sessionMember(ctx)).map(ownShopSummary));
  },

  updateShopGeneralInfo(ctx) {
    const changed = updateOwnShop(sessionMember(ctx), asRecord(ctx.arg));
    // The message is read only on failure; a successful change answers without data.
    return changed.ok ? ok() : fail(changed.msg);
  },
};
