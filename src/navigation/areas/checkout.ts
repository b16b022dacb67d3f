// Order confirmation, pay at shop, the payment result and the shipping addresses.
// One row per screen: its name, its browser path and its params.
import { route } from '../routeTable';

export const checkoutRoutes = {
  /** The order is the shop's cart as the cart store holds it, so that a reload shows it again. */
  Pay: route<{ shopId: number | string; isHotel: boolean }>('pay'),
  PayFinsh: route<{
    orderNumber: string;
    shopId?: number | string;
    status: unknown;
    amount: number | string;
    tips?: string;
  }>('pay-finsh'),
  PayIn: route<{ shopId: number | string; discount?: number | string }>('pay-in'),
  UserAddress: route('user-address'),
};
