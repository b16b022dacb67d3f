// The payment launcher of a paying screen: the chosen pay type, the wallet
// balance and `launchPay`, which sends the order, runs the screen's
// after-placing step, carries a WeChat Pay or Alipay payment through its SDK
// and ends on `PayFinsh` (or goes back). The screen draws the chooser with
// `PayItem` and calls `launchPay` itself; taps while a payment is under way
// do nothing.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Api } from '@/core/api';
import { APP_WX_APPID, PAY_TYPE, type PayTypeEntry } from '@/core/constants';
import type { ResponseEnvelope } from '@/core/http';
import type { BalanceInfo, PrepayInfo } from '@/core/models';
import { show as toast } from '@/core/toast';
import { useInFlight } from '@/forms/submit';
import { alipay } from '@/platform/alipay';
import { wechatPay } from '@/platform/wechat';
import { useStack } from '@/navigation/stack';

import { fetchBalance } from './balance';
import type { PayOrder } from './draft';
import { lockedOverlay } from './lockedOverlay';
import { runPayment, type LaunchOutcome, type PayMethod } from './launch';

export interface PayLauncher {
  /** the member's balance; null until loaded */
  balance: BalanceInfo | null;
  currentPay: PayTypeEntry;
  choosePay(entry: PayTypeEntry): void;
  /** asks the balance again (the chooser does so when it is shown) */
  loadBalance(): Promise<BalanceInfo | null>;
  /** Pays `order` with the chosen pay type; resolves to undefined for a tap while one is under way. */
  launchPay(
    order: PayOrder,
    afterPlacing?: () => void,
    goBackMode?: boolean,
  ): Promise<LaunchOutcome | undefined>;
}

export function usePayLauncher({ payMethod = 'placeOrder' }: { payMethod?: PayMethod } = {}): PayLauncher {
  const stack = useStack();
  const { run } = useInFlight();
  const [balance, setBalance] = useState<BalanceInfo | null>(null);
  const [currentPay, choosePay] = useState<PayTypeEntry>(PAY_TYPE[0]);
  const currentRef = useRef(currentPay);
  currentRef.current = currentPay;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadBalance = useCallback(async () => {
    const info = await fetchBalance();
    if (info && mounted.current) setBalance(info);
    return info;
  }, []);

  const launchPay = useCallback<PayLauncher['launchPay']>(
    (order, afterPlacing, goBackMode) =>
      run(() =>
        runPayment(
          {
            payMethod,
            payType: currentRef.current.value,
            fetchBalance: loadBalance,
            send: (method, body) =>
              (method === 'pullPay' ? Api.pullPay(body) : Api.placeOrder(body)) as Promise<
                ResponseEnvelope<PrepayInfo>
              >,
            wechat: wechatPay,
            alipay,
            wechatAppId: APP_WX_APPID,
            toast,
            overlay: lockedOverlay,
            finish: (result) => stack.replace('PayFinsh', result),
            goBack: () => stack.goBack(),
          },
          order,
          { afterPlacing, goBackMode },
        ),
      ),
    [payMethod, run, stack, loadBalance],
  );

  return useMemo(
    () => ({ balance, currentPay, choosePay, loadBalance, launchPay }),
    [balance, currentPay, loadBalance, launchPay],
  );
}
