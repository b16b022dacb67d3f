// aggragateController: the member's income by category and month, and the
// revenue of the member's referral team by team type and month.
import { INCOME_TITLES, incomeOfMonth, MONTH } from '../state/income';
import { teamRows, teamSum, teamTitle } from '../state/referrals';
import type { Handlers } from '../plumbing/types';
import { asRecord, fail, ok, pageOf, readPageRequest, sessionMember, str } from '../plumbing/util';

/**
 * Reads income and team revenue for the session member. The two title handlers take nothing from
 * the request argument; the others turn it into strings and test the month against MONTH before
 * asking the state modules, so a malformed month is refused ahead of an unknown category or team
 * type.
 */
const MONTH_WRONG = '请选择正确的月份';

export const handlers: Handlers = {
  // The spread answers with a copy, so nothing done to the response can alter the shared
  // INCOME_TITLES.
  getMemberIncomeTitle: () => ok([...INCOME_TITLES]),

  getMemberIncomeByRemark(ctx) {
    const q = asRecord(ctx.arg);
    const month = str(q.month);
    const category = str(q.incomeRemark);
    if (!MONTH.test(month)) return fail(MONTH_WRONG);
    if (!INCOME_TITLES.includes(category)) return fail('收益类型不存在');
    return ok(incomeOfMonth(sessionMember(ctx), category, month));
  },

  getTeamIncomeTitle: (ctx) => ok(teamTitle(sessionMember(ctx))),

  getTeamStaticInfo(ctx) {
    const req = readPageRequest(ctx.arg);
    const month = str(req.params.dateStr);
    if (!MONTH.test(month)) return fail(MONTH_WRONG);
    const rows = teamRows(sessionMember(ctx), str(req.params.teamType), month);
    // Null alone means an unknown team type; an empty list passes on to pageOf and succeeds.
    if (rows === null) return fail('团队类型不存在');
    return ok(pageOf(rows, req.pageNum, req.pageSize));
  },

  getTeamStaticInfoSum(ctx) {
    const q = asRecord(ctx.arg);
    const month = str(q.dateStr);
    if (!MONTH.test(month)) return fail(MONTH_WRONG);
    const sum = teamSum(sessionMember(ctx), str(q.teamType), month);
    return sum === null ? fail('团队类型不存在') : ok(sum);
  },
};
