// The merchant's unread-order marks, which the app's store asks for; every
// answer is about the session's own member.
import { readShopOrders, shopsWithUnreadOrders } from '../state/shell';
import type { Handlers } from '../types';
import { fail, int, me, ok } from '../util';

export const handlers: Handlers = {
  getAllShopOrderStatus(ctx) {
    return ok(shopsWithUnreadOrders(me(ctx)).map((shopId) => ({ shopId })));
  },

  haveReadShopOrderStatus(ctx) {
    const shopId = int(ctx.arg);
    if (shopId === null) return fail('店铺不存在');
    if (!readShopOrders(me(ctx), shopId)) return fail('店铺不存在');
    return ok();
  },
};
