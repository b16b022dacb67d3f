// Browser: the Alipay app is played by sheets the app draws: the payment
// sheet, which reads the amount and the merchant from the signed order text,
// and the authorisation sheet, whose "同意授权" answers a sandbox Alipay user
// this browser keeps. Their answers are the SDK's resultStatus codes.
import { openPaySheet } from '@/platform/paySheet/index.web';

import { pendingAlipayAuth, type PendingAlipayAuth } from './authSheetStore';
import { ALIPAY_STATUS, type AlipayResult, type AlipaySdk } from './types';

export type { AlipayResult, AlipaySdk } from './types';
export { ALIPAY_STATUS } from './types';
export { AlipayAuthHost } from './authHost.web';

const USER_KEY = 'KETAVO_ALIPAY_SANDBOX_USER';

/** A sandbox Alipay user id ("2088" and 12 digits), kept by this browser. */
function sandboxUserId(): string {
  const made = () => {
    const bytes = new Uint8Array(12);
    globalThis.crypto.getRandomValues(bytes);
    return `2088${Array.from(bytes, (b) => String(b % 10)).join('')}`;
  };
  try {
    const kept = window.localStorage.getItem(USER_KEY);
    if (kept && /^2088\d{12}$/.test(kept)) return kept;
    const id = made();
    window.localStorage.setItem(USER_KEY, id);
    return id;
  } catch {
    return made();
  }
}

function authorize(): Promise<AlipayResult> {
  return new Promise((resolve) => {
    const previous = pendingAlipayAuth.get();
    if (previous) previous.answer({ ok: true, resultStatus: ALIPAY_STATUS.cancelled, result: '' });
    const request: PendingAlipayAuth = {
      answer(result) {
        if (pendingAlipayAuth.get() === request) pendingAlipayAuth.set(null);
        resolve(result);
      },
      agree() {
        const result = `success=true&result_code=200&user_id=${sandboxUserId()}`;
        request.answer({ ok: true, resultStatus: ALIPAY_STATUS.success, result });
      },
      deny() {
        request.answer({ ok: true, resultStatus: ALIPAY_STATUS.cancelled, memo: '用户中途取消', result: '' });
      },
    };
    pendingAlipayAuth.set(request);
  });
}

interface OrderFacts {
  token: string;
  amount: string;
  merchant: string;
}

/** The payment named by an order text: "key=value&..." with the business content as JSON. */
export function orderFacts(orderText: string): OrderFacts | null {
  let biz: Record<string, unknown> | null = null;
  for (const pair of orderText.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq) !== 'biz_content') continue;
    try {
      const parsed: unknown = JSON.parse(decodeURIComponent(pair.slice(eq + 1)));
      if (parsed && typeof parsed === 'object') biz = parsed as Record<string, unknown>;
    } catch {
      biz = null;
    }
  }
  if (!biz || typeof biz.passback_params !== 'string' || typeof biz.total_amount !== 'string') return null;
  return {
    token: biz.passback_params,
    amount: biz.total_amount,
    merchant: typeof biz.subject === 'string' ? biz.subject : '',
  };
}

export const alipay: AlipaySdk = {
  async pay(orderText): Promise<AlipayResult> {
    const facts = typeof orderText === 'string' ? orderFacts(orderText) : null;
    // An order text the app cannot read is what the SDK reports as a failed order.
    if (!facts) return { ok: true, resultStatus: ALIPAY_STATUS.failed, memo: '订单信息有误', result: '' };
    const answer = await openPaySheet({
      brand: 'alipay',
      token: facts.token,
      payType: 'Alipay',
      amount: facts.amount,
      merchant: facts.merchant,
    });
    switch (answer.kind) {
      case 'paid':
        return { ok: true, resultStatus: ALIPAY_STATUS.success, result: '' };
      case 'cancelled':
        return { ok: true, resultStatus: ALIPAY_STATUS.cancelled, memo: '用户中途取消', result: '' };
      case 'refused':
        return { ok: true, resultStatus: ALIPAY_STATUS.failed, memo: answer.msg, result: '' };
      case 'network':
        return { ok: true, resultStatus: ALIPAY_STATUS.network, memo: '网络连接出错', result: '' };
    }
  },
  auth() {
    return authorize();
  },
};
