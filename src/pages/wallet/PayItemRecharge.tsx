// The recharge's pay-type chooser: WeChat Pay or Alipay (a recharge is never
// paid from the wallet). The page holds it by a ref and calls `lanuchPay`.
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Api } from '@/core/api';
import { APP_WX_APPID, PAY_TYPE, type PayTypeEntry } from '@/core/constants';
import type { ResponseEnvelope } from '@/core/http';
import { units } from '@/core/metrics';
import type { PrepayInfo } from '@/core/models';
import { BodySize, HeadColor, PrimaryColor } from '@/core/theme';
import { show as toast } from '@/core/toast';
import { alipay } from '@/platform/alipay';
import { wechatPay } from '@/platform/wechat';
import { useStack } from '@/navigation/stack';
import ChoiceList from '@/pages/shared/ChoiceList';
import { lockedOverlay } from '@/pages/shared/pay/lockedOverlay';

import { launchRecharge, type RechargeOutcome, type RechargePayType } from './rechargeRules';

/**
 * The parent passes just the amount; the pay type stays inside this component and is read when the
 * call is made.
 */
export interface PayItemRechargeHandle {
  /** Starts the payment of the form's amount with the chosen pay type. */
  lanuchPay(form: { amount: string }): Promise<RechargeOutcome>;
}

/**
 * Drops the first entry by position, not by its value, so the chooser depends on the order of
 * PAY_TYPE: an entry inserted at the front would bring the former first one into this list. The
 * first entry left is also the preselected one.
 */
const ONLINE = PAY_TYPE.slice(1);

const PayItemRecharge = forwardRef<PayItemRechargeHandle>(function PayItemRecharge(_props, ref) {
  const stack = useStack();
  const [currentPay, setCurrentPay] = useState<PayTypeEntry>(ONLINE[0]);
  const current = useRef(currentPay);
  // Lets `lanuchPay` see the latest choice without listing it as a dependency, so choosing another
  // type does not replace the function the parent holds.
  current.current = currentPay;

  // Hands `launchRecharge` its dependencies (request, both payment platforms, toast, overlay, way
  // back) and returns its promise, so the outcome reaches the parent unchanged.
  const lanuchPay = useCallback(
    (form: { amount: string }) =>
      launchRecharge(
        {
          payType: current.current.value as RechargePayType,
          // The cast only tells the compiler what the answer should look like; nothing is checked
          // at run time.
          send: (body) => Api.rechargeMoney(body) as Promise<ResponseEnvelope<PrepayInfo>>,
          wechat: wechatPay,
          alipay,
          wechatAppId: APP_WX_APPID,
          toast,
          overlay: lockedOverlay,
          goBack: () => stack.goBack(),
        },
        form,
      ),
    [stack],
  );

  // The handle is rebuilt only when `lanuchPay` changes, which follows `stack`.
  useImperativeHandle(ref, () => ({ lanuchPay }), [lanuchPay]);

  return (
    <ChoiceList
      heading="选择在线支付方式"
      entries={ONLINE}
      chosen={currentPay.value}
      onChoose={setCurrentPay}
      styles={s}
      testID="pay-item-recharge"
      rowTestID="recharge-type-"
    />
  );
});

export default PayItemRecharge;

/**
 * Exported as well as used here, so a change of these styles also reaches whatever else imports
 * them.
 */
export const choiceStyles = StyleSheet.create({
  wrap: { backgroundColor: '#fff', paddingHorizontal: units(30), paddingVertical: units(10) },
  heading: {
    fontSize: BodySize,
    color: HeadColor,
    fontWeight: 'bold',
    fontStyle: 'italic',
    paddingVertical: units(20),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: units(22),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  icon: { width: 20, height: 20, marginRight: units(20) },
  name: { fontSize: BodySize, fontStyle: 'italic', flex: 1 },
  radio: {
    width: units(32),
    height: units(32),
    borderRadius: units(16),
    borderWidth: units(2),
    borderColor: '#ccc',
  },
  radioOn: { borderColor: PrimaryColor, backgroundColor: PrimaryColor },
});
const s = choiceStyles;
