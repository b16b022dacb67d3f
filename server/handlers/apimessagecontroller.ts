// apimessagecontroller: the member's system and profit messages and the
// unread counters of the message tab.
import { unreadChatCount } from '../state/chat';
import {
  isMessageOrigin,
  messagesOfMember,
  readMessage,
  unreadMessageCount,
  type MemberMessageRecord,
} from '../state/member';
import type { Handlers } from '../plumbing/types';
import { fail, int, sessionMember, ok, pageOf, readPageRequest } from '../plumbing/util';

/**
 * Shapes stored member messages for the app and serves the list, the read mark and the unread
 * counters. messageView copies a fixed set of fields, so other properties of a record are not
 * sent. The handlers work under the session member's id, not one named in the request.
 */
function messageView(m: MemberMessageRecord) {
  return {
    id: m.id,
    messageOrigin: m.messageOrigin,
    title: m.title,
    content: m.content,
    createTime: m.createTime,
    haveBeenRead: m.haveBeenRead,
  };
}

export const handlers: Handlers = {
  getMemberMessage(ctx) {
    const page = readPageRequest(ctx.arg);
    const origin = page.params.messageOrigin;
    // An unknown origin is refused here, so it cannot be mistaken for a valid origin with an empty
    // page.
    if (!isMessageOrigin(origin)) return fail('消息类型不存在');
    return ok(
      pageOf(messagesOfMember(sessionMember(ctx), origin).map(messageView), page.pageNum, page.pageSize),
    );
  },

  updateMessageReadSatus(ctx) {
    const id = int(ctx.arg);
    // readMessage runs only with a readable id, and its falsy result gets the same answer as a
    // malformed one.
    if (id === null || !readMessage(sessionMember(ctx), id)) return fail('消息不存在');
    return ok();
  },

  getUnReadMessageCount(ctx) {
    const memberId = sessionMember(ctx);
    return ok({
      counSystem: unreadMessageCount(memberId, '系统消息'),
      counProfit: unreadMessageCount(memberId, '盈利消息'),
      counMessageGroup: unreadChatCount(memberId),
    });
  },
};
