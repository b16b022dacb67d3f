// One order for the owner of the shop that received it, and the handling its
// state allows: shipping (with courier and waybill for a posted order),
// accepting or refusing a booking, confirming the guest's arrival, and the
// refund decision. After each handling the order reloads and the list that
// opened it is told.
import React, { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import { units } from '@/core/metrics';
import { useAppSelector } from '@/core/store';
import { GLOBAL_USER_INFO } from '@/core/store/types';
import { BGColor, BodyColor, BodySize, PlaceColor, PrimaryColor, SubSize, noFocusRing } from '@/core/theme';
import { show } from '@/core/toast';
import { useMemberMutation, type Send, type Sent } from '@/core/mutation';
import { useBindForm } from '@/forms/submit';
import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import Icon from '@/widgets/Icon';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import { orderKey, useLoadedOrder } from '@/pages/shared/queries/order';
import { confirmAlert } from '@/pages/shared/orderActions';
import OrderDetailView from '@/pages/shared/OrderDetailView';
import type { LoadedOrder } from '@/pages/shared/orderRecords';

import { orderButtonStyles as ob } from './orders/buttonStyles';
import CourierDropdown from './orders/CourierDropdown';
import { useCouriers } from './queries';
import {
  beforeStay,
  CHECK_IN_EARLY,
  deliveryBody,
  deliveryRules,
  hotelHandleText,
  isMailing,
  shopInfoButtons,
  showsDeliveryForm,
  type Courier,
  type DeliveryForm,
  type InfoButton,
} from './orders/rules';
import { PROCESSING, sendOne } from './send';

/** The list row's buyer name and phone laid over the loaded order. */
function withMemberInfo(loaded: LoadedOrder, memberInfo: Record<string, unknown> | undefined): LoadedOrder {
  // Without member info the loaded object itself is returned, with its identity unchanged.
  if (!memberInfo) return loaded;
  // A copy, because the loaded order comes from the query and writing the names into it would
  // change that shared answer.
  const order = { ...loaded.order };
  // A missing or non-string name leaves the loaded one in place, while an empty string does
  // replace it. The phone below follows the same rule.
  if (typeof memberInfo.memberName === 'string') order.memberName = memberInfo.memberName;
  if (typeof memberInfo.memberTelephone === 'string') order.memberTelephone = memberInfo.memberTelephone;
  return { ...loaded, order };
}

/**
 * One shared array, so the dropdown does not get a new empty list on each render while the
 * couriers are still missing.
 */
const NO_COURIERS: Courier[] = [];

/**
 * A tap on a button goes through onButton to press, which picks the handler. Each sending handler
 * asks for confirmation, sends through sendOne and passes the result to handled, which waits for
 * the reloaded order before calling the opener back. A refund takes another path: it opens its own
 * screen, whose callback reloads the order through afterHandling. The buttons and the delivery
 * form are worked out from the loaded order, so a reload is what changes them.
 */
export default function ShopOrderInfo() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ShopOrderInfo'>>();
  const stack = useStack();
  const globalUserInfo = useAppSelector((s) => s.global[GLOBAL_USER_INFO]);
  const { orderNo, memberInfo, callback } = params;
  const couriers = useCouriers().data;
  const logisticsList: Courier[] = couriers ?? NO_COURIERS;
  // These rules are applied only when sendGoods calls check, which it does for a posted order.
  const { bindForm, setBindForm, check, formRef } = useBindForm<DeliveryForm>(
    { trackingCompanyCode: '', trackingNumber: '' },
    deliveryRules,
  );
  // A handling reloads the order; the opener hears of it once it has come.
  const { guard } = useMemberMutation({ touches: [orderKey(orderNo)] });

  // Loaded as the screen opens.
  const { loaded: answer, answered, reload: getOrder } = useLoadedOrder(orderNo);
  // The list row's details are laid over a real answer only; before that the placeholder passes
  // through as it is. The memo keeps the same object until the answer or the member info changes.
  const loaded = useMemo(
    () => (answered ? withMemberInfo(answer, memberInfo) : answer),
    [answer, answered, memberInfo],
  );

  // The courier list comes on its own; its first courier is preselected.
  useEffect(() => {
    // Only an empty code is filled, so a courier already picked survives a reload of the list.
    // Reading through formRef keeps the form's values out of the dependencies, so editing the form
    // does not rerun this.
    if (couriers?.length && !formRef.current.trackingCompanyCode)
      setBindForm('trackingCompanyCode', couriers[0].com);
  }, [couriers, formRef, setBindForm]);

  // Used after a refund, which is sent from another screen and so does not pass through this
  // screen's mutation. The order is reloaded by hand, and the opener is told afterwards.
  const afterHandling = useCallback(async () => {
    await getOrder();
    callback?.();
  }, [getOrder, callback]);

  const { order } = loaded;
  // Falls back to the number from the route while the order has none of its own.
  const orderNumber = order.orderNumber ?? orderNo;

  const handled = async (sent: Sent<unknown> | null) => {
    // Null means the send gave no result, so there is nothing to wait for and the opener is not
    // told.
    if (!sent) return;
    // Waits for the reload of the order named in touches, so this screen is up to date before the
    // opener starts its own work.
    await sent.refreshed;
    callback?.();
  };

  // The form is checked before the question is asked, so the owner does not confirm a shipment
  // that then fails on a missing waybill. An order that is not posted skips the check and goes
  // straight to the question.
  const sendGoods = async (send: Send) => {
    const mailing = isMailing(order);
    let form = formRef.current;
    if (mailing) {
      const checked = await check();
      if (!checked) return;
      form = checked;
    }
    // Built before the question, so what is sent is what passed the check, whatever happens to the
    // form while the dialog is open.
    const body = deliveryBody(orderNumber, mailing, form, logisticsList);
    if (!(await confirmAlert('确认商品已经发货成功？'))) return;
    await handled(
      await sendOne(send, PROCESSING, () => Api.deliverGoods({ ...body }), {
        onSuccess: () => show('发货成功'),
      }),
    );
  };

  // Accepting and refusing share one path: result is 1 to accept and 0 to refuse, and it selects
  // both the question and what is sent.
  const hotelHandle = async (send: Send, result: 0 | 1) => {
    if (!(await confirmAlert(hotelHandleText(result)))) return;
    await handled(await sendOne(send, PROCESSING, () => Api.confirmHouseGoodsOrder({ orderNumber, result })));
  };

  const hotelHandleIn = async (send: Send) => {
    // The server refuses it too; told here before the owner confirms anything.
    if (beforeStay(order)) {
      // Returns before the question and before any request, leaving the order as it was.
      show(CHECK_IN_EARLY);
      return;
    }
    if (!(await confirmAlert('确认该订单用户已经入住酒店？'))) return;
    // This request names its field orderNo, whereas the booking request above uses orderNumber.
    // Both carry the same value, so the difference must be kept when editing either.
    await handled(await sendOne(send, PROCESSING, () => Api.confirmCheckingIn({ orderNo: orderNumber })));
  };

  // The promise is returned so that the guard can follow it to the end. A null send comes with a
  // refund alone; the other cases test it and do nothing without one.
  const press = (send: Send | null, b: InfoButton) => {
    switch (b.action) {
      case 'send':
        return send && sendGoods(send);
      case 'accept':
        return send && hotelHandle(send, 1);
      case 'refuse':
        return send && hotelHandle(send, 0);
      case 'checkIn':
        return send && hotelHandleIn(send);
      case 'refund':
        // Nothing is sent from here. The refund screen gets a plain flag for whether the order
        // holds a hotel booking, and a callback that reloads this order once the decision has been
        // accepted.
        stack.push('ShopOrderRefund', {
          orderNumber,
          isHotel: !!order.orderHouseGoods,
          callback: () => void afterHandling(),
        });
        return undefined;
    }
  };
  // Every handling that sends holds the guard from the tap until it settled.
  const guarded = guard(press);
  // A refund goes around the guard because it merely opens a screen and has no request to hold it
  // for.
  const onButton = (b: InfoButton) => (b.action === 'refund' ? void press(null, b) : guarded(b));
  // Worked out anew on each render, so a button whose action is no longer allowed goes away with
  // the reloaded order.
  const buttons = shopInfoButtons(order);

  return (
    <View style={s.page}>
      <PageHeader title="订单信息" back bgConf={0} />
      <ScrollView testID="shop-order-info" keyboardShouldPersistTaps="handled">
        <OrderDetailView {...loaded} sendTo="custom" globalUserInfo={globalUserInfo} navigation={stack}>
          {showsDeliveryForm(order) ? (
            <View testID="delivery-form" style={s.form}>
              <View style={s.row}>
                <Text style={s.label}>快递公司</Text>
                <CourierDropdown
                  couriers={logisticsList}
                  selected={bindForm.trackingCompanyCode}
                  onSelect={(code) => setBindForm('trackingCompanyCode', code)}
                />
              </View>
              <View style={[s.row, s.lastRow]}>
                <Text style={s.label}>快递单号</Text>
                <TextInput
                  testID="delivery-tracking-number"
                  style={[s.input, noFocusRing]}
                  placeholder="请输入"
                  placeholderTextColor={PlaceColor}
                  maxLength={40}
                  autoCapitalize="characters"
                  value={bindForm.trackingNumber}
                  onChangeText={(t) => setBindForm('trackingNumber', t)}
                />
                <TapArea
                  testID="delivery-scan"
                  aria-label="扫一扫"
                  style={s.scan}
                  onPress={() =>
                    stack.push('ScanScreen', { callback: (code) => setBindForm('trackingNumber', code) })
                  }
                >
                  <Icon name="camera" size={22} color={PrimaryColor} />
                </TapArea>
              </View>
            </View>
          ) : null}
        </OrderDetailView>
        {buttons.length ? (
          <View style={s.buttons}>
            {buttons.map((b) => (
              <TapArea
                key={b.button}
                testID={`shop-order-info-${b.button}`}
                style={[ob.button, b.light ? ob.light : ob.primary]}
                onPress={() => onButton(b)}
              >
                <Text style={ob.buttonText}>{b.text}</Text>
              </TapArea>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The last row of the form drops its border and centres its items, so the label, the input and the
 * scan icon line up.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  form: {
    marginHorizontal: units(20),
    marginTop: units(20),
    paddingHorizontal: units(24),
    backgroundColor: '#fff',
    borderRadius: units(12),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingVertical: units(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  lastRow: { alignItems: 'center', borderBottomWidth: 0 },
  label: { fontSize: BodySize, color: BodyColor, lineHeight: units(60) },
  input: {
    flex: 1,
    marginLeft: units(20),
    textAlign: 'right',
    fontSize: SubSize,
    color: BodyColor,
    paddingVertical: units(8),
  },
  scan: { marginLeft: units(16), padding: units(6) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginHorizontal: units(20),
    marginBottom: units(40),
  },
});
