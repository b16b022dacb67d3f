// orderController: placing and paying orders, the member's order lists, one
// order, the changes the member may ask for (cancel, withdraw a booking,
// confirm receipt, ask a refund), the shop owner's list and handling of the
// shop's orders (ship, decide a booking, check-in, decide a refund, redeem),
// and the merchant's unread-order marks. The actor is always the session's
// member; unpaid orders past their lifetime are cancelled before any order is
// read or changed.
import { ORDER_KIND } from '../../src/core/constants';
import { findMember } from '../queries';
import { placeOrder, pullPay } from '../state/checkout';
import {
  confirmCheckIn,
  consumeOrder,
  decideBooking,
  decideRefund,
  deliverOrder,
  ownerReads,
  refundedOf,
  shopOrderRow,
  shopOrders,
} from '../state/merchantOrders';
import {
  cancelUnpaid,
  confirmReceipt,
  requestRefund,
  sweepUnpaid,
  withdrawBooking,
} from '../state/orderFlow';
import { findOrder, orderSummary, ordersOfMember, type OrderRecord } from '../state/orderReads';
import { readShopOrders, shopsWithUnreadOrders } from '../state/unreadOrders';
import type { HandlerContext, Handlers } from '../plumbing/types';
import {
  answerOf,
  asRecord,
  fail,
  int,
  sessionMember,
  ok,
  pageOf,
  readPageRequest,
  str,
} from '../plumbing/util';

/** One order as `getOrderInfo` answers it; the buyer's name and phone only for the shop's merchant. */
function detailOf(o: OrderRecord, reader: number) {
  const { shopUnread: _unread, ticketIssueId: _ticket, bonusIssueId: _bonus, ...fields } = o;
  const detail: Record<string, unknown> = { ...fields, refundAmount: refundedOf(o.orderNumber) };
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

const orderNo = (ctx: HandlerContext) => str(asRecord(ctx.arg).orderNo);

export const handlers: Handlers = {
  placeOrder(ctx) {
    return placeOrder(sessionMember(ctx), ctx.arg, ctx.now());
  },

  pullPay(ctx) {
    return pullPay(sessionMember(ctx), ctx.arg, ctx.now());
  },

  getMyOrderListByFilter(ctx) {
    sweepUnpaid(ctx.now());
    const req = readPageRequest(ctx.arg);
    const p = req.params;
    const isHotel = int(p.isHotel);
    const status = code(p.status);
    const fundStatus = code(p.fundStatus);
    const rows = ordersOfMember(sessionMember(ctx))
      // Recharges and shop-opening fees are followed from the wallet and the merchant's list.
      .filter((o) => o.orderType !== ORDER_KIND.recharge && o.orderType !== ORDER_KIND.openingFee)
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
        indexed.map((x) => ({ ...orderSummary(x.o), refundAmount: refundedOf(x.o.orderNumber) })),
        req.pageNum,
        req.pageSize,
      ),
    );
  },

  getOrderInfo(ctx) {
    sweepUnpaid(ctx.now());
    const order = findOrder(orderNo(ctx));
    const reader = sessionMember(ctx);
    // The shop's owner reads what the shop's list shows; anyone else is told it does not exist.
    if (!order || (order.memberId !== reader && !ownerReads(order, reader))) return fail('订单不存在');
    return ok(detailOf(order, reader));
  },

  cancelOrder(ctx) {
    sweepUnpaid(ctx.now());
    return answerOf(cancelUnpaid(orderNo(ctx), sessionMember(ctx), ctx.now()));
  },

  confirmReservation(ctx) {
    sweepUnpaid(ctx.now());
    return answerOf(withdrawBooking(orderNo(ctx), sessionMember(ctx), ctx.now()));
  },

  confirmReceiptGoods(ctx) {
    sweepUnpaid(ctx.now());
    return answerOf(confirmReceipt(orderNo(ctx), sessionMember(ctx)));
  },

  initiateRefund(ctx) {
    sweepUnpaid(ctx.now());
    const body = asRecord(ctx.arg);
    return answerOf(requestRefund(str(body.orderNo), sessionMember(ctx), body.refundDetails, ctx.now()));
  },

  getShopOrderListByFilter(ctx) {
    sweepUnpaid(ctx.now());
    const req = readPageRequest(ctx.arg);
    const p = req.params;
    const found = shopOrders(sessionMember(ctx), {
      shopId: int(p.shopId),
      status: code(p.status),
      fundStatus: code(p.fundStatus),
    });
    if (!found.ok) return fail(found.msg);
    const rows = found.rows.map((o) => ({ ...shopOrderRow(o), refundAmount: refundedOf(o.orderNumber) }));
    return ok(pageOf(rows, req.pageNum, req.pageSize));
  },

  deliverGoods(ctx) {
    sweepUnpaid(ctx.now());
    const body = asRecord(ctx.arg);
    return answerOf(deliverOrder(str(body.orderNumber), sessionMember(ctx), body.trackingInfo, ctx.now()));
  },

  confirmHouseGoodsOrder(ctx) {
    sweepUnpaid(ctx.now());
    const body = asRecord(ctx.arg);
    return answerOf(decideBooking(str(body.orderNumber), sessionMember(ctx), body.result, ctx.now()));
  },

  confirmCheckingIn(ctx) {
    sweepUnpaid(ctx.now());
    return answerOf(confirmCheckIn(orderNo(ctx), sessionMember(ctx), ctx.now()));
  },

  refund(ctx) {
    sweepUnpaid(ctx.now());
    const body = asRecord(ctx.arg);
    const decision = { amount: body.amount, refundDetails: body.refundDetails, result: body.result };
    return answerOf(decideRefund(str(body.orderNo), sessionMember(ctx), decision, ctx.now()));
  },

  consumeOrder(ctx) {
    sweepUnpaid(ctx.now());
    return answerOf(consumeOrder(orderNo(ctx), sessionMember(ctx)));
  },

  getAllShopOrderStatus(ctx) {
    return ok(shopsWithUnreadOrders(sessionMember(ctx)).map((shopId) => ({ shopId })));
  },

  haveReadShopOrderStatus(ctx) {
    const shopId = int(ctx.arg);
    if (shopId === null) return fail('店铺不存在');
    if (!readShopOrders(sessionMember(ctx), shopId)) return fail('店铺不存在');
    return ok();
  },
};
