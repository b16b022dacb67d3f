// The shop area's own server data: what a shop lists.
import { Api } from '@/core/api';
import type { GoodsInfo, HouseGoods, Id } from '@/core/models';
import { dataOf, EACH_OPENING, useMemberQuery } from '@/core/query';

// The whole catalogue in one page, as the shop and goods screens show it.
const CATALOGUE_PAGE = { orderType: 'desc', pageNum: 1, pageSize: 10000 } as const;

const listedOf = (shopId: Id | string) => ({ shopId, status: 'NORMAL' });

/** The goods shop `shopId` lists, in its classes' order; asked once `enabled`, each time a screen opens. */
export function useListedGoods(shopId: Id | string, enabled: boolean) {
  return useMemberQuery<GoodsInfo[]>(
    ['listedGoods', String(shopId)],
    () =>
      dataOf(
        Api.getGoodsPageByShopId({ ...CATALOGUE_PAGE, params: listedOf(shopId), sortField: 'cg.sort' }),
      ).then((page) => page?.resultList ?? []),
    { ...EACH_OPENING, enabled },
  );
}

/** The room types hotel `shopId` lists; asked once `enabled`, each time a screen opens. */
export function useListedRooms(shopId: Id | string, enabled: boolean) {
  return useMemberQuery<HouseGoods[]>(
    ['listedRooms', String(shopId)],
    () =>
      dataOf(
        Api.getHousePageByShopId({ ...CATALOGUE_PAGE, params: listedOf(shopId), sortField: 'sort' }),
      ).then((page) => page?.resultList ?? []),
    { ...EACH_OPENING, enabled },
  );
}
