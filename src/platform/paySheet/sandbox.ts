// The stand-in providers' side on the stand-in server: what a payment is, and
// the notification that a member confirmed it (as the provider would send).
import { settings } from '@/core/settings';

const PATH = '/sandbox-pay';
const TIMEOUT_MS = 30000;

export interface SandboxPayment {
  amount: string;
  merchant: string;
}

type Answer<T> = { success?: boolean; msg?: string; data?: T };

/** The JSON answer of a 2xx reply; any other reply, no reply or none in time rejects. */
async function ask<T>(url: string, init: RequestInit = {}): Promise<Answer<T> | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const res = await fetch(url, { ...init, signal: abort.signal });
    if (!res.ok) throw new Error(`status ${res.status}`);
    try {
      return JSON.parse(await res.text()) as Answer<T>;
    } catch {
      return null; // not JSON: an answer without success
    }
  } finally {
    clearTimeout(timer);
  }
}

/** The payment behind a token, or an error text. */
export async function readPayment(
  token: string,
): Promise<{ ok: true; payment: SandboxPayment } | { ok: false; msg: string }> {
  try {
    const body = await ask<SandboxPayment>(
      `${settings.BASE_URL}${PATH}/payment?token=${encodeURIComponent(token)}`,
    );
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
    const body = await ask<unknown>(`${settings.BASE_URL}${PATH}/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, payType, amount }),
    });
    if (body?.success) return { ok: true };
    return { ok: false, network: false, msg: body?.msg || '支付失败' };
  } catch {
    return { ok: false, network: true, msg: '网络连接出错' };
  }
}
