// The shop owner's decision on a buyer's refund request: refund an amount of
// the owner's choosing, at most what was paid, or refuse; both with a note
// for the buyer.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import { units } from '@/core/metrics';
import {
  BGColor,
  BlueColor,
  BodyColor,
  BodySize,
  PlaceColor,
  SubSize,
  noFocusRing,
  wrapText,
} from '@/core/theme';
import { useMemberMutation } from '@/core/mutation';
import { useBindForm } from '@/forms/submit';
import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import { useLoadedOrder } from '@/pages/shared/queries/order';
import { confirmAlert } from '@/pages/shared/orderActions';
import { OrderGoodsRows } from '@/pages/shared/OrderDetailView';

import { orderButtonStyles as b } from './orders/buttonStyles';
import {
  allAmount,
  amountInput,
  paidLine,
  REFUND_NOTE_MAX,
  refundableOf,
  refundBody,
  refundDecisionText,
  refundRules,
  type RefundForm,
} from './orders/rules';
import { sendOne, SUBMITTING } from './send';

/**
 * Both buttons lead to submitForm and differ only in the decision they pass. The form's rules are
 * built once and read the decision and the refundable amount through refs, so submitForm has to
 * set the decision before it runs the check. An accepted request tells the opener and closes the
 * screen; a stop at any earlier step leaves the screen and the typed values in place.
 */
export default function ShopOrderRefund() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ShopOrderRefund'>>();
  const stack = useStack();
  // Loaded as the screen opens.
  const { loaded } = useLoadedOrder(params.orderNumber);
  // The refund record holds the buyer's side, a1 as the reason and a2 as the explanation. The
  // owner's note goes into the form as a3.
  const { order, refund } = loaded;
  // The check reads the decision being confirmed and the order as it stands then.
  const granting = useRef(true);
  // The initial value counts on the first render alone, when the order may not have come yet.
  const refundable = useRef(refundableOf(order));
  // Renewed on each render, so the amount follows the order as it loads or reloads.
  refundable.current = refundableOf(order);
  // The rules get functions instead of values. They are created on the first render, and plain
  // values would fix the limit to whatever the order held then; through the getters a check after
  // loading sees the loaded amount.
  const [rules] = useState(() =>
    refundRules(
      () => granting.current,
      () => refundable.current,
    ),
  );
  // The amount stays text while it is edited, and both fields start empty.
  const { bindForm, setBindForm, check } = useBindForm<RefundForm>({ amount: '', a3: '' }, rules);
  // No order key is named in touches here; the opener reloads its order through the callback
  // instead.
  const { run } = useMemberMutation();

  // Steps run in a fixed order: question, decision, check, request, callback, return. Running them
  // inside one run means both buttons share the same mutation.
  const submitForm = (result: boolean) =>
    run(async (send) => {
      // Declining the question ends the run before the decision or the form is touched.
      if (!(await confirmAlert(refundDecisionText(result)))) return;
      // Must come before check, because the rules read it from there. It starts as true, so
      // without this line tapping refuse would be checked as though the refund were being granted;
      // with it, the rules see false.
      granting.current = result;
      const checked = await check();
      if (!checked) return;
      // Joins the order number, the buyer's refund record, the checked form and the decision. The
      // route's number stands in if the order has none.
      const body = refundBody(order.orderNumber ?? params.orderNumber, refund, checked, result);
      const accepted = await sendOne(send, SUBMITTING, () => Api.refund({ ...body }));
      // Without an accepted request the opener is not told and the screen stays, so the owner can
      // correct the form or try again.
      if (!accepted) return;
      // Called only after acceptance, and not awaited. When the order screen opened this one, the
      // callback starts reloading that order while this screen closes.
      params.callback?.();
      stack.goBack();
    });

  // Typed amounts pass through amountInput on each change, whereas the button for the full amount
  // writes allAmount of the order directly over whatever was typed. Both end in the same form
  // field, so the check treats them alike.
  return (
    <View style={s.page}>
      <PageHeader title="退款" back />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View testID="shop-refund-form" style={s.form}>
          <View style={s.row}>
            <Text style={s.label}>订单号</Text>
            <Text style={s.value}>{order.orderNumber ?? ''}</Text>
          </View>
          <View style={s.row}>
            <Text style={s.label}>退款原因</Text>
            <Text testID="shop-refund-reason" style={s.value}>
              {refund.a1 ?? ''}
            </Text>
          </View>
          <View style={s.row}>
            <Text style={s.label}>退款说明</Text>
            <Text style={s.value}>{refund.a2 ?? ''}</Text>
          </View>
          <View style={s.row}>
            <Text style={s.label}>退款金额</Text>
            <TextInput
              testID="shop-refund-amount"
              style={[s.input, noFocusRing]}
              keyboardType="numeric"
              multiline
              textAlignVertical="top"
              placeholder="请输入"
              placeholderTextColor={PlaceColor}
              value={bindForm.amount}
              onChangeText={(t) => setBindForm('amount', amountInput(t))}
            />
            <TapArea testID="shop-refund-all" onPress={() => setBindForm('amount', allAmount(order))}>
              <Text style={s.all}>全部</Text>
            </TapArea>
          </View>
          <View style={s.block}>
            <Text style={s.label}>退款备注</Text>
            <TextInput
              testID="shop-refund-note"
              style={[s.note, noFocusRing]}
              multiline
              numberOfLines={3}
              maxLength={REFUND_NOTE_MAX}
              textAlignVertical="top"
              placeholder="请输入"
              placeholderTextColor={PlaceColor}
              value={bindForm.a3}
              onChangeText={(t) => setBindForm('a3', t)}
            />
          </View>
          <Text testID="shop-refund-paid" style={s.paid}>
            {paidLine(order)}
          </Text>
        </View>
        <View style={s.buttons}>
          <TapArea
            testID="shop-refund-refuse"
            style={[b.button, b.light]}
            onPress={() => void submitForm(false)}
          >
            <Text style={b.buttonText}>拒绝退款</Text>
          </TapArea>
          <TapArea
            testID="shop-refund-grant"
            style={[b.button, b.primary]}
            onPress={() => void submitForm(true)}
          >
            <Text style={b.buttonText}>确认退款</Text>
          </TapArea>
        </View>
        <OrderGoodsRows order={order} goods={loaded.goods} rooms={loaded.rooms} navigation={stack} />
      </ScrollView>
    </View>
  );
}

/**
 * wrapText is spread first in the value style, so the keys after it win wherever they overlap. The
 * flex there lets a long reason take the rest of the row beside its label.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  form: { marginTop: units(20), backgroundColor: '#fff', paddingHorizontal: units(30) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: units(96),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  block: {
    paddingVertical: units(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { fontSize: BodySize, color: BodyColor, marginRight: units(20) },
  value: { ...wrapText, flex: 1, textAlign: 'right', fontSize: SubSize, color: BodyColor },
  input: { flex: 1, textAlign: 'right', fontSize: SubSize, color: BodyColor, paddingVertical: units(10) },
  all: { marginLeft: units(20), fontSize: SubSize, color: BlueColor },
  note: {
    marginTop: units(16),
    padding: units(16),
    minHeight: units(150),
    fontSize: SubSize,
    color: BodyColor,
    backgroundColor: '#f7f7f7',
    borderRadius: units(8),
  },
  paid: { textAlign: 'right', paddingVertical: units(24), fontSize: BodySize, color: BodyColor },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginHorizontal: units(20),
    marginVertical: units(30),
  },
});
