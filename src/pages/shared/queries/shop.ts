// One shop's record as the server answers it, for every screen that shows it.
import { Api } from '@/core/api';
import type { Id, ShopInfo } from '@/core/models';
import { dataOf, EACH_OPENING, fetchMemberQuery, useMemberQuery } from '@/core/query';

export const shopKey = (shopId: Id | string) => ['shop', String(shopId)] as const;

const loadShop = (shopId: Id | string) => () => dataOf(Api.getShopInfoById({ shopId }));

/** The shop `shopId`, loaded each time a screen showing it opens; `refetch` after a change. */
export function useShopInfo(shopId: Id | string, enabled = true) {
  return useMemberQuery<ShopInfo | null>(shopKey(shopId), loadShop(shopId), { ...EACH_OPENING, enabled });
}

/** The shop from the server now, or null after a failed answer (its message shown). */
export function fetchShopInfo(shopId: Id | string): Promise<ShopInfo | null> {
  return fetchMemberQuery<ShopInfo | null>(shopKey(shopId), loadShop(shopId)).catch(() => null);
}
