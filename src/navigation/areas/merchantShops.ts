// The merchant's own shops: the list, the shop-opening wizard with its fee order, the console.
// One row per screen: its name, its browser path and its params.
import { route } from '../routeTable';
import type { OrderCallback } from '../params';

export const merchantShopsRoutes = {
  ShopManager: route('shop-manager'),
  ShopPayOrder: route<{ orderNo: string; callback?: OrderCallback }>('shop-pay-order'),
  ShopCreate: route<{ callback?: OrderCallback } | undefined>('shop-create'),
  ShopDetail: route<{ shopId: number | string }>('shop-detail'),
};
