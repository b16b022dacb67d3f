// A shop's goods classes, for the screens that list or pick them.
import { Api } from '@/core/api';
import type { GoodsClassify, Id } from '@/core/models';
import { dataOf, EACH_OPENING, useMemberQuery } from '@/core/query';

/** The classes of shop `shopId`, loaded each time a screen showing them opens; `refetch` after a change. */
export function useGoodsClassify(shopId: Id | string, enabled = true) {
  return useMemberQuery<GoodsClassify[]>(
    ['goodsClassify', String(shopId)],
    () =>
      dataOf(Api.getGoodsClassifyListByShopId({ shopId })).then((list) => (Array.isArray(list) ? list : [])),
    { ...EACH_OPENING, enabled },
  );
}
