// Supply and demand posts, the coupon centre, tickets and red packets at
// checkout, the lottery, the industries and the leaderboards.
import { db, initDb } from '../db';
import { seedPosts } from '../seed/posts';
import { seedTickets } from '../seed/tickets';
import { clearState } from '../state/index';
import { DAILY_DRAWS, drawBonus } from '../state/lottery';
import {
  availableBonuses,
  availableTickets,
  releaseOrderCoupons,
  settleOrderCoupons,
  takeBonus,
  takeTicket,
  ticketOffers,
} from '../state/tickets';
import { contextOf } from '../testing/testContext';
import type { Envelope } from '../plumbing/types';
import { handlers } from './index';

/**
 * One fixed clock feeds the seeds, the handlers and the direct state calls, so validity periods
 * and daily limits do not depend on when the tests run.
 */
const NOW = new Date('2026-12-28T04:00:00Z');

/**
 * Runs a handler directly, without HTTP. The cast assumes the handler answers synchronously; one
 * that returned a promise would have no `success` to check. A null `memberId` stands for a
 * visitor.
 */
function call(name: keyof typeof handlers, memberId: number | null, arg?: unknown): Envelope {
  return handlers[name]!(contextOf({ arg, memberId, now: NOW })) as Envelope;
}

type Page<T> = { resultList: T[]; totalPage: number; total: number };
type Post = { id: number; memberId: number; infoType: string; title: string };

beforeAll(() => {
  initDb();
});

// The state is emptied before it is seeded, so posts, collected tickets and lottery draws from one
// test do not count in the next.
beforeEach(() => {
  clearState();
  seedPosts(NOW);
  seedTickets(NOW);
});

describe('supply and demand posts', () => {
  const list = (memberId: number, params: Record<string, unknown>) =>
    call('getSupplyNeedInfoList', memberId, {
      pageNum: 1,
      pageSize: 50,
      params,
      sortField: 'create_time',
      orderType: 'desc',
    }).data as Page<Post>;

  it("publishes a post that then leads its board and the poster's own list", () => {
    // A title of two blanks is accepted and, as checked below, stored untrimmed; the table further
    // down shows that a missing title is refused.
    const env = call('addSupplyNeedInfo', 1, { infoType: 'supply', title: '  ', content: '有货' });
    expect(env.success).toBe(true);
    const board = list(2, { infoType: 'supply' }).resultList;
    expect(board[0]).toMatchObject({ title: '  ', memberId: 1, infoType: 'supply' });
    expect(board.every((p) => p.infoType === 'supply')).toBe(true);
    // Sending a `memberId` narrows the list to the member's own posts; without it, as for the
    // board above, posts of all members are listed.
    const mine = list(1, { memberId: 1, infoType: 'supply' }).resultList;
    expect(mine.every((p) => p.memberId === 1)).toBe(true);
    expect(mine[0].title).toBe('  ');
  });

  it("lists a member's own posts for the session's member, whatever id is sent", () => {
    const asked = list(1, { memberId: 2, infoType: 'need' }).resultList;
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((p) => p.memberId === 1)).toBe(true);
  });

  // Each row breaks one rule and keeps the other fields valid, so the message shows which check
  // refused it. The 201 characters are one past the limit of 200, and the title 5 is refused for
  // its type, not as missing.
  it.each([
    [{ infoType: 'need', content: 'x' }, '请输入标题'],
    [{ infoType: 'need', title: 't' }, '请输入内容'],
    [{ infoType: 'other', title: 't', content: 'x' }, '请选择供求类型'],
    [{ infoType: 'need', title: 't', content: 'x'.repeat(201) }, '内容不能超过200个字'],
    [{ infoType: 'need', title: 5, content: 'x' }, '参数错误'],
  ])('refuses %j with %s', (body, msg) => {
    expect(call('addSupplyNeedInfo', 1, body)).toEqual({ success: false, msg });
  });

  it("deletes only the member's own post", () => {
    const other = list(1, { infoType: 'supply' }).resultList.find((p) => p.memberId !== 1)!;
    expect(call('deleteSupplyNeedInfo', 1, other.id)).toEqual({
      success: false,
      msg: '只能删除自己发布的信息',
    });
    // The refused delete must leave the other member's post readable.
    expect(call('getSupplyNeedInfoById', 1, other.id).success).toBe(true);
    const own = list(1, { memberId: 1, infoType: 'need' }).resultList[0];
    expect(call('deleteSupplyNeedInfo', 1, own.id).success).toBe(true);
    expect(call('getSupplyNeedInfoById', 1, own.id)).toEqual({ success: false, msg: '信息不存在或已删除' });
  });
});

describe('coupon centre', () => {
  type Offer = {
    id: number;
    haveBeenCollected: boolean;
    instanceStatus?: string;
    permissionShopIdList: string;
  };

  it('collects a ticket once and marks it collected for that member only', () => {
    // Starts from an offer member 2 has not collected yet, so the first collection below has to
    // succeed and only the repeat is refused.
    const offer = (ticketOffers(2, NOW) as Offer[]).find((t) => !t.haveBeenCollected)!;
    expect(call('collectionTicket', 2, offer.id)).toEqual({ success: true, msg: '领取成功' });
    expect(call('collectionTicket', 2, offer.id)).toEqual({ success: false, msg: '您已领取过该优惠券' });
    expect(
      (call('getAllToCollectionTicket', 2).data as Offer[]).find((t) => t.id === offer.id),
    ).toMatchObject({
      haveBeenCollected: true,
      instanceStatus: 'VALID',
    });
    // Member 3 sees the same offer as uncollected, because collection is tracked per member and
    // not on the offer. If the offer were missing from the list, the value would be undefined and
    // the check would fail.
    expect(
      (call('getAllToCollectionTicket', 3).data as Offer[]).find((t) => t.id === offer.id)?.haveBeenCollected,
    ).toBe(false);
    expect(call('collectionTicket', 2, 999999)).toEqual({ success: false, msg: '优惠券不存在' });
  });

  it("shows the demo customer's spent ticket as used", () => {
    const used = ticketOffers(1, NOW).find((t) => t.instanceStatus === 'USED');
    expect(used).toMatchObject({ haveBeenCollected: true });
    // '-1' marks a coupon that is not bound to particular shops, so the spent ticket has to be one
    // with a shop binding.
    expect(used?.permissionShopIdList).not.toBe('-1');
  });
});

describe('tickets and bonuses at checkout', () => {
  const shopTicket = () => db.shops.find((s) => s.status === 'NORMAL')!;

  it('offers a collected ticket for its shop once the minimum is met, then holds, spends or frees it', () => {
    const shop = shopTicket();
    // `permissionShopIdList` is text, so the shop's id is converted before comparing. An exact
    // match picks a ticket bound to this shop alone.
    const offer = ticketOffers(2, NOW).find((t) => t.permissionShopIdList === String(shop.id))!;
    expect(call('collectionTicket', 2, offer.id).success).toBe(true);
    // A ticket without a minimum is tried with an amount of 1.
    const enough = offer.minChargeLimit ? offer.minAmount : 1;

    const usable = availableTickets(2, shop.id, String(enough), NOW);
    const mine = usable.find((t) => t.ticketId === offer.id)!;
    expect(mine).toMatchObject({ ticketAmount: offer.ticketAmount, instanceStatus: 'VALID' });
    // One cent under the minimum must hide the ticket: with a minimum of 50 the amount sent is
    // '49.99'. `toFixed` drops the stray digits floating-point subtraction can leave.
    if (offer.minChargeLimit)
      expect(
        availableTickets(2, shop.id, (enough - 0.01).toFixed(2), NOW).some((t) => t.ticketId === offer.id),
      ).toBe(false);
    const otherShop = db.shops.find((s) => s.id !== shop.id && s.status === 'NORMAL')!;
    // The large amount is meant to rule out the minimum as the cause, leaving the shop binding as
    // the reason the ticket is not offered.
    expect(availableTickets(2, otherShop.id, '9999', NOW).some((t) => t.ticketId === offer.id)).toBe(false);

    const order = { shopId: shop.id, orderAmount: String(enough), orderNumber: 'T-1' };
    // Another member's attempt comes first, and the owner's success on the next line shows that
    // the refusal did not hold the ticket.
    expect(takeTicket(3, mine.instanceId, order, NOW)).toEqual({ ok: false, msg: '优惠券不可用' });
    expect(takeTicket(2, mine.instanceId, order, NOW)).toEqual({ ok: true, amount: offer.ticketAmount });
    // While order T-1 holds the ticket, a second order cannot take it. Releasing T-1 frees it for
    // T-3.
    expect(takeTicket(2, mine.instanceId, { ...order, orderNumber: 'T-2' }, NOW).ok).toBe(false);
    releaseOrderCoupons('T-1');
    expect(takeTicket(2, mine.instanceId, { ...order, orderNumber: 'T-3' }, NOW).ok).toBe(true);
    settleOrderCoupons('T-3');
    // Settling T-3 spends the ticket for good, and releasing an unrelated order number must not
    // bring it back.
    releaseOrderCoupons('T-other');
    expect(ticketOffers(2, NOW).find((t) => t.id === offer.id)?.instanceStatus).toBe('USED');
  });

  it('offers the usable red packets of every shop and of the one shop only', () => {
    const bonuses = availableBonuses(1, db.shops[0].id, '10', NOW);
    // Comparing whole lists makes a failure print each status. An empty list would pass, hence the
    // length check that follows.
    expect(bonuses.map((b) => b.instanceStatus)).toEqual(bonuses.map(() => 'VALID'));
    expect(bonuses.length).toBeGreaterThan(0);
    const bound = bonuses.find((b) => b.permissionShopIdList !== '-1');
    // The seeds may give this member only unbound red packets, in which case there is no shop
    // binding to test.
    if (bound) {
      const elsewhere = db.shops.find((s) => String(s.id) !== bound.permissionShopIdList)!;
      expect(
        availableBonuses(1, elsewhere.id, '10', NOW).some((b) => b.instanceId === bound.instanceId),
      ).toBe(false);
    }
    const one = bonuses[0];
    const order = { shopId: db.shops[0].id, orderAmount: '10', orderNumber: 'B-1' };
    expect(takeBonus(1, one.instanceId, order, NOW)).toEqual({ ok: true, amount: one.instanceAmount });
    // Taking a red packet removes it from the offers at once, before order B-1 is settled.
    expect(availableBonuses(1, db.shops[0].id, '10', NOW).some((b) => b.instanceId === one.instanceId)).toBe(
      false,
    );
  });
});

describe('lottery', () => {
  // The lower the roll, the larger the red packet: 0.01 wins 10, 0.1 wins 5 and 0.3 wins 1. At 0.9
  // the draw still succeeds but wins nothing, so `bonus` is empty and the amount reads as null.
  it.each([
    [0.01, 10],
    [0.1, 5],
    [0.3, 1],
    [0.9, null],
  ])('a roll of %d answers %s', (roll, amount) => {
    const result = drawBonus(3, () => roll, NOW);
    expect(result.ok).toBe(true);
    // The condition only narrows the type so that `bonus` can be read; the line above has already
    // failed the test if the draw was refused.
    if (result.ok) expect(result.bonus?.instanceAmount ?? null).toBe(amount);
  });

  it('allows a fixed number of draws a day and keeps the won red packets', () => {
    for (let i = 0; i < DAILY_DRAWS; i++) expect(drawBonus(3, () => 0.01, NOW).ok).toBe(true);
    expect(drawBonus(3, () => 0.01, NOW)).toEqual({ ok: false, msg: '今日抽奖次数已用完，明天再来吧' });
    // 86400000 milliseconds is 24 hours, so the same time on the next day must have a fresh
    // allowance.
    expect(drawBonus(3, () => 0.01, new Date(NOW.getTime() + 86400000)).ok).toBe(true);
    const won = call('getMemberBonus', 3).data as { instanceAmount: number }[];
    // Each accepted draw wins 10, so the list holds one day's draws plus the one from the next
    // day, and the refused draw adds nothing. This relies on member 3 starting without red
    // packets.
    expect(won.map((b) => b.instanceAmount)).toEqual(Array(DAILY_DRAWS + 1).fill(10));
  });
});

describe('reference lists', () => {
  it('marks the goods industries for all-industry shopping and leaves hotels out', () => {
    const list = call('getAllIndustryClassify', null).data as { classifyType: string }[];
    // Every industry must carry exactly one of the two marks: both together or neither would make
    // the two sides equal and fail.
    for (const i of list) expect(i.classifyType.includes('ALL')).toBe(!i.classifyType.includes('HOTEL'));
  });

  it('ranks three boards best first', () => {
    const data = call('getRankingList', null).data as Record<
      string,
      { memberName: string; amount: string }[]
    >;
    for (const key of ['expenseInfo', 'shareInfo', 'storeSaleInfo']) {
      // Amounts arrive as text and are compared as numbers, since as text '99.00' would rank above
      // '100.00'.
      const amounts = data[key].map((r) => Number(r.amount));
      expect(amounts.length).toBeGreaterThan(0);
      // `sort` works in place, so it is given a copy; sorting `amounts` itself would compare the
      // array with itself and pass in any order.
      expect([...amounts].sort((a, b) => b - a)).toEqual(amounts);
      expect(data[key].every((r) => /^\d+\.\d{2}$/.test(r.amount))).toBe(true);
    }
  });
});
