// The merchant's order handling, ticket use, comment replies and the promotion code.
// One row per screen: its name, its browser path and its params.
import { route } from '../routeTable';
import type { OrderCallback, ServerRecord } from '../params';

export const merchantOrdersRoutes = {
  UseTicket: route<{ shopId: number | string }>('use-ticket'),
  ShareCenter: route<{ shopId: number | string }>('share-center'),
  ShopComment: route<{ shopId: number | string; shopName?: string; logoHash?: string }>('shop-comment'),
  ShopOrder: route<{ shopId: number | string; isHotel?: boolean }>('shop-order'),
  ShopOrderInfo: route<{ orderNo: string; memberInfo?: ServerRecord; callback?: OrderCallback }>(
    'shop-order-info',
  ),
  ShopOrderRefund: route<{ orderNumber: string; isHotel?: boolean; callback?: OrderCallback }>(
    'shop-order-refund',
  ),
};
