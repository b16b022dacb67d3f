// The payment launcher's road, from the chosen pay type to the result: the
// wallet check, sending the order, the after-placing step, the WeChat Pay or
// Alipay payment and the ending. Its facilities come in as arguments so that
// every outcome can be played without a phone.
import Big from 'big.js';

import type { PayTypeValue } from '@/core/constants';
import type { ResponseEnvelope } from '@/core/http';
import type { BalanceInfo, PrepayInfo } from '@/core/models';
import type { AlipaySdk } from '@/platform/alipay/types';
import type { WechatPaySdk } from '@/platform/wechat/payTypes';

import { toBig } from '@/core/money';
import { payAmountOf, withPayType, type PayOrder, type PayResult, type PayStatus } from './draft';

export type PayMethod = 'placeOrder' | 'pullPay';

export interface LaunchDeps {
  payMethod: PayMethod;
  payType: PayTypeValue;
  /** the wallet balance, asked again before a wallet payment; null when the answer failed */
  fetchBalance(): Promise<BalanceInfo | null>;
  send(method: PayMethod, body: Record<string, unknown>): Promise<ResponseEnvelope<PrepayInfo>>;
  wechat: WechatPaySdk;
  alipay: AlipaySdk;
  wechatAppId: string;
  toast(text: string): void;
  /** shows the locked overlay; the answer hides it */
  overlay(tips: string): () => void;
  finish(result: PayResult): void;
  goBack(): void;
}

export interface LaunchOptions {
  afterPlacing?: () => void;
  goBackMode?: boolean;
}

/** What the launcher's road came to, for its callers and tests. */
export type LaunchOutcome =
  | { kind: 'stopped'; reason: string }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed' }
  | { kind: 'ended'; result: PayResult };

const ALIPAY_ENDINGS: Record<string, { toast: string; status: PayStatus }> = {
  '9000': { toast: '支付成功', status: 'success' },
  '8000': { toast: '正在处理中', status: 'ing' },
  '6004': { toast: '正在处理中', status: 'ing' },
  '4000': { toast: '订单支付失败', status: 'self' },
  '5000': { toast: '重复请求', status: 'self' },
  '6001': { toast: '用户中途取消', status: 'self' },
  '6002': { toast: '网络连接出错', status: 'self' },
};

/** The toast and the result status of an Alipay resultStatus. */
export function alipayEnding(resultStatus: string): { toast: string; status: PayStatus } {
  return ALIPAY_ENDINGS[resultStatus] ?? { toast: '其他支付错误', status: 'self' };
}

/** The amount compared with the balance, or null when it does not read as a number (the server decides). */
function walletAmount(order: PayOrder): Big | null {
  return toBig(payAmountOf(order as { practicalAmount?: unknown; orderAmount?: unknown }));
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Runs one payment. The caller guards it: nothing else is sent until the
 * promise settles.
 */
export async function runPayment(
  deps: LaunchDeps,
  order: PayOrder,
  options: LaunchOptions = {},
): Promise<LaunchOutcome> {
  const sent = withPayType(order, deps.payType);
  const amount = payAmountOf(sent as { practicalAmount?: unknown; orderAmount?: unknown });
  const shopId = (sent as { shopId?: number | string }).shopId;

  const end = (
    answer: PrepayInfo | undefined,
    toastText: string,
    status: PayStatus,
    tips?: string,
  ): LaunchOutcome => {
    deps.toast(toastText);
    const result: PayResult = { orderNumber: text(answer?.orderNumber), shopId, status, amount };
    if (tips !== undefined) result.tips = tips;
    if (options.goBackMode) deps.goBack();
    else deps.finish(result);
    return { kind: 'ended', result };
  };

  if (deps.payType === 'ChangeWallet') {
    const balanceInfo = await deps.fetchBalance();
    if (balanceInfo === null) return { kind: 'stopped', reason: 'balance' };
    const balance = toBig(balanceInfo.balanceAmount) ?? new Big(0);
    const due = walletAmount(sent);
    if (due !== null && due.gt(balance)) {
      deps.toast('余额不足');
      return { kind: 'stopped', reason: '余额不足' };
    }
  } else if (deps.payType === 'WEBCHAT_APP') {
    if (!(await deps.wechat.isWXAppInstalled())) {
      deps.toast('请安装微信');
      return { kind: 'stopped', reason: '请安装微信' };
    }
  }

  const hide = deps.overlay('请求支付...');
  let env: ResponseEnvelope<PrepayInfo>;
  try {
    env = await deps.send(deps.payMethod, sent as unknown as Record<string, unknown>);
  } catch {
    // the HTTP client has shown the failure
    return { kind: 'failed' };
  } finally {
    hide();
  }
  if (!env || env.success !== true) {
    const msg = typeof env?.msg === 'string' && env.msg !== '' ? env.msg : '支付失败';
    deps.toast(msg);
    return { kind: 'refused', msg };
  }
  const answer = env.data ?? undefined;
  try {
    options.afterPlacing?.();
  } catch {
    // the cart clearing never stops a payment the server has taken
  }

  if (deps.payType === 'ChangeWallet') return end(answer, '支付成功', 'success');

  if (deps.payType === 'WEBCHAT_APP') {
    const paid = await deps.wechat.pay({
      appId: deps.wechatAppId,
      partnerId: text(answer?.partnerid),
      prepayId: text(answer?.prepayid),
      nonceStr: text(answer?.noncestr),
      timeStamp: text(answer?.timestamp),
      package: text(answer?.package),
      sign: text(answer?.sign),
    });
    if (paid.ok && paid.errCode === 0) return end(answer, '支付成功', 'success');
    return end(answer, '支付失败', 'fail');
  }

  const paid = await deps.alipay.pay(answer?.aliResult as string);
  if (!paid.ok) return end(answer, '支付失败', 'fail');
  const ending = alipayEnding(paid.resultStatus);
  return end(answer, ending.toast, ending.status, ending.status === 'self' ? ending.toast : undefined);
}
