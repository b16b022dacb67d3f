// Phone: payments and authorisations go through the vendor's module
// "KetavoAlipay"; a build without it reports the call as failed and never
// pretends success.
import { NativeModules } from 'react-native';

import type { AlipayResult, AlipaySdk } from './types';

export type { AlipayResult, AlipaySdk } from './types';
export { ALIPAY_STATUS } from './types';

type NativeAnswer = { resultStatus?: string; memo?: string; result?: string };

interface NativeAlipay {
  pay(orderText: string): Promise<NativeAnswer>;
  auth(authInfo: string): Promise<NativeAnswer>;
}

const MISSING = '支付宝SDK不可用';

async function call(run: (sdk: NativeAlipay) => Promise<NativeAnswer>): Promise<AlipayResult> {
  const sdk = native();
  if (!sdk) return { ok: false, error: MISSING };
  try {
    const answer = await run(sdk);
    return typeof answer?.resultStatus === 'string'
      ? { ok: true, resultStatus: answer.resultStatus, memo: answer.memo, result: answer.result ?? '' }
      : { ok: false, error: '支付宝无应答' };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

/** The web build draws the Alipay authorisation here; on the phone Alipay itself answers. */
export function AlipayAuthHost(): null {
  return null;
}

function native(): NativeAlipay | null {
  const mod = (NativeModules as Record<string, unknown>).KetavoAlipay as Partial<NativeAlipay> | undefined;
  return mod && typeof mod.pay === 'function' && typeof mod.auth === 'function'
    ? (mod as NativeAlipay)
    : null;
}

export const alipay: AlipaySdk = {
  pay: (orderText) => call((sdk) => sdk.pay(orderText)),
  auth: (authInfo) => call((sdk) => sdk.auth(authInfo)),
};
