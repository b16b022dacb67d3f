// The merchant's catalogue: goods and room types, their editors, classes and specifications.
// One row per screen: its name, its browser path and its params.
import { route } from '../routeTable';
import type { OrderCallback } from '../params';

export const merchantCatalogueRoutes = {
  ShopGood: route<{ shopId: number | string }>('shop-good'),
  ShopGoodInfo: route<{ shopId: number | string; goodId?: number | string }>('shop-good-info'),
  ShopRoom: route<{ shopId: number | string }>('shop-room'),
  ShopRoomInfo: route<{ shopId: number | string; goodId?: number | string }>('shop-room-info'),
  ChooseClassify: route<{ shopId: number | string; current?: unknown; callback?: OrderCallback }>(
    'choose-classify',
  ),
  ChooseSepc: route<{
    shopId: number | string;
    goodId?: number | string;
    sList: unknown[];
    sepList: unknown[];
    callback?: OrderCallback;
  }>('choose-sepc'),
};
