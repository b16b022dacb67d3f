// apiTicketController: the coupon centre and the member's tickets usable at checkout.
import { toBig } from '../../src/core/money';
import { findShop } from '../queries';
import { MSG } from '../state/pricing';
import { availableTickets, collectTicket, ticketOffers } from '../state/tickets';
import type { Handlers } from '../plumbing/types';
import { asRecord, fail, int, sessionMember, ok } from '../plumbing/util';

export const handlers: Handlers = {
  getAllToCollectionTicket: (ctx) => ok(ticketOffers(sessionMember(ctx), ctx.now())),

  collectionTicket(ctx) {
    const result = collectTicket(sessionMember(ctx), int(ctx.arg), ctx.now());
    return result.ok ? ok(undefined, '领取成功') : fail(result.msg);
  },

  // The member is the session's, whatever id the body names.
  getMemberShopAvailableTicket(ctx) {
    const body = asRecord(ctx.arg);
    const shopId = int(body.shopId);
    if (shopId === null || !findShop(shopId)) return fail(MSG.shop);
    return ok(
      availableTickets(
        sessionMember(ctx),
        shopId,
        toBig(body.orderAmount) ? body.orderAmount : null,
        ctx.now(),
      ),
    );
  },
};
