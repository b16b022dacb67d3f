// The pay-type chooser and payment launcher of every paying screen. The
// screen holds it by a ref and calls `lanuchPay`; the launcher sends the
// order, runs the screen's after-placing step, carries a WeChat Pay or
// Alipay payment through its SDK and ends on `PayFinsh` (or goes back).
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Api } from '@/core/api';
import { APP_WX_APPID, PAY_TYPE, type PayTypeEntry } from '@/core/constants';
import { $response, type ResponseEnvelope } from '@/core/http';
import type { BalanceInfo, PrepayInfo } from '@/core/models';
import { units } from '@/core/metrics';
import { HeadColor, PlaceColor, PrimaryColor, SubSize, BodySize } from '@/core/theme';
import { show as toast } from '@/core/toast';
import { useInFlight } from '@/forms/submit';
import { alipay } from '@/platform/alipay';
import { wechatPay } from '@/platform/wechat';
import { useStack } from '@/navigation/stack';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import TapArea from '@/widgets/TapArea';

import type { PayOrder } from '@/pages/shared/pay/draft';
import { launchPay, type LaunchOutcome, type PayMethod } from '@/pages/shared/pay/launch';

const PAY_ICONS: Record<string, number> = {
  'icon_1/icon-s1_32': require('@/assets/images/icon_1/icon-s1_32.png'),
  'icon_1/icon-s1_33': require('@/assets/images/icon_1/icon-s1_33.png'),
  'icon_1/icon-s1_34': require('@/assets/images/icon_1/icon-s1_34.png'),
};

export interface PayItemHandle {
  /**
   * Pays `order` with the chosen pay type. Taps while a payment is under way
   * do nothing (the promise then resolves to undefined).
   */
  lanuchPay(
    order: PayOrder,
    afterPlacing?: () => void,
    goBackMode?: boolean,
  ): Promise<LaunchOutcome | undefined>;
}

export interface PayItemProps {
  /** the operation that sends the order: a new order, or an unpaid one paid again */
  payMethod?: PayMethod;
}

/** The member's balance, or null after a failed answer (its message shown). */
async function loadBalance(): Promise<BalanceInfo | null> {
  let info: BalanceInfo | null = null;
  try {
    const env = await Api.getMyBalanceInfo();
    $response(env, () => {
      info = (env.data ?? {}) as BalanceInfo;
    });
  } catch {
    // shown by the HTTP client
  }
  return info;
}

const PayItem = forwardRef<PayItemHandle, PayItemProps>(function PayItem({ payMethod = 'placeOrder' }, ref) {
  const stack = useStack();
  const { run } = useInFlight();
  const [shopBalance, setShopBalance] = useState<BalanceInfo | null>(null);
  const [currentPay, setCurrentPay] = useState<PayTypeEntry>(PAY_TYPE[0]);
  const currentRef = useRef(currentPay);
  currentRef.current = currentPay;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void loadBalance().then((info) => {
      if (info && mounted.current) setShopBalance(info);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const lanuchPay = useCallback<PayItemHandle['lanuchPay']>(
    (order, afterPlacing, goBackMode) =>
      run(() =>
        launchPay(
          {
            payMethod,
            payType: currentRef.current.value,
            fetchBalance: async () => {
              const info = await loadBalance();
              if (info && mounted.current) setShopBalance(info);
              return info;
            },
            send: (method, body) =>
              (method === 'pullPay' ? Api.pullPay(body) : Api.placeOrder(body)) as Promise<
                ResponseEnvelope<PrepayInfo>
              >,
            wechat: wechatPay,
            alipay,
            wechatAppId: APP_WX_APPID,
            toast,
            overlay: (tips) => {
              const handle = LoadingOverlay.show({ tips, lock: true });
              return () => LoadingOverlay.hideIfCurrent(handle);
            },
            finish: (result) => stack.replace('PayFinsh', result),
            goBack: () => stack.goBack(),
          },
          order,
          { afterPlacing, goBackMode },
        ),
      ),
    [payMethod, run, stack],
  );

  useImperativeHandle(ref, () => ({ lanuchPay }), [lanuchPay]);

  return (
    <View style={s.wrap} testID="pay-item">
      <Text style={s.heading}>选择在线支付方式</Text>
      {PAY_TYPE.map((entry) => {
        const chosen = entry.value === currentPay.value;
        return (
          <TapArea
            key={entry.value}
            style={s.row}
            onPress={() => setCurrentPay(entry)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            testID={`pay-type-${entry.value}`}
          >
            <Image source={PAY_ICONS[entry.icon]} style={s.icon} />
            <Text style={[s.name, { color: chosen ? PrimaryColor : HeadColor }]}>{entry.name}</Text>
            {entry.value === 'ChangeWallet' ? (
              <Text style={s.balance} testID="pay-balance">
                余额￥{shopBalance?.balanceAmount ?? '0.00'}
              </Text>
            ) : null}
            <View style={[s.radio, chosen ? s.radioOn : null]} />
          </TapArea>
        );
      })}
    </View>
  );
});

export default PayItem;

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
