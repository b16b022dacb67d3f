// A shop's goods classes, for the screens that list or pick them, and one
// goods item or room type, as its shop's page and the merchant's editor show it.
import { Api } from '@/core/api';
import type { GoodsClassify, GoodsInfo, HouseGoods, Id } from '@/core/models';
import { dataOf, EACH_OPENING, useMemberQuery } from '@/core/query';

/** The classes of shop `shopId`, loaded each time a screen showing them opens; `refetch` after a change. */
export const goodsClassifyKey = (shopId: Id | string) => ['goodsClassify', String(shopId)] as const;

export function useGoodsClassify(shopId: Id | string, enabled = true) {
  return useMemberQuery<GoodsClassify[]>(
    goodsClassifyKey(shopId),
    () =>
      dataOf(Api.getGoodsClassifyListByShopId({ shopId })).then((list) => (Array.isArray(list) ? list : [])),
    { ...EACH_OPENING, enabled },
  );
}

/** One goods item; asked once `enabled`, each time a screen opens. */
export function useGoodsItem(goodsId: Id | string, enabled: boolean) {
  return useMemberQuery<GoodsInfo | null>(
    ['goodsItem', String(goodsId)],
    () => dataOf(Api.getGoodsInfo({ goodsId })),
    { ...EACH_OPENING, enabled },
  );
}

/** One room type; asked once `enabled`, each time a screen opens. */
export function useRoomItem(houseGoodsId: Id | string, enabled: boolean) {
  return useMemberQuery<HouseGoods | null>(
    ['roomItem', String(houseGoodsId)],
    () => dataOf(Api.getHouseGoodsInfo({ houseGoodsId })),
    { ...EACH_OPENING, enabled },
  );
}
