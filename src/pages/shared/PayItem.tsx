// The pay-type chooser of every paying screen: the three ways to pay, the
// wallet row with the balance. The screen makes its launcher with
// `usePayLauncher` and hands it here; the balance is asked once, when the
// chooser is first shown.
import React, { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PAY_TYPE } from '@/core/constants';
import { units } from '@/core/metrics';
import { BodySize, HeadColor, PlaceColor, PrimaryColor, SubSize } from '@/core/theme';
import TapArea from '@/widgets/TapArea';

import type { PayLauncher } from '@/pages/shared/pay/usePayLauncher';

export { usePayLauncher, type PayLauncher } from '@/pages/shared/pay/usePayLauncher';

const PAY_ICONS: Record<string, number> = {
  'icon_1/icon-s1_32': require('@/assets/images/icon_1/icon-s1_32.png'),
  'icon_1/icon-s1_33': require('@/assets/images/icon_1/icon-s1_33.png'),
  'icon_1/icon-s1_34': require('@/assets/images/icon_1/icon-s1_34.png'),
};

export default function PayItem({ launcher }: { launcher: PayLauncher }) {
  const { balance, currentPay, choosePay, loadBalance } = launcher;

  useEffect(() => {
    void loadBalance();
  }, [loadBalance]);

  return (
    <View style={s.wrap} testID="pay-item">
      <Text style={s.heading}>选择在线支付方式</Text>
      {PAY_TYPE.map((entry) => {
        const chosen = entry.value === currentPay.value;
        return (
          <TapArea
            key={entry.value}
            style={s.row}
            onPress={() => choosePay(entry)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            testID={`pay-type-${entry.value}`}
          >
            <Image source={PAY_ICONS[entry.icon]} style={s.icon} />
            <Text style={[s.name, { color: chosen ? PrimaryColor : HeadColor }]}>{entry.name}</Text>
            {entry.value === 'ChangeWallet' ? (
              <Text style={s.balance} testID="pay-balance">
                余额￥{balance?.balanceAmount ?? '0.00'}
              </Text>
            ) : null}
            <View style={[s.radio, chosen ? s.radioOn : null]} />
          </TapArea>
        );
      })}
    </View>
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
