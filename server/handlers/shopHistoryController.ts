// shopHistoryController: the member's favourite shops and the shops they
// opened, with the member centre's counters.
import { findShop } from '../queries';
import { type ShopRecord } from '../records';
import { addFavorite, favoriteShops, historyShops, removeFavorite, type ShopVisit } from '../state/favorites';
import { usableTicketCount } from '../state/tickets';
import type { Handlers } from '../plumbing/types';
import { fail, int, sessionMember, ok, pageOf, readPageRequest, str } from '../plumbing/util';

/** A listed shop: what the shop rows of the member centre read. */
function shopView(shop: ShopRecord) {
  // The fields are copied one by one, so a field added to ShopRecord does not reach the client
  // until it is added here.
  return {
    id: shop.id,
    name: shop.name,
    logoHash: shop.logoHash,
    salesVolume: shop.salesVolume,
    shopAddress: shop.shopAddress,
    industryCategoryCode: shop.industryCategoryCode,
    industryClassifyLabel: shop.industryClassifyLabel,
    status: shop.status,
  };
}

/** The shops of a favourite or history list that still exist, in the list's order. */
function shopsOf(visits: ShopVisit[]): ShopRecord[] {
  // Looking up first and filtering afterwards keeps the order: visits to shops 3, 9 and 5 with
  // shop 9 gone become [3, 5]. The type guard tells TypeScript that undefined has been removed.
  return visits.map((v) => findShop(v.shopId)).filter((s): s is ShopRecord => s !== undefined);
}

/**
 * The keys are the shopType values a request may send. Another list needs an entry here and a
 * function from member id to visits.
 */
const SHOP_LISTS: Record<string, (memberId: number) => ShopVisit[]> = {
  favorite: favoriteShops,
  browshistory: historyShops,
};

export const handlers: Handlers = {
  getFavoriteHistoryShopCount(ctx) {
    const memberId = sessionMember(ctx);
    // Both shop counts go through shopsOf, just as the list itself does, so a counter agrees with
    // the rows the member then sees, even after a shop has gone.
    return ok({
      favoriteCount: shopsOf(favoriteShops(memberId)).length,
      ticketCount: usableTicketCount(memberId, ctx.now()),
      historyCount: shopsOf(historyShops(memberId)).length,
    });
  },

  getFavoriteHistoryShop(ctx) {
    const page = readPageRequest(ctx.arg);
    const shopType = str(page.params.shopType);
    // The own-property test keeps inherited names out: a shopType of 'toString' would otherwise
    // find a function on Object.prototype and pass the check below.
    const list = Object.hasOwn(SHOP_LISTS, shopType) ? SHOP_LISTS[shopType] : undefined;
    if (!list) return fail('列表类型不存在');
    // Vanished shops are dropped before paging, so they leave no gaps in a page.
    return ok(pageOf(shopsOf(list(sessionMember(ctx))).map(shopView), page.pageNum, page.pageSize));
  },

  addFavoriteShop(ctx) {
    // The argument is the bare shop id here, not an object with a shopId field.
    const shop = findShop(int(ctx.arg));
    if (!shop || ctx.memberId === null) return fail('店铺不存在');
    addFavorite(ctx.memberId, shop.id, ctx.now());
    return ok();
  },

  delFavoriteShop(ctx) {
    const shop = findShop(int(ctx.arg));
    // The null test also narrows memberId to a number for the call that follows.
    if (!shop || ctx.memberId === null) return fail('店铺不存在');
    removeFavorite(ctx.memberId, shop.id);
    return ok();
  },
};
