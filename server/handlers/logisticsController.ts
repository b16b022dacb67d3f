// logisticsController: the courier companies and the tracking of mailed orders.
import { sweepUnpaid } from '../state/orderFlow';
import { COURIERS, trackingReport } from '../state/tracking';
import type { Handlers } from '../plumbing/types';
import { asRecord, ok, str } from '../plumbing/util';

/**
 * Answers courier questions with data encoded as a JSON string inside the usual answer, so a
 * caller has to parse it a second time.
 */
export const handlers: Handlers = {
  getLogisticsCompany() {
    return ok(JSON.stringify(COURIERS.map(({ com, name }) => ({ com, name }))));
  },

  logisticsQuery(ctx) {
    // The sweep runs before the report is built, so the report sees the orders as the sweep leaves
    // them.
    sweepUnpaid(ctx.now());
    const q = asRecord(ctx.arg);
    return ok(JSON.stringify(trackingReport(str(q.logisticsCompany), str(q.num), ctx.now())));
  },
};
