// withDrawController: recharging the wallet through the payment sandbox, and
// withdrawing from it with an SMS code sent to the member's phone.
import { findMember } from '../queries';
import { issueSmsCode } from '../plumbing/sms';
import { applyWithdrawal, startRecharge, withdrawCodeKey } from '../state/walletMoves';
import type { Handlers } from '../plumbing/types';
import { asRecord, fail, ok, sessionMember } from '../plumbing/util';

export const handlers: Handlers = {
  rechargeMoney: (ctx) => startRecharge(sessionMember(ctx), asRecord(ctx.arg), ctx.now()),

  withDrawCode(ctx) {
    const member = findMember(sessionMember(ctx));
    if (!member) return fail('会员不存在');
    const sent = issueSmsCode(withdrawCodeKey(member.telephone), ctx.log);
    if (!sent.sent) return fail(`验证码发送过于频繁，请${sent.waitSeconds}秒后再试`);
    return ok(undefined, '验证码已发送');
  },

  applyWithDraw: (ctx) => applyWithdrawal(sessionMember(ctx), asRecord(ctx.arg), ctx.caller.ip, ctx.now()),
};
