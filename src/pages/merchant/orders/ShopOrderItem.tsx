// One order of the merchant's order list: the buyer, the time, the state, the
// amount and the handling the state calls for. A tap on the body opens the
// order to look at it; a handling button opens it with the list's refresh.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { orderStatusName, QN_PUBLIC } from '@/core/constants';
import { units } from '@/core/metrics';
import { BodyColor, BodySize, MinSize, PlaceColor, PrimaryColor, SubSize } from '@/core/theme';
import { formatAmount, formatDate } from '@/core/utils';
import { useStack, type StackVerbs } from '@/navigation/stack';
import TapArea from '@/widgets/TapArea';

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

const s = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: units(20),
    marginTop: units(20),
    padding: units(24),
    backgroundColor: '#fff',
    borderRadius: units(12),
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  logo: { width: units(96), height: units(96), borderRadius: units(8), backgroundColor: '#f0f0f0' },
  titleBox: { flex: 1, marginLeft: units(20) },
  title: { fontSize: BodySize, color: BodyColor },
  time: { marginTop: units(12), fontSize: MinSize, color: PlaceColor },
  right: { alignItems: 'flex-end', marginLeft: units(16) },
  status: { fontSize: SubSize, color: PrimaryColor },
  amount: { marginTop: units(10), fontSize: BodySize, color: BodyColor, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', marginTop: units(16) },
  button: {
    marginLeft: units(14),
    paddingHorizontal: units(20),
    paddingVertical: units(8),
    borderWidth: 1,
    borderColor: PrimaryColor,
    borderRadius: units(30),
  },
  buttonText: { fontSize: MinSize, color: PrimaryColor },
});

// The list redraws its mounted cards at every page and scroll step; a card
// draws again only when its order or its refresh changes.
export default React.memo(ShopOrderItem);
