// The member asks for a refund of a paid order: a reason from the fixed list,
// an optional explanation, for the order's whole amount.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import { units } from '@/core/metrics';
import { BGColor, BodyColor, BodySize, PlaceColor, PrimaryColor, SubSize } from '@/core/theme';
import type { RuleRecord } from '@/core/validator';
import { useMemberMutation } from '@/core/mutation';
import { useBindForm } from '@/forms/submit';
import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import Icon from '@/widgets/Icon';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import { useLoadedOrder } from '@/pages/shared/queries/order';
import { OrderTextArea, sendThenBack, SubmitButton } from './formParts';
import { confirmAlert } from '@/pages/shared/orderActions';
import { OrderGoodsRows } from '@/pages/shared/OrderDetailView';
import type { LoadedOrder, RefundDetails } from '@/pages/shared/orderRecords';

/**
 * The route decides which reasons are offered, a separate chooser screen writes the picked one
 * back into the form, and submit asks for confirmation, checks the form and sends it. The loaded
 * order supplies only what is displayed: the amount, the goods or rooms and the sum paid. The
 * chosen text itself is what gets sent, so rewording an entry here also changes the value the
 * server receives.
 */
export const GOODS_REASONS = [
  '商品瑕疵',
  '少件/漏发/参数不符',
  '假冒品牌',
  '未按时间发货',
  '拍错商品',
  '其他原因',
];
export const HOTEL_REASONS = [
  '计划有变',
  '别家更优惠',
  '找不到酒店',
  '房间不可用',
  '物业/服务不好',
  '其他原因',
];
/**
 * Limits only the explanation `a2`; the reason `a1` is picked, not typed.
 */
export const REFUND_EXPLAIN_MAX = 200;

/**
 * `a2` has no rule, so an empty explanation passes.
 */
const bindForm_rule: RuleRecord = { a1: { required: true, message: '请选择退款原因' } };

/** The "退款金额" text: the whole amount, and the postage it holds for a delivered order. */
export function refundAmountText(order: LoadedOrder['order']): string {
  // An amount that is not there yet leaves just "最多￥" instead of printing "undefined".
  const amount = order.practicalAmount ?? '';
  // Only these two delivery types add the postage. With amount 58 and postage 8, 'MAILING' gives
  // "最多￥58 含邮费：8元" and any other type outside the pair gives "最多￥58". The postage is described as
  // part of the 58, not added to it.
  const delivered = order.deliveryType === 'MAILING' || order.deliveryType === 'DELIVERY';
  return `最多￥${amount}${delivered ? ` 含邮费：${order.postage ?? ''}元` : ''}`;
}

export default function OrderRefund() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderRefund'>>();
  const stack = useStack();
  // Loaded as the screen opens.
  const { loaded } = useLoadedOrder(params.orderNumber);
  // Chosen once, at the first render, from the route rather than the loaded order, so the reasons
  // are ready before the order arrives. Only an exact `true` gives the hotel list; an absent flag
  // gives the goods list.
  const [sList] = useState(() => (params.isHotel === true ? HOTEL_REASONS : GOODS_REASONS));
  // `a1` starts as '', which both fails the required rule and makes the row show its "请选择"
  // placeholder.
  const { bindForm, setBindForm, check } = useBindForm<Required<Pick<RefundDetails, 'a1' | 'a2'>>>(
    { a1: '', a2: '' },
    bindForm_rule,
  );
  const { run } = useMemberMutation();

  // The chooser gets the current reason along with the list, and answers through the callback with
  // the field name it was given.
  const chooseReason = () =>
    stack.push('ChooseString', {
      field: 'a1',
      current: bindForm.a1,
      sList,
      callback: (field, value) => {
        // The field comes back as a general name, so it is narrowed to the form's two keys before
        // the write; any other name is ignored.
        if (field === 'a1' || field === 'a2') setBindForm(field, value);
      },
    });

  const submitForm = () =>
    run(async (send) => {
      // Confirmation comes before the check, so a member who has picked no reason is asked to
      // confirm first and only then stopped by the rule. Declining ends the submit with nothing
      // checked or sent.
      if (!(await confirmAlert('确认商品提交退款？'))) return;
      const form = await check();
      if (!form) return;
      // `refundDetails` is a JSON text inside the body, not a nested object: picking "拍错商品" with
      // no explanation gives {"a1":"拍错商品","a2":""}. No amount is sent; the figure on screen is for
      // display only.
      const body = {
        orderNo: params.orderNumber,
        refundDetails: JSON.stringify({ a1: form.a1, a2: form.a2 }),
      };
      // When opened from the order screen, `params.callback` reloads that order and then notifies
      // the list behind it.
      await sendThenBack(send, '正在提交...', () => Api.initiateRefund(body), stack, params.callback);
    });

  // Individual order fields can be missing, which is why the texts below fall back to ''.
  const { order } = loaded;
  return (
    <View style={s.page}>
      <PageHeader title="退款" back />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={s.form}>
          <TapArea testID="refund-reason" style={s.row} onPress={chooseReason}>
            <Text style={s.label}>退款原因</Text>
            <Text style={[s.value, bindForm.a1 ? null : s.placeholder]}>{bindForm.a1 || '请选择'}</Text>
            <Icon name="angle-right" size={16} color={PlaceColor} />
          </TapArea>
          <View style={s.block}>
            <Text style={s.label}>退款说明</Text>
            <OrderTextArea
              testID="refund-explain"
              lines={3}
              minHeight={150}
              maxLength={REFUND_EXPLAIN_MAX}
              value={bindForm.a2}
              onChangeText={(t) => setBindForm('a2', t)}
            />
          </View>
          <View style={s.row}>
            <Text style={s.label}>退款金额</Text>
            <Text testID="refund-amount" style={s.amount}>
              {refundAmountText(order)}
            </Text>
          </View>
        </View>
        <OrderGoodsRows order={order} goods={loaded.goods} rooms={loaded.rooms} navigation={stack} />
        <Text style={s.paid}>{`实付￥${order.practicalAmount ?? ''}`}</Text>
        <SubmitButton testID="refund-submit" style={s.submit} onPress={() => void submitForm()} />
      </ScrollView>
    </View>
  );
}

/**
 * `value` and `amount` take the width left beside the label. Rows set a minimum height rather than
 * a fixed one, so a long amount text can wrap and the row grows with it.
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
  label: { fontSize: BodySize, color: BodyColor },
  value: { flex: 1, textAlign: 'right', fontSize: SubSize, color: BodyColor, marginRight: units(10) },
  placeholder: { color: PlaceColor },
  amount: { flex: 1, textAlign: 'right', fontSize: SubSize, color: PrimaryColor },
  paid: { textAlign: 'right', marginHorizontal: units(30), fontSize: BodySize, color: BodyColor },
  submit: { marginHorizontal: units(30), marginTop: units(50), marginBottom: units(50), height: units(88) },
});
