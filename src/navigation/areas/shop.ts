// A shop and its goods.
// One row per screen: its name, its browser path and its params.
import { route } from '../routeTable';
import type { StayParams } from '../params';

export const shopRoutes = {
  Shop: route<{ shopId: number | string } & StayParams>('shop'),
  Good: route<{ shopId?: number | string; goodId: number | string } & StayParams>('good'),
};
