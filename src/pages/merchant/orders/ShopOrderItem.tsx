// One order of the merchant's order list: the buyer, the time, the state, the
// amount and the handling the state calls for. A tap on the body opens the
// order to look at it; a handling button opens it with the list's refresh.
import React from 'react';

import { QN_PUBLIC } from '@/core/constants';
import { useStack, type StackVerbs } from '@/navigation/stack';

import { OrderCard } from '@/pages/shared/OrderCard';
import type { OrderSummary } from '@/pages/shared/orderRecords';

import { shopCardButtons } from './rules';

const primaryLogo = require('../../../assets/images/order/ketavo-logo-primary.png');

export interface ShopOrderItemProps {
  order: OrderSummary;
  /** the list's refresh, handed on by the handling buttons */
  callback?: () => void;
  navigation?: StackVerbs;
}

function ShopOrderItem({ order, callback, navigation }: ShopOrderItemProps) {
  const stack = useStack();
  const nav = navigation ?? stack;
  const open = () =>
    nav.push('ShopOrderInfo', {
      orderNo: order.orderNumber,
      memberInfo: { memberName: order.memberName, memberTelephone: order.memberTelephone },
    });
  const handle = () => nav.push('ShopOrderInfo', { orderNo: order.orderNumber, callback });

  return (
    <OrderCard
      order={order}
      testID="shop-order-card"
      picture={order.memberHash ? { uri: QN_PUBLIC + order.memberHash } : primaryLogo}
      title={order.memberName ?? ''}
      buttons={shopCardButtons(order)}
      onOpen={open}
      onButton={handle}
    />
  );
}

// The list redraws its mounted cards at every page and scroll step; a card
// draws again only when its order or its refresh changes.
export default React.memo(ShopOrderItem);
