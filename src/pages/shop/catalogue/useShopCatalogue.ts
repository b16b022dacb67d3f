// The shop screen's loading: the shop first, then either its room types or
// its goods classes and goods together, grouped once both have answered.
// Loaded once, when the screen is made; a refused step stops the ones after it.
import { useEffect, useRef, useState } from 'react';

import { Api } from '@/core/api';
import type { GeoPoint, HouseGoods } from '@/core/models';
import { answered } from '@/pages/shared/answered';

import type { GoodsInfo } from '../records/catalogue';
import { decorateShop, isHotelShop, type ShopView } from '../records/shop';
import { initClassify, withLogo, type ShopClass, type ShowRow } from './grouping';

const CATALOGUE_PAGE = { orderType: 'desc', pageNum: 1, pageSize: 10000 } as const;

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

const EMPTY: ShopCatalogue = {
  shop: null,
  isHotel: null,
  classify: [],
  goodsShow: [],
  rooms: [],
  goodsById: null,
};

/** Goods id to goods record; the records come with their cover key (`withLogo`). */
export function goodsByIdOf(goods: readonly GoodsInfo[]): Record<string, GoodsInfo> {
  const out: Record<string, GoodsInfo> = {};
  for (const g of goods) if (g.id !== undefined) out[String(g.id)] = g;
  return out;
}

export function useShopCatalogue(
  shopId: number | string,
  /** the hotel industries as held when the shop answers (they may load after the screen) */
  hotelCodes: () => Record<string, true> | undefined,
  /** the phone's position when the screen was made; the distance is not followed */
  phoneAt: GeoPoint | null | undefined,
) {
  const [state, setState] = useState<ShopCatalogue>(EMPTY);
  const args = useRef({ hotelCodes, phoneAt });

  useEffect(() => {
    let live = true;
    const update = (change: Partial<ShopCatalogue>) => {
      if (live) setState((old) => ({ ...old, ...change }));
    };
    void (async () => {
      const info = await answered(() => Api.getShopInfoById({ shopId }));
      if (!info || !live) return;
      const shop = decorateShop(info.data ?? {}, args.current.phoneAt);
      const isHotel = isHotelShop(shop, args.current.hotelCodes());
      update({ shop, isHotel });
      const params = { shopId, status: 'NORMAL' };
      if (isHotel) {
        const rooms = await answered(() =>
          Api.getHousePageByShopId({ ...CATALOGUE_PAGE, params, sortField: 'sort' }),
        );
        if (rooms) update({ rooms: withLogo(rooms.data?.resultList ?? []) });
        return;
      }
      const [classes, goods] = await Promise.all([
        answered(() => Api.getGoodsClassifyListByShopId({ shopId })),
        answered(() => Api.getGoodsPageByShopId({ ...CATALOGUE_PAGE, params, sortField: 'cg.sort' })),
      ]);
      if (!classes || !goods) return;
      const listed = withLogo(goods.data?.resultList ?? []);
      const grouped = initClassify(Array.isArray(classes.data) ? classes.data : [], listed);
      update({ ...grouped, goodsById: goodsByIdOf(listed) });
    })();
    return () => {
      live = false;
    };
  }, [shopId]);

  return [state, setState] as const;
}
