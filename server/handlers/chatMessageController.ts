// chatMessageController: the member's conversations with shops and other
// members. Messages themselves travel over the member socket (socket.ts).
import { findMember, findShop } from '../queries';
import {
  findHead,
  headView,
  headsOfMember,
  isParty,
  markRead,
  messagesOfHead,
  openHead,
} from '../state/chat';
import type { Handlers } from '../plumbing/types';
import { asRecord, fail, int, sessionMember, ok, pageOf, readPageRequest } from '../plumbing/util';

/**
 * Finds conversation heads by the ids in the request and lets the session member use one only as a
 * party to it. A head that does not exist and a head between other people get the same answer, so
 * the reply does not tell them apart.
 */
export const handlers: Handlers = {
  getChatMessageHeadMember(ctx) {
    return ok(headsOfMember(sessionMember(ctx)).map(headView));
  },

  getChatMessageHeadByMesssageHeadId(ctx) {
    const head = findHead(int(asRecord(ctx.arg).chatMessageHeadId));
    if (!head || !isParty(head, sessionMember(ctx))) return fail('对话不存在');
    return ok(headView(head));
  },

  createMemberShopChatId(ctx) {
    const body = asRecord(ctx.arg);
    const memberId = int(body.memberId);
    const shopId = int(body.shopId);
    const shopMemberId = int(body.shopMemberId);
    const actor = sessionMember(ctx);
    if (memberId === null || shopId === null || shopMemberId === null) return fail('参数错误');
    // The actor must be one of the two sides.
    if (actor !== memberId && actor !== shopMemberId) return fail('无权创建该对话');
    if (memberId === shopMemberId) return fail('不能和自己对话');
    if (!findMember(memberId) || !findMember(shopMemberId)) return fail('用户不存在');
    // With -1 the conversation has no shop and the shop checks are skipped. Any other id must name
    // a shop owned by shopMemberId; otherwise a head could pair a shop with a member who does not
    // own it.
    if (shopId !== -1) {
      const shop = findShop(shopId);
      if (!shop) return fail('店铺不存在');
      if (shop.memberId !== shopMemberId) return fail('店铺信息不一致');
    }
    return ok(headView(openHead(memberId, shopId, shopMemberId, ctx.now())));
  },

  leftChatMessageRead(ctx) {
    // The field is called chatMessageId, but its value is looked up as a head id, so markRead
    // receives a whole conversation.
    const head = findHead(int(asRecord(ctx.arg).chatMessageId));
    if (!head || !isParty(head, sessionMember(ctx))) return fail('对话不存在');
    markRead(head, sessionMember(ctx));
    return ok();
  },

  getChatMessage(ctx) {
    const page = readPageRequest(ctx.arg);
    const head = findHead(int(page.params.chatMessageHeadId));
    if (!head || !isParty(head, sessionMember(ctx))) return fail('对话不存在');
    return ok(pageOf(messagesOfHead(head.id), page.pageNum, page.pageSize));
  },
};
