// Placing and paying orders. Placing creates the order from the priced
// draft, holds its stock and its ticket or red packet, and pays it (from the
// wallet at once, or by handing out a provider payment); all of it stands,
// or, when a later step refuses, nothing of the earlier steps does.
import Big from 'big.js';

import { ORDER_KIND, type PayTypeValue } from '../../src/core/constants';
import { sameAmount } from '../../src/core/money';
import { findGoods, findHouseGoods } from '../queries';
import { aliOrderText, wechatParams } from './providerParams';
import type { Envelope } from '../plumbing/types';
import { asRecord, fail, int, ok } from '../plumbing/util';
import {
  createOrder,
  onOrderPaid,
  payOrderFromWallet,
  pendingPayment,
  removeOrder,
  returnStock,
  startProviderPayment,
  takeStock,
  unpaidOrdersOf,
  whyNotPayable,
} from './orderChanges';
import { findOrder, type OrderRecord } from './orderReads';
import { isPayType, MSG, priceDraft } from './pricing';
import { releaseOrderCoupons, takeBonus, takeTicket, type TakeResult } from './tickets';
import { Refusal, refusedOr, type Undo } from './transaction';
import { noteShopOrder } from './unreadOrders';
import { balanceOf } from './wallet';

function merchantOf(order: OrderRecord): string {
  return order.shopName || 'Ketavo网';
}

function walletCovers(memberId: number, amount: string): boolean {
  return new Big(balanceOf(memberId).balanceAmount).gte(new Big(amount));
}

function taken(result: TakeResult): void {
  if (!result.ok) throw new Refusal(result.msg);
}

/** Pays an unpaid order with the pay type asked for; the answer is the app's PrepayInfo. */
function pay(order: OrderRecord, memberId: number, payType: PayTypeValue, now: Date, undo: Undo): Envelope {
  if (payType === 'ChangeWallet') {
    // The debit and the paid state change together (orderChanges.ts): the last step.
    const paid = payOrderFromWallet(order.orderNumber, memberId, now);
    if (!paid.ok) throw new Refusal(paid.msg);
    return ok({ orderNumber: order.orderNumber });
  }
  const askedBefore = order.payType;
  const started = startProviderPayment(order.orderNumber, memberId, payType, merchantOf(order), now);
  if (!started.ok) throw new Refusal(started.msg);
  undo(() => {
    order.payType = askedBefore;
  });
  if (payType === 'WEBCHAT_APP')
    return ok({ orderNumber: order.orderNumber, ...wechatParams(started.payment, now) });
  return ok({ orderNumber: order.orderNumber, aliResult: aliOrderText(started.payment, order, now) });
}

function answer(result: Envelope | { ok: false; msg: string }): Envelope {
  return 'ok' in result ? fail(result.msg) : result;
}

/** Orders one member may leave waiting for a provider's payment. */
export const OPEN_UNPAID_MAX = 10;
export const HOLD_MSG = {
  tooMany: `未支付的订单已有${OPEN_UNPAID_MAX}个，请先支付或取消后再下单`,
  stock: '未支付订单占用的库存过多，请先支付或取消未支付的订单',
} as const;

const halfOf = (stock: number) => Math.max(1, Math.ceil(stock / 2));

/**
 * Why an order that will wait for its payment may not be placed: too many
 * waiting already, or together they would hold more than half of a SKU's
 * stock (so one member cannot hold all of it unpaid).
 */
function holdRefusal(
  memberId: number,
  draft: Pick<OrderRecord, 'orderGoodsList' | 'orderHouseGoods'>,
  now: Date,
): string | null {
  const open = unpaidOrdersOf(memberId, now);
  if (open.length >= OPEN_UNPAID_MAX) return HOLD_MSG.tooMany;
  const held = new Map<number, number>();
  for (const o of [...open, draft])
    for (const line of o.orderGoodsList)
      held.set(line.goodsSpecificationId, (held.get(line.goodsSpecificationId) ?? 0) + line.count);
  for (const line of draft.orderGoodsList) {
    const spec = findGoods(line.goodsId)?.goodsSpecificationList.find(
      (x) => x.id === line.goodsSpecificationId,
    );
    if (spec && (held.get(spec.id) ?? 0) > halfOf(spec.stock)) return HOLD_MSG.stock;
  }
  const stay = draft.orderHouseGoods;
  const room = stay ? findHouseGoods(stay.houseGoodsId) : undefined;
  if (stay && room) {
    let rooms = stay.count;
    for (const o of open) {
      const h = o.orderHouseGoods;
      if (h && h.houseGoodsId === room.id && h.startDate < stay.endDate && stay.startDate < h.endDate)
        rooms += h.count;
    }
    if (rooms > halfOf(room.stock)) return HOLD_MSG.stock;
  }
  return null;
}

export function placeOrder(memberId: number, arg: unknown, now: Date): Envelope {
  const priced = priceDraft(memberId, arg, now);
  if (!priced.ok) return fail(priced.msg);
  // A wallet order is paid as it is placed; any other waits for its provider.
  if (priced.order.payType !== 'ChangeWallet') {
    const refused = holdRefusal(memberId, priced.order, now);
    if (refused) return fail(refused);
  }
  // A wallet order the balance cannot cover is not placed at all.
  if (priced.order.payType === 'ChangeWallet' && !walletCovers(memberId, priced.order.practicalAmount))
    return fail(MSG.balance);
  return answer(
    refusedOr((undo) => {
      const order = createOrder(priced.order, now);
      undo(() => removeOrder(order.orderNumber));
      takeStock(order);
      undo(() => returnStock(order));
      const hold = { shopId: order.shopId, orderAmount: order.orderAmount, orderNumber: order.orderNumber };
      undo(() => releaseOrderCoupons(order.orderNumber));
      if (priced.ticketId !== undefined) taken(takeTicket(memberId, priced.ticketId, hold, now));
      if (priced.bonusId !== undefined) taken(takeBonus(memberId, priced.bonusId, hold, now));
      return pay(order, memberId, order.payType, now, undo);
    }),
  );
}

export function pullPay(memberId: number, arg: unknown, now: Date): Envelope {
  const body = asRecord(arg);
  const payType = body.payType;
  if (!isPayType(payType)) return fail(MSG.payType);
  const order = findOrder(body.orderNumber);
  // A recharge is paid only through its own provider payment, never again from here.
  if (!order || order.memberId !== memberId || order.orderType === ORDER_KIND.recharge)
    return fail(MSG.order);
  // Past its ten minutes the order is cancelled, whatever was read before.
  const why = whyNotPayable(order, now);
  if (why) return fail(why);
  const shopId = int(body.shopId) ?? 0;
  if (shopId !== order.shopId) return fail(MSG.order);
  if (!sameAmount(body.practicalAmount, order.practicalAmount)) return fail(MSG.pay);
  if (payType === 'ChangeWallet' && !walletCovers(memberId, order.practicalAmount)) return fail(MSG.balance);
  return answer(refusedOr((undo) => pay(order, memberId, payType, now, undo)));
}

/** What the stand-in payment sheet shows for a payment it was handed. */
export function sandboxPayment(token: unknown, now: Date): Envelope {
  const payment = pendingPayment(token, now);
  if (!payment) return fail('支付单不存在或已过期');
  return ok({ amount: payment.amount, merchant: payment.merchant, payType: payment.payType });
}

// A paid order is a new order for its shop: the merchant's unread mark (the
// socket listens for the same event and sends the order sound's frame).
onOrderPaid((order) => {
  if (order.shopId) noteShopOrder(order.shopId);
});
