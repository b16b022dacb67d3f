// The recharge's road: the amount check, the pay type, the server's payment
// parameters handed to WeChat Pay or Alipay, and the toast of every outcome.
// Its facilities come in as arguments so that each outcome can be played
// without a phone.
import type { ResponseEnvelope } from '@/core/http';
import type { PrepayInfo } from '@/core/models';
import { aboveWalletMax, isWalletAmount, WALLET_AMOUNT_MAX } from '@/core/money';
import type { AlipaySdk } from '@/platform/alipay/types';
import type { WechatPaySdk } from '@/platform/wechat/payTypes';

import { alipayEnding } from '@/pages/shared/pay/launch';

export type RechargePayType = 'WEBCHAT_APP' | 'Alipay';

export const AMOUNT_REQUIRED = '请输入金额';
export const AMOUNT_MALFORMED = '请输入大于0且最多两位小数的金额';
export const AMOUNT_MAX_LENGTH = 20;
export const AMOUNT_ABOVE_MAX = `单次充值金额不能超过${WALLET_AMOUNT_MAX}元`;

/** Only the digits and dots of what was typed, at most 20 characters. */
export function keepRechargeText(typed: string): string {
  return typed.replace(/[^\d.]/g, '').slice(0, AMOUNT_MAX_LENGTH);
}

/** Why the amount cannot be sent, or null. */
export function rechargeProblem(amount: string): string | null {
  if (amount.trim() === '') return AMOUNT_REQUIRED;
  if (!isWalletAmount(amount)) return AMOUNT_MALFORMED;
  return aboveWalletMax(amount) ? AMOUNT_ABOVE_MAX : null;
}

export interface RechargeDeps {
  payType: RechargePayType;
  send(body: { amount: string; payType: RechargePayType }): Promise<ResponseEnvelope<PrepayInfo>>;
  wechat: WechatPaySdk;
  alipay: AlipaySdk;
  wechatAppId: string;
  toast(text: string): void;
  /** shows the locked overlay; the answer hides it */
  overlay(tips: string): () => void;
  goBack(): void;
}

/** Where a recharge ended: stopped before sending, refused by the server, or told by the payment app. */
export type RechargeOutcome =
  | { kind: 'stopped'; reason: string }
  | { kind: 'refused' }
  | { kind: 'failed' }
  | { kind: 'ended'; toast: string };

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Runs one recharge; the caller guards it so nothing else is sent until it settles. */
export async function launchRecharge(deps: RechargeDeps, form: { amount: string }): Promise<RechargeOutcome> {
  if (deps.payType === 'WEBCHAT_APP' && !(await deps.wechat.isWXAppInstalled())) {
    deps.toast('请安装微信');
    return { kind: 'stopped', reason: '请安装微信' };
  }
  const hide = deps.overlay('请求支付...');
  let env: ResponseEnvelope<PrepayInfo>;
  try {
    env = await deps.send({ amount: form.amount, payType: deps.payType });
  } catch {
    return { kind: 'failed' }; // shown by the HTTP client
  } finally {
    hide();
  }
  const end = (toast: string): RechargeOutcome => {
    deps.toast(toast);
    deps.goBack();
    return { kind: 'ended', toast };
  };

  if (deps.payType === 'WEBCHAT_APP') {
    if (!env || env.success !== true) {
      if (typeof env?.msg === 'string' && env.msg !== '') deps.toast(env.msg);
      return { kind: 'refused' };
    }
    const answer = env.data ?? {};
    const paid = await deps.wechat.pay({
      appId: deps.wechatAppId,
      partnerId: text(answer.partnerid),
      prepayId: text(answer.prepayid),
      nonceStr: text(answer.noncestr),
      timeStamp: text(answer.timestamp),
      package: text(answer.package),
      sign: text(answer.sign),
    });
    return end(paid.ok && paid.errCode === 0 ? '支付成功' : '支付失败');
  }

  if (!env || env.success !== true) {
    deps.toast('支付失败');
    return { kind: 'refused' };
  }
  const paid = await deps.alipay.pay(text(env.data?.aliResult));
  if (!paid.ok) return end('支付失败');
  return end(alipayEnding(paid.resultStatus).toast);
}
