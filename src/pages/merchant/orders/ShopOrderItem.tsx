// One order of the merchant's order list: the buyer, the time, the state, the
// amount and the handling the state calls for. A tap on the body opens the
// order to look at it; a handling button opens it with the list's refresh.
import React from 'react';
import { Image, Text, View } from 'react-native';

import { orderStatusName, QN_PUBLIC } from '@/core/constants';

import { formatAmount, formatDate } from '@/core/utils';
import { useStack, type StackVerbs } from '@/navigation/stack';
import TapArea from '@/widgets/TapArea';

import type { OrderSummary } from '@/pages/shared/orderRecords';

import { shopCardButtons } from './rules';
import { orderCardStyles } from '@/pages/shared/orderCardStyles';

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
    <View testID={`shop-order-card-${order.orderNumber}`} style={s.card}>
      <TapArea testID="shop-order-card-open" style={s.left} onPress={open}>
        <Image
          source={order.memberHash ? { uri: QN_PUBLIC + order.memberHash } : primaryLogo}
          style={s.logo}
        />
        <View style={s.titleBox}>
          <Text style={s.title} numberOfLines={1}>
            {order.memberName ?? ''}
          </Text>
          <Text style={s.time}>{formatDate(order.createTime, 'MM/dd HH:mm') ?? ''}</Text>
        </View>
      </TapArea>
      <View style={s.right}>
        <TapArea onPress={open}>
          <Text testID="shop-order-card-status" style={s.status}>
            {orderStatusName(order)}
          </Text>
        </TapArea>
        <TapArea onPress={open}>
          <Text style={s.amount}>{`￥${formatAmount(order.practicalAmount)}`}</Text>
        </TapArea>
        <View style={s.buttons}>
          {shopCardButtons(order).map((b) => (
            <TapArea key={b.button} testID={`shop-order-card-${b.button}`} style={s.button} onPress={handle}>
              <Text style={s.buttonText}>{b.text}</Text>
            </TapArea>
          ))}
        </View>
      </View>
    </View>
  );
}

const s = orderCardStyles;

// The list redraws its mounted cards at every page and scroll step; a card
// draws again only when its order or its refresh changes.
export default React.memo(ShopOrderItem);
