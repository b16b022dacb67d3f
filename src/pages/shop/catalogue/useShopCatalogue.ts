// The shop screen's loading: the shop first, then either its room types or
// its goods classes and goods together, grouped once both have answered.
// Asked as the screen opens; a refused step stops the ones after it, and
// nothing of an earlier opening is shown.
import { useCallback, useMemo } from 'react';

import type { GeoPoint, HouseGoods, Id, ShopInfo } from '@/core/models';
import { answeredHere, useMemberCache } from '@/core/query';
import { useGoodsClassify } from '@/pages/shared/queries/catalogue';
import { shopKey, useShopInfo } from '@/pages/shared/queries/shop';

import type { GoodsInfo } from '../records/catalogue';
import { decorateShop, isHotelShop, type ShopView } from '../records/shop';
import { useListedGoods, useListedRooms } from '../queries';
import { initClassify, withLogo, type ShopClass, type ShowRow } from './grouping';

export interface ShopCatalogue {
  shop: ShopView | null;
  /** null until the shop has answered */
  isHotel: boolean | null;
  classify: ShopClass[];
  goodsShow: ShowRow[];
  rooms: (HouseGoods & { logoHash?: string })[];
  /** the listed goods by id; null until the goods and classes have answered */
  goodsById: Record<string, GoodsInfo> | null;
}

/** Goods id to goods record; the records come with their cover key (`withLogo`). */
export function goodsByIdOf(goods: readonly GoodsInfo[]): Record<string, GoodsInfo> {
  const out: Record<string, GoodsInfo> = {};
  for (const g of goods) if (g.id !== undefined) out[String(g.id)] = g;
  return out;
}

const NO_ROOMS: ShopCatalogue['rooms'] = [];

export function useShopCatalogue(
  shopId: Id | string,
  /** the hotel industries as held when the shop answers (they may load after the screen) */
  hotelCodes: () => Record<string, true> | undefined,
  /** the phone's position when the screen was made; the distance is not followed */
  phoneAt: GeoPoint | null | undefined,
) {
  const shopQuery = useShopInfo(shopId);
  const info = answeredHere(shopQuery);
  const answered = info !== undefined;
  const head = useMemo(() => {
    if (info === undefined) return { shop: null, isHotel: null };
    const shop = decorateShop(info ?? {}, phoneAt);
    return { shop, isHotel: isHotelShop(shop, hotelCodes()) };
    // The industries and the position as held when the shop answers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [info]);

  const roomsQuery = useListedRooms(shopId, answered && head.isHotel === true);
  const classesQuery = useGoodsClassify(shopId, answered && head.isHotel === false);
  const goodsQuery = useListedGoods(shopId, answered && head.isHotel === false);
  const roomList = answeredHere(roomsQuery);
  const classes = answeredHere(classesQuery);
  const goods = answeredHere(goodsQuery);

  const rooms = useMemo(() => (roomList ? withLogo(roomList) : NO_ROOMS), [roomList]);
  const grouped = useMemo(() => {
    if (!classes || !goods) return { classify: [], goodsShow: [], goodsById: null };
    const listed = withLogo(goods);
    return { ...initClassify(classes, listed), goodsById: goodsByIdOf(listed) };
  }, [classes, goods]);

  const catalogue: ShopCatalogue = { ...head, ...grouped, rooms };

  // The shop as this screen changed it (as after a favourite), without asking again.
  const cache = useMemberCache();
  const changeShop = useCallback(
    (change: (old: Partial<ShopInfo>) => Partial<ShopInfo>) =>
      cache.update<ShopInfo | null>(shopKey(shopId), (old) =>
        old === undefined ? old : ({ ...change(old ?? {}) } as ShopInfo),
      ),
    [cache, shopId],
  );

  return [catalogue, changeShop] as const;
}
