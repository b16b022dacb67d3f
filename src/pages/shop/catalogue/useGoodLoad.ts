// The goods screen's loading: the shop (found through the item when the
// screen was opened without it, as from a banner), then the item as a goods
// item or a room type, and for an ordinary shop its catalogue, which the cart
// bar looks goods up in. Asked as the screen opens, for the item it was
// opened with; a refused step stops the ones after it.
import { useMemo, useState } from 'react';

import type { GoodsInfo, ShopInfo } from '@/core/models';
import { answeredHere } from '@/core/query';
import { useShopInfo } from '@/pages/shared/queries/shop';

import { readGood, type GoodView } from '../records/goodView';
import { isHotelShop } from '../records/shop';
import { useGoodsItem, useRoomItem } from '@/pages/shared/queries/catalogue';
import { useListedGoods } from '../queries';
import { withLogo } from './grouping';
import { goodsByIdOf } from './useShopCatalogue';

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
  const [opened] = useState(params);
  const goodId = opened.goodId ?? 0;
  // Opened from a banner: the item names its shop.
  const throughItem = !present(opened.shopId);

  const namingItem = useGoodsItem(goodId, throughItem);
  const found = throughItem ? answeredHere(namingItem) : undefined;
  const shopId = throughItem ? (present(found?.shopId) ? found.shopId : undefined) : opened.shopId;

  const shopQuery = useShopInfo(shopId ?? '', present(shopId));
  const info = answeredHere(shopQuery);
  const head = useMemo(() => {
    if (info === undefined) return null;
    const shop = (info ?? {}) as Partial<ShopInfo>;
    return { shop, isHotel: isHotelShop(shop, hotelCodes()) };
    // The industries as held when the shop answers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [info]);
  const isHotel = head?.isHotel ?? false;

  // The catalogue is asked before the item.
  const listedQuery = useListedGoods(shopId ?? '', head !== null && !isHotel);
  const goodsItem = useGoodsItem(goodId, !throughItem && head !== null && !isHotel);
  const roomItem = useRoomItem(goodId, !throughItem && head !== null && isHotel);
  const listed = answeredHere(listedQuery);
  const item =
    head === null ? undefined : answeredHere(throughItem ? namingItem : isHotel ? roomItem : goodsItem);

  const good = useMemo(() => (item === undefined ? null : readGood(item ?? {}, isHotel)), [item, isHotel]);
  const goodsById = useMemo(() => (listed ? goodsByIdOf(withLogo(listed)) : null), [listed]);

  return { shopId, shop: head?.shop ?? null, isHotel, good, goodsById };
}
