// The pay-type chooser of every paying screen: the three ways to pay, the
// wallet row with the balance. The screen makes its launcher with
// `usePayLauncher` and hands it here; the balance is asked once, when the
// chooser is first shown.
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PAY_TYPE } from '@/core/constants';
import { units } from '@/core/metrics';
import { BodySize, PlaceColor, PrimaryColor, SubSize } from '@/core/theme';

import ChoiceList from '@/pages/shared/ChoiceList';
import type { PayLauncher } from '@/pages/shared/pay/usePayLauncher';

export { usePayLauncher, type PayLauncher } from '@/pages/shared/pay/usePayLauncher';

export default function PayItem({ launcher }: { launcher: PayLauncher }) {
  const { balance, currentPay, choosePay, loadBalance } = launcher;

  useEffect(() => {
    void loadBalance();
  }, [loadBalance]);

  return (
    <ChoiceList
      heading="选择在线支付方式"
      entries={PAY_TYPE}
      chosen={currentPay.value}
      onChoose={choosePay}
      styles={s}
      testID="pay-item"
      rowTestID="pay-type-"
      extra={(entry) =>
        entry.value === 'ChangeWallet' ? (
          <Text style={s.balance} testID="pay-balance">
            余额￥{balance?.balanceAmount ?? '0.00'}
          </Text>
        ) : null
      }
    />
  );
}

const s = StyleSheet.create({
  wrap: { backgroundColor: '#fff', paddingHorizontal: units(24), paddingVertical: units(10) },
  heading: { fontSize: SubSize, color: PlaceColor, paddingVertical: units(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: units(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  icon: { width: units(48), height: units(48), marginRight: units(20) },
  name: { fontSize: BodySize, flex: 1 },
  balance: { fontSize: SubSize, color: PlaceColor, marginRight: units(20) },
  radio: {
    width: units(32),
    height: units(32),
    borderRadius: units(16),
    borderWidth: units(2),
    borderColor: '#ccc',
  },
  radioOn: { borderColor: PrimaryColor, backgroundColor: PrimaryColor },
});
