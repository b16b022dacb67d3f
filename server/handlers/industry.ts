// Discovery beyond the home tab: the industries as the all-industry screen
// reads them, supply and demand posts, the leaderboards, the coupon centre
// and the lottery. Shop and goods lists by industry, label, area and name are
// the home lists (handlers/home.ts), which take every filter these screens send.
import Big from 'big.js';

import { money } from '../../src/core/money';

import { db, findMember, goodsOfShop, houseGoodsOfShop, type IndustryRecord } from '../db';
import {
  addPost,
  CONTENT_MAX,
  deletePost,
  findPost,
  isPostType,
  listPosts,
  type PostRecord,
} from '../state/posts';
import { bonusesOfMember, collectTicket, drawBonus, drawsLeft, ticketOffers } from '../state/tickets';
import type { Handlers } from '../types';
import { asRecord, fail, int, me, ok, pageOf, readPageRequest } from '../util';
import { isListed } from './home';

/**
 * All-industry shopping covers the industries that sell goods: they carry
 * "ALL" in their type, hotels (which sell room nights) do not.
 */
export function industryView(i: IndustryRecord): IndustryRecord {
  const types = i.classifyType.split(',').filter(Boolean);
  if (!types.includes('HOTEL') && !types.includes('ALL')) types.push('ALL');
  return { ...i, classifyType: types.join(',') };
}

function postView(p: PostRecord) {
  return {
    id: p.id,
    memberId: p.memberId,
    infoType: p.infoType,
    title: p.title,
    contactTelephone: p.contactTelephone,
    content: p.content,
    createTime: p.createTime,
  };
}

/** Text fields of a post as typed; absent ones are empty, anything not text is refused. */
function postText(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : null;
}

/** Masks a name for a public board: first character and two stars. */
function maskedName(name: string): string {
  const chars = [...name.trim()];
  return chars.length <= 1 ? `${chars.join('')}**` : `${chars[0]}**`;
}

// Demo customers beyond the fixture members, so that the boards read like a real town's.
const TOWNSFOLK = [
  '张伟',
  '王芳',
  '李娜',
  '刘洋',
  '陈静',
  '杨帆',
  '赵磊',
  '黄丽',
  '周杰',
  '吴敏',
  '徐鹏',
  '孙悦',
];

/** The three boards, best first. Shop sales come from the shops' own sales and prices. */
export function rankings() {
  const storeSaleInfo = db.shops
    .filter(isListed)
    .map((s) => {
      const prices = [
        ...goodsOfShop(s.id).map((g) => g.presentPrice),
        ...houseGoodsOfShop(s.id).map((h) => h.price),
      ];
      const avg = prices.length
        ? prices.reduce((a, b) => a.plus(b), new Big(0)).div(prices.length)
        : new Big(0);
      return { memberName: s.name, amount: avg.times(s.salesVolume) };
    })
    .sort((a, b) => b.amount.cmp(a.amount))
    .slice(0, 20)
    .map((r) => ({ memberName: r.memberName, amount: money(r.amount) }));

  const people = [...db.members.map((m) => m.nickName), ...TOWNSFOLK];
  const board = (seed: number, scale: number) =>
    people
      .map((name, i) => ({
        memberName: maskedName(name),
        amount: new Big(((i * 7919 + seed * 104729) % 9973) + 27).times(scale).div(100),
      }))
      .sort((a, b) => b.amount.cmp(a.amount))
      .map((r) => ({ memberName: r.memberName, amount: money(r.amount) }));

  return { expenseInfo: board(1, 137), shareInfo: board(2, 23), storeSaleInfo };
}

export const handlers: Handlers = {
  getAllIndustryClassify: () => ok([...db.industries].sort((a, b) => a.sort - b.sort).map(industryView)),

  getRankingList: () => ok(rankings()),

  getSupplyNeedInfoList(ctx) {
    const req = readPageRequest(ctx.arg);
    const type = req.params.infoType;
    // A member's own posts are asked for by member id; only the session's own are handed out so.
    const mine = req.params.memberId !== undefined && req.params.memberId !== '';
    const rows = listPosts({
      infoType: isPostType(type) ? type : undefined,
      memberId: mine ? me(ctx) : undefined,
    });
    return ok(pageOf(rows.map(postView), req.pageNum, req.pageSize));
  },

  getSupplyNeedInfoById({ arg }) {
    const post = findPost(int(arg));
    return post ? ok(postView(post)) : fail('信息不存在或已删除');
  },

  addSupplyNeedInfo(ctx) {
    const body = asRecord(ctx.arg);
    const title = postText(body.title);
    const content = postText(body.content);
    const contactTelephone = postText(body.contactTelephone);
    if (title === null || content === null || contactTelephone === null) return fail('参数错误');
    if (!isPostType(body.infoType)) return fail('请选择供求类型');
    // Spaces alone count as a title, as the form's check lets them through.
    if (title === '') return fail('请输入标题');
    if (content === '') return fail('请输入内容');
    if ([...content].length > CONTENT_MAX) return fail(`内容不能超过${CONTENT_MAX}个字`);
    const post = addPost({ memberId: me(ctx), infoType: body.infoType, title, content, contactTelephone });
    return ok(postView(post), '发布成功');
  },

  deleteSupplyNeedInfo(ctx) {
    const result = deletePost(me(ctx), int(ctx.arg));
    if (result === 'missing') return fail('信息不存在或已删除');
    if (result === 'forbidden') return fail('只能删除自己发布的信息');
    return ok(undefined, '删除成功');
  },

  getAllToCollectionTicket: (ctx) => ok(ticketOffers(me(ctx))),

  collectionTicket(ctx) {
    const result = collectTicket(me(ctx), int(ctx.arg));
    return result.ok ? ok(undefined, '领取成功') : fail(result.msg);
  },

  getMemberBonus: (ctx) => ok(bonusesOfMember(me(ctx))),

  getMemberBonusDrawTimes: (ctx) => ok(drawsLeft(me(ctx))),

  drawBonus(ctx) {
    const member = findMember(ctx.memberId);
    if (!member) return fail('未登录');
    const result = drawBonus(member.id);
    if (!result.ok) return fail(result.msg);
    // A lost draw answers no data: the app reads that as "谢谢参与".
    return result.bonus ? ok(result.bonus, '恭喜中奖') : ok(undefined, '谢谢参与');
  },
};
