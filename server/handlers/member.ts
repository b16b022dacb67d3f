// The member centre: profile, WeChat and Alipay binding, the company facts,
// system and profit messages with the unread counters, and the chat
// operations. Every answer is about the session's own member.
import { randomBytes } from 'node:crypto';

import { findMember, findShop, type ShopRecord } from '../db';
import { hasImage } from '../images';
import { bindWechat, hasWechat, memberOfUnionid, unionidOfCode } from '../state/account';
import { favoriteShops, historyShops, type ShopVisit } from '../state/favorites';
import { usableTicketCount } from '../state/tickets';
import {
  findHead,
  headView,
  headsOfMember,
  isParty,
  markRead,
  messagesOfHead,
  openHead,
  unreadChatCount,
} from '../state/chat';
import {
  bindAlipay,
  companyParams,
  hasAlipay,
  isMessageOrigin,
  memberOfAlipay,
  messagesOfMember,
  readMessage,
  unreadMessageCount,
  type MemberMessageRecord,
} from '../state/member';
import type { Handlers } from '../types';
import { asRecord, fail, int, me, ok, pageOf, readPageRequest, str } from '../util';

const MAX_NICKNAME = 20;
/**
 * Sixteen digits in all: 2088 and twelve more, with nothing before or after.
 */
const ALIPAY_USER_ID = /^2088\d{12}$/;

/**
 * Maps the label the client sends to the stored number. A label outside the table gives undefined,
 * which the profile update refuses.
 */
const SEX: Record<string, number> = { 男: 1, 女: 2 };

/**
 * Copies named fields only, so a field added to the record later isn't sent to clients until it is
 * listed here.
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

/** A listed shop: what the shop rows of the member centre read. */
function shopView(shop: ShopRecord) {
  return {
    id: shop.id,
    name: shop.name,
    logoHash: shop.logoHash,
    salesVolume: shop.salesVolume,
    shopAddress: shop.shopAddress,
    industryCategoryCode: shop.industryCategoryCode,
    industryClassifyLabel: shop.industryClassifyLabel,
    status: shop.status,
  };
}

/** The shops of a favourite or history list that still exist, in the list's order. */
function shopsOf(visits: ShopVisit[]): ShopRecord[] {
  // A visit holds only a shop id, and the shop may be gone by the time the list is read. Such
  // visits are dropped here, before counting and paging, so they leave no gaps in a page.
  return visits.map((v) => findShop(v.shopId)).filter((s): s is ShopRecord => s !== undefined);
}

/**
 * The keys are the shopType values a client may send; a new list needs only an entry here.
 */
const SHOP_LISTS: Record<string, (memberId: number) => ShopVisit[]> = {
  favorite: favoriteShops,
  browshistory: historyShops,
};

export const handlers: Handlers = {
  // ---- favourites and history

  getFavoriteHistoryShopCount(ctx) {
    const memberId = me(ctx);
    // The shop counts go through shopsOf like the lists themselves, so the number shown agrees
    // with the rows that getFavoriteHistoryShop can page through.
    return ok({
      favoriteCount: shopsOf(favoriteShops(memberId)).length,
      ticketCount: usableTicketCount(memberId),
      historyCount: shopsOf(historyShops(memberId)).length,
    });
  },

  getFavoriteHistoryShop(ctx) {
    const page = readPageRequest(ctx.arg);
    const shopType = str(page.params.shopType);
    // The own-property test keeps names inherited from Object.prototype out: "constructor" would
    // otherwise be found and called as a list.
    const list = Object.prototype.hasOwnProperty.call(SHOP_LISTS, shopType)
      ? SHOP_LISTS[shopType]
      : undefined;
    if (!list) return fail('列表类型不存在');
    return ok(pageOf(shopsOf(list(me(ctx))).map(shopView), page.pageNum, page.pageSize));
  },

  // ---- profile

  updateMemberGeneralInfo(ctx) {
    // The member changed is always the session's; the body's id is not trusted.
    const member = findMember(me(ctx));
    if (!member) return fail('用户不存在');
    const body = asRecord(ctx.arg);
    // Changes are gathered here and applied together at the end. If the nickname is fine but the
    // picture is refused, the member keeps the old nickname as well.
    const changes: { nickName?: string; headPortraitHash?: string; sex?: number } = {};
    // Testing for the key separates a field that wasn't sent, which is left as it is, from one
    // sent empty, which is an error.
    if ('nickName' in body) {
      const nickName = str(body.nickName);
      if (!nickName) return fail('请输入昵称');
      // Spreading counts code points rather than UTF-16 units, so a simple emoji counts as one
      // character where length would say two.
      if ([...nickName].length > MAX_NICKNAME) return fail(`昵称不能超过${MAX_NICKNAME}个字`);
      changes.nickName = nickName;
    }
    if ('headPortraitHash' in body) {
      const key = str(body.headPortraitHash);
      if (!key || !hasImage(key)) return fail('请选择图片');
      changes.headPortraitHash = key;
    }
    if ('sex' in body) {
      const sex = SEX[str(body.sex)];
      if (sex === undefined) return fail('请选择性别');
      changes.sex = sex;
    }
    if (Object.keys(changes).length === 0) return fail('没有要修改的内容');
    // Writes into the record findMember returned, and with only the checked fields; nothing else
    // from the body reaches the member.
    Object.assign(member, changes);
    return ok(undefined, '保存成功');
  },

  // ---- WeChat and Alipay accounts

  haveBindWechatToken(ctx) {
    return ok(hasWechat(me(ctx)));
  },

  haveBindAlipayToken(ctx) {
    return ok(hasAlipay(me(ctx)));
  },

  appBindWechat(ctx) {
    const unionid = unionidOfCode(asRecord(ctx.arg).code);
    if (!unionid) return fail('微信授权无效，请重新授权');
    const owner = memberOfUnionid(unionid);
    const memberId = me(ctx);
    // Binding the same account again to the same member is allowed. An owner id that no longer
    // leads to a member doesn't block the binding either, so the account can move on to the
    // current member.
    if (owner !== null && owner !== memberId && findMember(owner)) return fail('该微信已绑定其他账号');
    bindWechat(unionid, memberId);
    return ok(undefined, '绑定成功');
  },

  getAuthInfo() {
    // What the Alipay SDK is handed; the sandbox reads nothing of it but the target id.
    const targetId = randomBytes(12).toString('hex');
    // Apart from target_id the string is fixed. The target is new on every call: twelve random
    // bytes written as 24 hex digits.
    return ok(
      `apiname=com.alipay.account.auth&app_id=2021000000000000&app_name=mc&auth_type=AUTHACCOUNT&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=2088000000000000&product_id=APP_FAST_LOGIN&scope=kuaijie&sign_type=RSA2&target_id=${targetId}`,
    );
  },

  appBindAlipay(ctx) {
    const aliId = str(asRecord(ctx.arg).aliId);
    if (!ALIPAY_USER_ID.test(aliId)) return fail('支付宝授权无效，请重新授权');
    const owner = memberOfAlipay(aliId);
    const memberId = me(ctx);
    // Unlike the WeChat binding, any other owner blocks here, without asking whether that member
    // still exists.
    if (owner !== null && owner !== memberId) return fail('该支付宝账号已绑定其他账号');
    bindAlipay(aliId, memberId);
    return ok(undefined, '绑定成功');
  },

  // ---- company facts

  getAllParam() {
    return ok(companyParams());
  },

  // ---- system and profit messages

  getMemberMessage(ctx) {
    const page = readPageRequest(ctx.arg);
    const origin = page.params.messageOrigin;
    // Checked before the lookup, which also narrows the type that messagesOfMember takes.
    if (!isMessageOrigin(origin)) return fail('消息类型不存在');
    return ok(pageOf(messagesOfMember(me(ctx), origin).map(messageView), page.pageNum, page.pageSize));
  },

  updateMessageReadSatus(ctx) {
    const id = int(ctx.arg);
    // The member id goes along with the message id, so marking is limited to the session's own
    // messages, and a bad id gets the same answer as an unknown one.
    if (id === null || !readMessage(me(ctx), id)) return fail('消息不存在');
    return ok();
  },

  getUnReadMessageCount(ctx) {
    const memberId = me(ctx);
    // The first two counters differ only in the origin they count; the third comes from the chat
    // state, not from the member messages.
    return ok({
      counSystem: unreadMessageCount(memberId, '系统消息'),
      counProfit: unreadMessageCount(memberId, '盈利消息'),
      counMessageGroup: unreadChatCount(memberId),
    });
  },

  // ---- chat

  getChatMessageHeadMember(ctx) {
    return ok(headsOfMember(me(ctx)).map(headView));
  },

  getChatMessageHeadByMesssageHeadId(ctx) {
    const head = findHead(int(asRecord(ctx.arg).chatMessageHeadId));
    // An unknown conversation and one between other people get the same answer, so ids can't be
    // probed for what exists. The other chat operations that take a head id do the same.
    if (!head || !isParty(head, me(ctx))) return fail('对话不存在');
    return ok(headView(head));
  },

  createMemberShopChatId(ctx) {
    const body = asRecord(ctx.arg);
    const memberId = int(body.memberId);
    const shopId = int(body.shopId);
    const shopMemberId = int(body.shopMemberId);
    // The ids of both sides come from the body, since either the customer or the shop's owner may
    // open the conversation; the session is compared with them below.
    const actor = me(ctx);
    if (memberId === null || shopId === null || shopMemberId === null) return fail('参数错误');
    // The actor must be one of the two sides.
    if (actor !== memberId && actor !== shopMemberId) return fail('无权创建该对话');
    if (memberId === shopMemberId) return fail('不能和自己对话');
    if (!findMember(memberId) || !findMember(shopMemberId)) return fail('用户不存在');
    // A shopId of -1 stands for a conversation without a shop and skips the shop checks. Any other
    // id must name an existing shop.
    if (shopId !== -1) {
      const shop = findShop(shopId);
      if (!shop) return fail('店铺不存在');
      // Without this, a conversation could be opened under a shop's name with a member who doesn't
      // own it.
      if (shop.memberId !== shopMemberId) return fail('店铺信息不一致');
    }
    return ok(headView(openHead(memberId, shopId, shopMemberId)));
  },

  leftChatMessageRead(ctx) {
    const head = findHead(int(asRecord(ctx.arg).chatMessageId));
    if (!head || !isParty(head, me(ctx))) return fail('对话不存在');
    // The session's member is passed along because a conversation has two sides, and reading is
    // recorded for the one who asks.
    markRead(head, me(ctx));
    return ok();
  },

  getChatMessage(ctx) {
    const page = readPageRequest(ctx.arg);
    // The head id travels among the page request's parameters here, not at the top level of the
    // body as in the other chat operations.
    const head = findHead(int(page.params.chatMessageHeadId));
    if (!head || !isParty(head, me(ctx))) return fail('对话不存在');
    return ok(pageOf(messagesOfHead(head.id), page.pageNum, page.pageSize));
  },
};
