// Step 3 of the wizard: the opening fee the server asks for the chosen area
// and industry, the pay type, and the fee order that carries the whole
// application. Only a fee answered for this very area and industry is sent.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { units } from '@/core/metrics';
import { answeredHere } from '@/core/query';
import { BodyColor, BodySize, OrangeColor, RedColor, ThemeStyles } from '@/core/theme';
import { show as toast } from '@/core/toast';
import type { OrderCallback } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import PayItem, { usePayLauncher } from '@/pages/shared/PayItem';
import TapArea from '@/widgets/TapArea';

import { useOpeningFee } from './queries';
import { STEP_BUTTON_SLOP } from './shops/parts';
import type { StepProps } from './shops/steps';
import { FEE_UNKNOWN, feeOrderOf, quoteOf, reachesCounty } from './shops/rules';

/**
 * Non-breaking spaces, so the gap before the ￥ sign is kept and the line cannot wrap there.
 */
const NBSP2 = '\u00a0\u00a0';

/**
 * Asks for the fee once per visit, shows it, and builds the order from the form and that fee when
 * the member pays. Going back hands over the form as this step holds it, including any
 * `orderAmount` written here.
 */
export default function ShopCreateStep3({
  bindForm: carried,
  callback,
  refreshShop,
}: StepProps & { refreshShop?: OrderCallback }) {
  const stack = useStack();
  // Kept in a ref because nothing on screen is drawn from it; the displayed amount comes from
  // `fee`.
  const form = useRef({ ...carried });
  const launcher = usePayLauncher();

  // Asked again on every visit: the area or the industry may have changed.
  const [asked] = useState(() => form.current);
  const feeQuery = useOpeningFee(
    String(asked.areaCode),
    String(asked.industryCategoryCode ?? ''),
    reachesCounty(asked.areaCode),
  );
  // Stays `undefined` until there is an answer to use, and the fee is then `null`.
  const answer = answeredHere(feeQuery);
  // The quote is made from the answer together with the form that was asked about. `asked` keeps
  // its identity for the whole visit, so this is worked out again only when the answer changes.
  const fee = useMemo(() => (answer === undefined ? null : quoteOf(answer, asked)), [answer, asked]);
  useEffect(() => {
    // Writes a new object instead of changing the old one, because `asked` still points at the
    // form as it was when the step was built.
    if (fee) form.current = { ...form.current, orderAmount: fee.amount };
  }, [fee]);

  const createShop = () => {
    // Without an order nothing is launched and the member sees the message; the button stays
    // active, so pressing again once the fee has come works.
    const order = feeOrderOf(form.current, fee);
    if (!order) {
      toast(FEE_UNKNOWN);
      return;
    }
    // The refresh callback is wrapped so that it is called without arguments, and left out when
    // the wizard was opened without one.
    void launcher.launchPay(order, refreshShop ? () => refreshShop() : undefined, true);
  };

  // The amount is tested through the `fee` object and not its number, so a fee of 0 shows as ￥0,
  // while an unknown fee shows the sign alone.
  return (
    <View testID="shop-create-step3">
      <View style={s.feeRow}>
        <Text style={s.feeLabel}>开店费用</Text>
        <Text style={s.fee} testID="step3-fee">{`${NBSP2}￥${fee ? String(fee.amount) : ''}`}</Text>
      </View>
      <PayItem launcher={launcher} />
      <View style={s.buttons}>
        <TapArea
          testID="step3-pay"
          style={[ThemeStyles.defaultButton, s.button]}
          hitSlop={STEP_BUTTON_SLOP}
          onPress={createShop}
        >
          <Text style={ThemeStyles.defaultButtonText}>立即支付</Text>
        </TapArea>
        <TapArea
          testID="step3-prev"
          style={[ThemeStyles.defaultButtonPlain, s.button, s.second]}
          hitSlop={STEP_BUTTON_SLOP}
          onPress={() => callback(1, form.current)}
        >
          <Text style={ThemeStyles.defaultButtonPlainText}>上一步</Text>
        </TapArea>
        <TapArea
          testID="step3-agreement"
          style={s.agreement}
          onPress={() => stack.push('Protocol', { name: '商家协议' })}
        >
          <Text style={s.agreementText}>【商家协议】</Text>
        </TapArea>
      </View>
    </View>
  );
}

/**
 * The agreement link is placed at the right end by `alignSelf`, apart from the two full-width
 * buttons above it.
 */
const s = StyleSheet.create({
  feeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: units(30),
    height: units(100),
    marginBottom: units(20),
  },
  feeLabel: { fontSize: BodySize, color: BodyColor },
  fee: { fontSize: BodySize, color: RedColor, fontWeight: 'bold' },
  buttons: { paddingHorizontal: units(40), paddingVertical: units(50) },
  button: { paddingVertical: units(20) },
  second: { marginTop: units(30) },
  agreement: { alignSelf: 'flex-end', marginTop: units(30) },
  agreementText: { fontSize: BodySize, color: OrangeColor, textDecorationLine: 'underline' },
});
