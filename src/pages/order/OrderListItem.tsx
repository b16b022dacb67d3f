// One order of the member's order tab: shop, time, state, amount and the
// actions its state allows. Only the receipt is confirmed from the card; the
// other actions open the order screen or the comment screen.
import React from 'react';

import { hasOrderButton, QN_PUBLIC, type OrderButton } from '@/core/constants';
import { useMemberMutation, type Send } from '@/core/mutation';
import { useStack, type StackVerbs } from '@/navigation/stack';

import { checkGoods } from '@/pages/shared/orderActions';
import type { OrderSummary } from '@/pages/shared/orderRecords';
import { OrderCard } from '@/pages/shared/OrderCard';

const primaryLogo = require('../../assets/images/order/ketavo-logo-primary.png');

export type CardAction = 'open' | 'check' | 'comment';

export interface CardButton {
  button: OrderButton;
  text: string;
  action: CardAction;
}

const CARD_BUTTONS: readonly CardButton[] = [
  { button: 'payButton', text: '继续支付', action: 'open' },
  { button: 'cancelButton', text: '取消订单', action: 'open' },
  { button: 'checkButton', text: '确认收货', action: 'check' },
  { button: 'refundButton', text: '退款', action: 'open' },
  { button: 'commentButton', text: '评价', action: 'comment' },
];

/** The card's buttons for an order, in their order; none while a refund is under way. */
export function orderCardButtons(order: Pick<OrderSummary, 'status' | 'fundStatus'>): CardButton[] {
  return CARD_BUTTONS.filter((b) => hasOrderButton(order, b.button));
}

export interface OrderListItemProps {
  order: OrderSummary;
  /** reloads the list the card stands in */
  callback?: () => void;
  navigation?: StackVerbs;
}

function OrderListItem({ order, callback, navigation }: OrderListItemProps) {
  const stack = useStack();
  const nav = navigation ?? stack;
  // The card's list is reloaded by its opener's callback; nothing else is touched.
  const { guard } = useMemberMutation();
  const hasShop = !!order.shopId;
  const open = () => nav.push('OrderInfo', { orderNo: order.orderNumber });

  const press = (send: Send | null, b: CardButton) => {
    switch (b.action) {
      case 'open':
        nav.push('OrderInfo', { orderNo: order.orderNumber, callback });
        return undefined;
      case 'check':
        return send && checkGoods(send, order.orderNumber, callback);
      case 'comment':
        nav.push('OrderComment', { orderNumber: order.orderNumber, shopId: order.shopId ?? 0, callback });
        return undefined;
    }
  };
  // Actions that send go through the guard until they settle; the others only open a screen.
  const guarded = guard(press);
  const onButton = (b: CardButton) => (b.action === 'check' ? guarded(b) : void press(null, b));

  return (
    <OrderCard
      order={order}
      testID="order-card"
      picture={hasShop && order.shopLogoHash ? { uri: QN_PUBLIC + order.shopLogoHash } : primaryLogo}
      title={hasShop ? (order.shopName ?? '') : '创建店铺订单'}
      buttons={orderCardButtons(order)}
      onOpen={open}
      onButton={onButton}
    />
  );
}

// The list redraws its mounted cards at every page and scroll step; a card
// draws again only when its order or its reload changes.
export default React.memo(OrderListItem);
