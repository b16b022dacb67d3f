// The opening-fee order of an application: its detail, and paying or
// cancelling it while it is unpaid.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { hasOrderButton } from '@/core/constants';
import { units } from '@/core/metrics';
import { useAppSelector } from '@/core/store';
import { GLOBAL_USER_INFO } from '@/core/store/types';
import { BGColor } from '@/core/theme';
import { useMemberMutation } from '@/core/mutation';
import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import OrderDetailView from '@/pages/shared/OrderDetailView';
import { cancelGoods } from '@/pages/shared/orderActions';
import PayItem, { usePayLauncher } from '@/pages/shared/PayItem';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';
import { orderKey, useLoadedOrder } from '@/pages/shared/queries/order';

import { orderButtonStyles as b } from './orders/buttonStyles';

/**
 * Draws everything from one loaded order, whose buttons decide whether paying and cancelling are
 * offered. Paying goes through the launcher that the payment choice also uses. Cancelling goes
 * through a mutation tied to this order's key, so the reloaded order brings its own buttons and
 * the screen needs no state for whether it is still unpaid.
 */
export default function ShopPayOrder() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ShopPayOrder'>>();
  const stack = useStack();
  const globalUserInfo = useAppSelector((s) => s.global[GLOBAL_USER_INFO]);
  // A single launcher is given to PayItem and used by toPay. Calling the hook a second time would
  // give the button a state of its own, apart from what PayItem shows.
  const launcher = usePayLauncher({ payMethod: 'pullPay' });
  const orderNo = params.orderNo;
  // The key has to be built from the same number that useLoadedOrder gets below, or cancelling
  // would refresh a different entry and this screen would keep the old order.
  const cancelling = useMemberMutation({ touches: [orderKey(orderNo)] });

  // Loaded as the screen opens.
  const { loaded } = useLoadedOrder(orderNo);

  const { order } = loaded;
  // The two flags are independent. With canCancel alone the button row appears without the payment
  // choice or the pay button; with neither, both blocks are left out.
  const canPay = hasOrderButton(order, 'payButton');
  const canCancel = hasOrderButton(order, 'cancelButton');

  // Amount, number and shop are taken from the order as rendered, with the route's number as the
  // fallback when the order has none.
  const toPay = () =>
    void launcher.launchPay({
      practicalAmount: order.practicalAmount,
      orderNumber: order.orderNumber ?? orderNo,
      shopId: order.shopId,
    });

  // The order's current status goes along with its number, and send is passed in so that the
  // request belongs to this run.
  const cancel = () =>
    void cancelling.run((send) =>
      cancelGoods(send, { orderNumber: order.orderNumber ?? orderNo, status: order.status }),
    );

  return (
    <View style={s.page} testID="shop-pay-order">
      <PageHeader title="订单信息" back bgConf={0} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <OrderDetailView {...loaded} globalUserInfo={globalUserInfo} navigation={stack} />
        {canPay ? (
          <View style={s.pay}>
            <PayItem launcher={launcher} />
          </View>
        ) : null}
        {canPay || canCancel ? (
          <View style={s.buttons}>
            {canCancel ? (
              <TapArea testID="shop-pay-order-cancel" style={[b.button, b.light]} onPress={cancel}>
                <Text style={b.buttonText}>取消订单</Text>
              </TapArea>
            ) : null}
            {canPay ? (
              <TapArea testID="shop-pay-order-pay" style={[b.button, b.primary]} onPress={toPay}>
                <Text style={b.buttonText}>继续支付</Text>
              </TapArea>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  pay: {
    marginHorizontal: units(20),
    marginTop: units(20),
    backgroundColor: '#fff',
    borderRadius: units(12),
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', margin: units(20) },
});
