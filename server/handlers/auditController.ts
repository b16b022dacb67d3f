// auditController: shop applications: the member's own applications and the
// fee order of one of them.
import { applicationsOf, feeOrderOfApplication } from '../state/shopApplications';
import type { Handlers } from '../plumbing/types';
import { asRecord, fail, int, ok, sessionMember } from '../plumbing/util';

export const handlers: Handlers = {
  getMyAuditingShopList(ctx) {
    return ok(applicationsOf(sessionMember(ctx), ctx.now()));
  },

  getOrderInfoByAuditId(ctx) {
    const orderNumber = feeOrderOfApplication(sessionMember(ctx), int(asRecord(ctx.arg).auditId), ctx.now());
    return orderNumber === null ? fail('申请不存在') : ok({ orderNumber });
  },
};
