// shopCommentController: a shop's comments, rating the shop after an order,
// and the shop owner's replies.
import { findShop } from '../queries';
import { commentsOfShop } from '../state/comments';
import { replyToComment } from '../state/merchantOrders';
import { commentOrder, sweepUnpaid } from '../state/orderFlow';
import type { Handlers } from '../plumbing/types';
import { answerOf, asRecord, int, sessionMember, ok, pageOf, readPageRequest, str } from '../plumbing/util';

export const handlers: Handlers = {
  getShopComment({ arg }) {
    const req = readPageRequest(arg);
    const shopId = int(req.params.shopId);
    if (shopId === null || !findShop(shopId)) return ok(pageOf([], req.pageNum, req.pageSize));
    return ok(pageOf(commentsOfShop(shopId), req.pageNum, req.pageSize));
  },

  addShopComment(ctx) {
    sweepUnpaid(ctx.now());
    const body = asRecord(ctx.arg);
    // The shop, the writer's name and picture come from the order and the session, not the body.
    return answerOf(
      commentOrder(
        str(body.orderNumber),
        sessionMember(ctx),
        { score: body.score, content: body.content },
        ctx.now(),
      ),
    );
  },

  addSubShopComment(ctx) {
    const body = asRecord(ctx.arg);
    // The writer is the session's member; the name and logo are the shop's, not the body's.
    return answerOf(replyToComment(body.parentId, sessionMember(ctx), body.content, ctx.now()));
  },
};
