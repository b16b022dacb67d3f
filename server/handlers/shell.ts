// What the app's store asks for beyond sign-in and the home lists: the
// member's shipping addresses, the unread counters and the merchant's
// unread-order marks. Every answer is about the session's own member.
import { unreadChatCount } from '../state/account';
import {
  addressesOfMember,
  readShopOrders,
  shopsWithUnreadOrders,
  unreadNoticeCount,
  type ShippingAddressRecord,
} from '../state/shell';
import type { Handlers } from '../types';
import { fail, int, me, ok } from '../util';

function addressView(a: ShippingAddressRecord) {
  return {
    id: a.id,
    name: a.name,
    telephone: a.telephone,
    areaCode: a.areaCode,
    mergerName: a.mergerName,
    address: a.address,
    sort: a.sort,
  };
}

export const handlers: Handlers = {
  getMyShippingAddressList(ctx) {
    return ok(addressesOfMember(me(ctx)).map(addressView));
  },

  getUnReadMessageCount(ctx) {
    const memberId = me(ctx);
    return ok({
      counSystem: unreadNoticeCount(memberId, 'system'),
      counProfit: unreadNoticeCount(memberId, 'profit'),
      counMessageGroup: unreadChatCount(memberId),
    });
  },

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
