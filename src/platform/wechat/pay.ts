// Phone: payments go through the vendor's module "KetavoWechat"; a build
// without it reports WeChat as not installed and never pretends a payment.
import { NativeModules } from 'react-native';

import type { WechatPayRequest, WechatPayResult, WechatPaySdk } from './payTypes';
import { installedVia } from './nativeInstalled';

interface NativeWechatPay {
  isWXAppInstalled(): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<{ errCode?: number; errStr?: string }>;
}

/**
 * Only `pay` is checked. A module lacking `isWXAppInstalled` still passes, and `installedVia`
 * turns the resulting TypeError into false.
 */
function native(): NativeWechatPay | null {
  const mod = (NativeModules as Record<string, unknown>).KetavoWechat as Partial<NativeWechatPay> | undefined;
  return mod && typeof mod.pay === 'function' ? (mod as NativeWechatPay) : null;
}

export const wechatPay: WechatPaySdk = {
  isWXAppInstalled: () => installedVia(native()),
  async pay(request): Promise<WechatPayResult> {
    const sdk = native();
    if (!sdk) return { ok: false, error: '微信SDK不可用' };
    try {
      const answer = await sdk.pay(request);
      // `ok: true` means only that the SDK gave a numeric errCode, so a cancelled payment comes
      // back as ok with errCode -2 and callers must read the code. A reply of null or `{}` becomes
      // a failed call.
      return typeof answer?.errCode === 'number'
        ? { ok: true, errCode: answer.errCode, errStr: answer.errStr }
        : { ok: false, error: '微信支付无应答' };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  },
};
