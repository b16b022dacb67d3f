// The member's screen for one own order: the order drawn by the detail view,
// and the actions its state allows. After each change it reloads the order
// and tells the opener, so the list that opened it reloads too.
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { hasOrderButton, type OrderButton } from '@/core/constants';
import { units } from '@/core/metrics';
import { useAppSelector } from '@/core/store';
import { GLOBAL_USER_INFO } from '@/core/store/types';
import { BGColor, PrimaryColor, SubSize } from '@/core/theme';
import { useMemberMutation, type Send } from '@/core/mutation';
import PayItem, { usePayLauncher } from '@/pages/shared/PayItem';
import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import { cancelGoods, checkGoods } from '@/pages/shared/orderActions';
import OrderDetailView from '@/pages/shared/OrderDetailView';
import type { OrderDetail } from '@/pages/shared/orderRecords';
import { orderKey, useLoadedOrder } from '@/pages/shared/queries/order';

/**
 * The possible branches of `press` below; a new action needs a case there and a decision whether
 * it goes through the guard.
 */
export type InfoAction = 'check' | 'cancel' | 'refund' | 'pay' | 'comment';

/**
 * Ties the name used by the state check (`button`) to what is shown (`text`) and done (`action`).
 * `light` picks the paler of the two background colours.
 */
export interface InfoButton {
  button: OrderButton;
  text: string;
  action: InfoAction;
  light: boolean;
}

/**
 * The order of the entries is the order on screen, because filtering keeps it.
 */
const INFO_BUTTONS: readonly InfoButton[] = [
  { button: 'checkButton', text: '确认收货', action: 'check', light: true },
  { button: 'cancelButton', text: '取消订单', action: 'cancel', light: true },
  { button: 'refundButton', text: '退款', action: 'refund', light: true },
  { button: 'payButton', text: '继续支付', action: 'pay', light: false },
  { button: 'commentButton', text: '评价', action: 'comment', light: false },
];

/** The order screen's buttons for an order, in their order; none while a refund is under way. */
export function orderInfoButtons(order: Pick<OrderDetail, 'status' | 'fundStatus'>): InfoButton[] {
  // Which buttons a state allows is decided by `hasOrderButton`; this table adds only text, action
  // and order. An order with no allowed button gives an empty array, and the screen then leaves
  // out the whole row.
  return INFO_BUTTONS.filter((b) => hasOrderButton(order, b.button));
}

export default function OrderInfo() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderInfo'>>();
  const stack = useStack();
  const globalUserInfo = useAppSelector((s) => s.global[GLOBAL_USER_INFO]);
  const launcher = usePayLauncher({ payMethod: 'pullPay' });
  const { orderNo, callback } = params;
  // A change reloads the order; the opener hears of it once it has come.
  const { guard } = useMemberMutation({ touches: [orderKey(orderNo)] });

  // Loaded as the screen opens.
  const { loaded, reload: getOrder } = useLoadedOrder(orderNo);

  // After a change made elsewhere: the order again, then the opener.
  const afterChange = useCallback(async () => {
    await getOrder();
    callback?.();
  }, [getOrder, callback]);

  const { order } = loaded;
  const orderNumber = order.orderNumber ?? orderNo;

  const toPay = () =>
    launcher.launchPay({ practicalAmount: order.practicalAmount, orderNumber, shopId: order.shopId });

  const press = (send: Send | null, b: InfoButton) => {
    switch (b.action) {
      case 'check':
        return send && checkGoods(send, orderNumber, callback);
      case 'cancel':
        return send && cancelGoods(send, { orderNumber, status: order.status }, callback);
      case 'refund':
        stack.push('OrderRefund', {
          orderNumber,
          isHotel: !!order.orderHouseGoods,
          callback: () => void afterChange(),
        });
        return undefined;
      case 'pay':
        return toPay();
      case 'comment':
        stack.push('OrderComment', {
          orderNumber,
          shopId: order.shopId ?? 0,
          callback: () => void afterChange(),
        });
        return undefined;
    }
  };
  // Actions that send go through the guard until they settle; the others only open a screen.
  const guarded = guard(press);
  const onButton = (b: InfoButton) =>
    b.action === 'check' || b.action === 'cancel' || b.action === 'pay' ? guarded(b) : void press(null, b);
  const buttons = orderInfoButtons(order);

  return (
    <View style={s.page}>
      <PageHeader title="订单信息" back bgConf={0} />
      <ScrollView testID="order-info" keyboardShouldPersistTaps="handled">
        <OrderDetailView {...loaded} globalUserInfo={globalUserInfo} navigation={stack}>
          {hasOrderButton(order, 'payButton') ? (
            <View style={s.pay}>
              <PayItem launcher={launcher} />
            </View>
          ) : null}
          {buttons.length ? (
            <View style={s.buttons}>
              {buttons.map((b) => (
                <TapArea
                  key={b.button}
                  testID={`order-info-${b.button}`}
                  style={[s.button, { backgroundColor: b.light ? LIGHT : PrimaryColor }]}
                  onPress={() => onButton(b)}
                  hitSlop={BUTTON_SLOP}
                >
                  <Text style={s.buttonText}>{b.text}</Text>
                </TapArea>
              ))}
            </View>
          ) : null}
        </OrderDetailView>
      </ScrollView>
    </View>
  );
}

/**
 * Declared below the component but read only while it renders, which happens after the module has
 * finished loading.
 */
const LIGHT = '#f7a08e';

// Within the room above the buttons, and half the room between them.
const BUTTON_SLOP = { top: units(12), bottom: units(12), left: units(10), right: units(10) };

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  pay: {
    marginHorizontal: units(20),
    marginTop: units(20),
    backgroundColor: '#fff',
    borderRadius: units(12),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginHorizontal: units(20),
    marginTop: units(20),
  },
  button: {
    marginLeft: units(20),
    paddingHorizontal: units(30),
    height: units(64),
    justifyContent: 'center',
    borderRadius: units(32),
  },
  buttonText: { color: '#fff', fontSize: SubSize },
});
