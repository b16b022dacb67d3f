// The goods screen's loading: the shop (found through the item when the
// screen was opened without it, as from a banner), then the item as a goods
// item or a room type, and for an ordinary shop its catalogue, which the cart
// bar looks goods up in. Loaded once, when the screen is made.
import { useEffect, useRef, useState } from 'react';

import { Api } from '@/core/api';
import type { GoodsInfo, ShopInfo } from '@/core/models';
import { answered } from '@/pages/shared/answered';

import { readGood, type GoodView } from '../records/goodView';
import { isHotelShop } from '../records/shop';
import { withLogo } from './grouping';
import { goodsByIdOf } from './useShopCatalogue';

const CATALOGUE_PAGE = { orderType: 'desc', pageNum: 1, pageSize: 10000, sortField: 'cg.sort' } as const;

export interface GoodLoad {
  shopId: number | string | undefined;
  shop: Partial<ShopInfo> | null;
  isHotel: boolean;
  good: GoodView | null;
  /** the shop's listed goods by id; null until they have answered (never for a hotel) */
  goodsById: Record<string, GoodsInfo> | null;
}

const present = (id: unknown): id is number | string => id !== undefined && id !== null && id !== '';

export function useGoodLoad(
  params: { shopId?: number | string; goodId: number | string },
  /** the hotel industries as held when the shop answers */
  hotelCodes: () => Record<string, true> | undefined,
): GoodLoad {
  const [state, setState] = useState<GoodLoad>({
    shopId: params.shopId,
    shop: null,
    isHotel: false,
    good: null,
    goodsById: null,
  });
  const args = useRef({ params, hotelCodes });

  useEffect(() => {
    let live = true;
    const update = (change: Partial<GoodLoad>) => {
      if (live) setState((old) => ({ ...old, ...change }));
    };
    const { params: p, hotelCodes: codes } = args.current;
    const goodId = p.goodId ?? 0;
    void (async () => {
      let shopId = p.shopId;
      let item: GoodsInfo | null = null;
      if (!present(shopId)) {
        // Opened from a banner: the item names its shop.
        const found = await answered(() => Api.getGoodsInfo({ goodsId: goodId }));
        item = (found?.data ?? null) as GoodsInfo | null;
        if (!live || !item || !present(item.shopId)) return;
        shopId = item.shopId;
        update({ shopId });
      }
      const info = await answered(() => Api.getShopInfoById({ shopId: shopId ?? '' }));
      if (!live || !info) return;
      const shop = (info.data ?? {}) as Partial<ShopInfo>;
      const isHotel = isHotelShop(shop, codes());
      update({ shop, isHotel });
      const goods = isHotel
        ? null
        : answered(() =>
            Api.getGoodsPageByShopId({ ...CATALOGUE_PAGE, params: { shopId, status: 'NORMAL' } }),
          );
      if (!item) {
        const loaded = await (isHotel
          ? answered(() => Api.getHouseGoodsInfo({ houseGoodsId: goodId }))
          : answered(() => Api.getGoodsInfo({ goodsId: goodId })));
        if (loaded) update({ good: readGood(loaded.data ?? {}, isHotel) });
      } else {
        update({ good: readGood(item, isHotel) });
      }
      const listed = await goods;
      if (listed) update({ goodsById: goodsByIdOf(withLogo(listed.data?.resultList ?? [])) });
    })();
    return () => {
      live = false;
    };
  }, []);

  return state;
}
