// Tops up the wallet through WeChat Pay or Alipay; whatever the payment app
// answers, a toast tells it and the wallet (which reloads its balance) shows.
import React, { useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ThemeStyles } from '@/core/theme';
import { show as toast } from '@/core/toast';
import { useBindForm, useInFlight } from '@/forms/submit';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import AmountBox from './AmountBox';
import { amountStyles as s } from './amountStyles';
import PayItemRecharge, { type PayItemRechargeHandle } from './PayItemRecharge';
import { AMOUNT_MAX_LENGTH, AMOUNT_REQUIRED, keepRechargeText, rechargeProblem } from './rechargeRules';

/**
 * Takes an amount, checks it in two stages and hands the form to PayItemRecharge, which starts the
 * payment through its ref. The text is filtered by keepRechargeText on each change; on submit,
 * check covers the required rule and rechargeProblem the value itself. Either one can stop the run
 * before any payment is started.
 */
export default function Recharge() {
  const payRef = useRef<PayItemRechargeHandle>(null);
  // Wraps the whole submit, from the checks to the end of the payment call.
  const { run } = useInFlight();
  const { bindForm, setBindForm, check } = useBindForm(
    { amount: '' },
    {
      amount: { required: true, message: AMOUNT_REQUIRED },
    },
  );

  const submit = () =>
    run(async () => {
      // A falsy result means the form's own rules failed, so the amount is not examined further.
      const form = await check();
      if (!form) return;
      // Only a positive amount of at most two decimals goes to the server.
      const problem = rechargeProblem(form.amount);
      if (problem) {
        toast(problem);
        return;
      }
      // Awaited, so the run ends only when the launch call has settled. A copy of the form is
      // passed, not the object itself.
      await payRef.current?.lanuchPay({ ...form });
    });

  return (
    <View style={ThemeStyles.PageWrap} testID="recharge-screen">
      <PageHeader title="充值" back />
      <ScrollView keyboardShouldPersistTaps="handled" style={ThemeStyles.PageWrap}>
        <AmountBox
          caption="请输入要充值的金额"
          value={bindForm.amount}
          onChangeText={(t) => setBindForm('amount', keepRechargeText(t))}
          maxLength={AMOUNT_MAX_LENGTH}
          testID="recharge-amount"
        />
        <View style={s.gap} />
        <PayItemRecharge ref={payRef} />
      </ScrollView>
      <TapArea
        style={ThemeStyles.bottomButton}
        onPress={() => void submit()}
        testID="recharge-submit"
        accessibilityRole="button"
      >
        <Text style={ThemeStyles.bottomButtonText}>立即充值</Text>
      </TapArea>
    </View>
  );
}
