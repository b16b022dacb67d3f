// The member's orders: the lists of the order tab, one order, and the changes
// the member may ask for (cancel, withdraw a booking, confirm receipt, ask a
// refund, rate the shop), plus the courier tracking of mailed orders. The
// actor is always the session's member.
import { findMember } from '../db';
import { ORDER_KIND, allOrders, findOrder, type OrderRecord } from '../state/orders';
import {
  COURIERS,
  canRead,
  cancelUnpaid,
  commentOrder,
  confirmReceipt,
  requestRefund,
  seedDemoOrders,
  sweepUnpaid,
  trackingReport,
  withdrawBooking,
  type FlowResult,
} from '../state/orderFlow';
import type { HandlerContext, Handlers } from '../types';
import { asRecord, fail, int, me, ok, pageOf, readPageRequest, str } from '../util';

/** Brings the orders up to date before any of them is read or changed. */
function ready(): void {
  seedDemoOrders();
  sweepUnpaid();
}

/** A row of the member's order list. */
export function summaryOf(o: OrderRecord) {
  return {
    orderNumber: o.orderNumber,
    status: o.status,
    fundStatus: o.fundStatus,
    practicalAmount: o.practicalAmount,
    createTime: o.createTime,
    shopId: o.shopId,
    shopName: o.shopName,
    shopLogoHash: o.shopLogoHash,
    orderType: o.orderType,
    deliveryType: o.deliveryType,
  };
}

/** One order as `getOrderInfo` answers it; the buyer's name and phone only for the shop's merchant. */
export function detailOf(o: OrderRecord, reader: number) {
  const { shopUnread: _unread, ticketIssueId: _ticket, bonusIssueId: _bonus, ...fields } = o;
  const detail: Record<string, unknown> = { ...fields };
  if (reader !== o.memberId) {
    const buyer = findMember(o.memberId);
    detail.memberName = buyer?.nickName ?? '';
    detail.memberTelephone = buyer?.telephone ?? '';
  }
  return detail;
}

function code(value: unknown): number | null {
  const n = int(value);
  return n !== null && n >= 0 && n <= 10 ? n : null;
}

function answer(result: FlowResult) {
  return result.ok ? ok() : fail(result.msg);
}

const orderNo = (ctx: HandlerContext) => str(asRecord(ctx.arg).orderNo);

export const handlers: Handlers = {
  getMyOrderListByFilter(ctx) {
    ready();
    const req = readPageRequest(ctx.arg);
    const p = req.params;
    const isHotel = int(p.isHotel);
    const status = code(p.status);
    const fundStatus = code(p.fundStatus);
    const rows = allOrders()
      .filter((o) => o.memberId === me(ctx) && o.orderType !== ORDER_KIND.recharge)
      .filter((o) => isHotel === null || (o.orderType === ORDER_KIND.hotel) === (isHotel === 1))
      .filter((o) => status === null || o.status === status)
      .filter((o) => fundStatus === null || o.fundStatus === fundStatus);
    // Sorted only by the time placed; newest first unless asked otherwise.
    const asc = req.sortField === 'create_time' && req.orderType === 'asc';
    const indexed = rows.map((o, i) => ({ o, i }));
    indexed.sort((a, b) => {
      const by = a.o.createTime < b.o.createTime ? -1 : a.o.createTime > b.o.createTime ? 1 : a.i - b.i;
      return asc ? by : -by;
    });
    return ok(
      pageOf(
        indexed.map((x) => summaryOf(x.o)),
        req.pageNum,
        req.pageSize,
      ),
    );
  },

  getOrderInfo(ctx) {
    ready();
    const order = findOrder(orderNo(ctx));
    if (!order || !canRead(order, me(ctx))) return fail('订单不存在');
    return ok(detailOf(order, me(ctx)));
  },

  cancelOrder(ctx) {
    ready();
    return answer(cancelUnpaid(orderNo(ctx), me(ctx)));
  },

  confirmReservation(ctx) {
    ready();
    return answer(withdrawBooking(orderNo(ctx), me(ctx)));
  },

  confirmReceiptGoods(ctx) {
    ready();
    return answer(confirmReceipt(orderNo(ctx), me(ctx)));
  },

  initiateRefund(ctx) {
    ready();
    const body = asRecord(ctx.arg);
    return answer(requestRefund(str(body.orderNo), me(ctx), body.refundDetails));
  },

  addShopComment(ctx) {
    ready();
    const body = asRecord(ctx.arg);
    // The shop, the writer's name and picture come from the order and the session, not the body.
    return answer(commentOrder(str(body.orderNumber), me(ctx), { score: body.score, content: body.content }));
  },

  getLogisticsCompany() {
    return ok(JSON.stringify(COURIERS.map(({ com, name }) => ({ com, name }))));
  },

  logisticsQuery(ctx) {
    ready();
    const q = asRecord(ctx.arg);
    return ok(JSON.stringify(trackingReport(str(q.logisticsCompany), str(q.num))));
  },
};
