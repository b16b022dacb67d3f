// The stand-in providers' side on the stand-in server: what a payment is, and
// the notification that a member confirmed it (as the provider would send).
import axios from 'axios';

import { settings } from '@/core/settings';

const PATH = '/sandbox-pay';

export interface SandboxPayment {
  amount: string;
  merchant: string;
}

type Answer<T> = { success?: boolean; msg?: string; data?: T };

/** The payment behind a token, or an error text. */
export async function readPayment(
  token: string,
): Promise<{ ok: true; payment: SandboxPayment } | { ok: false; msg: string }> {
  try {
    const res = await axios.get<Answer<SandboxPayment>>(`${settings.BASE_URL}${PATH}/payment`, {
      params: { token },
      timeout: 30000,
    });
    const body = res.data;
    if (body?.success && body.data) return { ok: true, payment: body.data };
    return { ok: false, msg: body?.msg || '支付单不存在' };
  } catch {
    return { ok: false, msg: '网络连接出错' };
  }
}

/** Tells the server the member confirmed; true when the order is now paid. */
export async function notifyPaid(
  token: string,
  payType: 'WEBCHAT_APP' | 'Alipay',
  amount: string,
): Promise<{ ok: true } | { ok: false; network: boolean; msg: string }> {
  try {
    const res = await axios.post<Answer<unknown>>(
      `${settings.BASE_URL}${PATH}/notify`,
      { token, payType, amount },
      { timeout: 30000, headers: { 'Content-Type': 'application/json' } },
    );
    if (res.data?.success) return { ok: true };
    return { ok: false, network: false, msg: res.data?.msg || '支付失败' };
  } catch {
    return { ok: false, network: true, msg: '网络连接出错' };
  }
}
