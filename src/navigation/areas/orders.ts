// The member's orders (the order tab is in the tab list of ../routes.ts).
// One row per screen: its name, its browser path and its params.
import { route } from '../routeTable';
import type { OrderCallback } from '../params';

export const ordersRoutes = {
  OrderInfo: route<{ orderNo: string; callback?: OrderCallback }>('order-info'),
  OrderComment: route<{ orderNumber: string; shopId: number | string; callback?: OrderCallback }>(
    'order-comment',
  ),
  OrderRefund: route<{ orderNumber: string; isHotel?: boolean; callback?: OrderCallback }>('order-refund'),
  ViewBarCode: route<{ orderNumber: string }>('view-bar-code'),
  Logistics: route<{
    orderNumber: string;
    trackingNumber?: string;
    trackingCompanyCode?: string;
    trackingCompanyName?: string;
  }>('logistics'),
};
