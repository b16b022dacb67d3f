// apiBonusController: the member's red packets and the lottery that hands them out.
import { toBig } from '../../src/core/money';
import { findMember, findShop } from '../queries';
import { drawBonus, drawsLeft } from '../state/lottery';
import { MSG } from '../state/pricing';
import { availableBonuses, bonusesOfMember } from '../state/tickets';
import type { Handlers } from '../plumbing/types';
import { asRecord, fail, int, sessionMember, ok } from '../plumbing/util';

/**
 * Serves the session member's red packets and draws. Listing, draw count, draw and checkout choice
 * take the time from ctx.now(), so one clock governs them all.
 */
export const handlers: Handlers = {
  getMemberBonus: (ctx) => ok(bonusesOfMember(sessionMember(ctx), ctx.now())),

  getMemberBonusDrawTimes: (ctx) => ok(drawsLeft(sessionMember(ctx), ctx.now())),

  drawBonus(ctx) {
    const member = findMember(ctx.memberId);
    if (!member) return fail('未登录');
    const result = drawBonus(member.id, Math.random, ctx.now());
    if (!result.ok) return fail(result.msg);
    // A lost draw answers no data: the app reads that as "谢谢参与".
    return result.bonus ? ok(result.bonus, '恭喜中奖') : ok(undefined, '谢谢参与');
  },

  getMemberAvailableBonusByShopId(ctx) {
    const body = asRecord(ctx.arg);
    const shopId = int(body.shopId);
    // int gives null for an id it cannot read, so that test comes first and findShop is called
    // with a number.
    if (shopId === null || !findShop(shopId)) return fail(MSG.shop);
    // A purchase amount that toBig rejects goes on as null instead of failing the request; an
    // accepted one is passed in its original form, not as the parsed value.
    return ok(
      availableBonuses(
        sessionMember(ctx),
        shopId,
        toBig(body.purchaseAmount) ? body.purchaseAmount : null,
        ctx.now(),
      ),
    );
  },
};
