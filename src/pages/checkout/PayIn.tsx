// Pay at the shop's counter: the member types the total the staff names,
// the shop's pay-at-shop share comes off, and the order is placed and paid
// through the payment launcher like any other.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { width, units } from '@/core/metrics';
import { useAppSelector } from '@/core/store';
import {
  BGColor,
  BodyColor,
  BodySize,
  PlaceColor,
  RedColor,
  SubSize,
  ThemeStyles,
  noFocusRing,
} from '@/core/theme';
import { show as toast } from '@/core/toast';
import { useInFlight } from '@/forms/submit';
import type { RootStackParamList } from '@/navigation/routes';
import PageHeader from '@/widgets/PageHeader';
import TapArea, { inputTarget } from '@/widgets/TapArea';

import PayItem, { usePayLauncher } from '@/pages/shared/PayItem';
import { isPayableAmount, payInAmount, showDiscountPercentage } from '@/core/money';
import { payInDraft } from '@/pages/shared/pay/draft';

/** Only the digits and dots of what was typed. */
export function keepAmountText(typed: string): string {
  // Filters characters, not form: "￥12.50元" becomes "12.50" and "-5" becomes "5", but "1.2.3"
  // passes unchanged. Whether the text is an amount is settled by `isPayableAmount` on confirming.
  return typed.replace(/[^\d.]/g, '');
}

/**
 * The typed text is the only amount kept in state. The sum to pay is derived from it on each
 * render, and both go into the draft on confirming.
 */
export default function PayIn() {
  const route = useRoute<RouteProp<RootStackParamList, 'PayIn'>>();
  const user = useAppSelector((state) => state.global.GLOBAL_USER_INFO);
  const { run } = useInFlight();
  // Shared by the PayItem row and `confirm`; the draft call names no pay type, so both need the
  // same object.
  const launcher = usePayLauncher();
  // Read once at mount, and `params` is used without a fallback, so the screen has to be opened
  // with them. `showDiscount` is only for display; the sum is worked out from the raw `discount`.
  const [{ shopId, discount, showDiscount }] = useState(() => ({
    shopId: route.params.shopId,
    discount: route.params.discount,
    showDiscount: showDiscountPercentage(route.params.discount),
  }));
  // Kept as text, because a number would lose what is still being typed: "12." would turn into 12
  // and the dot would vanish before the decimals came.
  const [amount, setAmount] = useState('');
  // Worked out on each render, so before any check: `payInAmount` also meets '' and unfinished
  // text such as "12.". Keeping it out of state means it can't lag behind the total.
  const actAmount = payInAmount(amount, discount);

  // Uses `amount` and `actAmount` from the same render, so the pair in the draft belongs together
  // and equals what was on screen.
  const confirm = () =>
    run(async () => {
      // A total the server would refuse is stopped here, in the member's words.
      if (!isPayableAmount(amount)) {
        toast('请输入大于0且最多两位小数的消费金额');
        return;
      }
      // Sends the full total beside the reduced one. Unlike the order confirmation it passes no
      // after-placing step, since no cart is involved.
      await launcher.launchPay(payInDraft(user?.id, shopId, amount, actAmount));
    });

  // With taps set to "handled", the confirm button reacts to the first tap while the keyboard is
  // up; by default that tap would only close the keyboard.
  return (
    <View style={s.page} testID="pay-in-screen">
      <PageHeader title="到店买单" back bgConf={0} />
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Text style={s.hint}>请咨询服务员后输入消费总额</Text>
        <View style={s.amountRow}>
          <Text style={s.yuan}>￥</Text>
          <TextInput
            style={[s.amountInput, noFocusRing]}
            keyboardType="numeric"
            maxLength={20}
            value={amount}
            onChangeText={(t) => setAmount(keepAmountText(t))}
            placeholder="0.00"
            placeholderTextColor={PlaceColor}
            testID="pay-in-amount"
          />
        </View>
        <View style={s.row}>
          <Text style={s.label}>买单优惠</Text>
          <Text style={s.value} testID="pay-in-discount">{`${showDiscount}%`}</Text>
        </View>
        <View style={s.row}>
          <Text style={s.label}>实际付款</Text>
          <Text style={[s.value, s.red]} testID="pay-in-act">{`${actAmount}元`}</Text>
        </View>
        <View style={s.payItem}>
          <PayItem launcher={launcher} />
        </View>
        <TapArea
          style={[ThemeStyles.defaultButton, s.button]}
          onPress={() => void confirm()}
          testID="pay-in-confirm"
        >
          <Text style={ThemeStyles.defaultButtonText}>确认买单</Text>
        </TapArea>
      </ScrollView>
    </View>
  );
}

// The browser's focus ring is no part of the design.

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  content: { paddingBottom: units(60) },
  hint: { fontSize: units(24), color: PlaceColor, padding: units(24) },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: units(24),
    paddingVertical: units(20),
  },
  yuan: { fontSize: units(48), color: BodyColor, marginRight: units(10) },
  amountInput: { flex: 1, fontSize: units(48), color: BodyColor, ...inputTarget(units(48), units(10)) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: units(24),
    height: units(90),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  label: { fontSize: SubSize, color: BodyColor, flex: 1 },
  value: { fontSize: SubSize, color: BodyColor },
  red: { color: RedColor, fontSize: BodySize },
  payItem: { marginTop: units(20) },
  button: { width: width * 0.7, alignSelf: 'center', marginTop: units(60), height: units(88) },
});
