// Phone: the vendor's module is plugged in as the native module
// "KetavoWechat". A build without it reports WeChat as not installed and
// never pretends success.
import { NativeModules } from 'react-native';

import type { WechatAuthResult, WechatRegisterResult, WechatSdk } from './types';
import { installedVia } from './nativeInstalled';

export type { WechatAuthResult, WechatRegisterResult, WechatSdk } from './types';
export { authorizeWechat, newAuthState } from './authorize';

interface NativeWechat {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<{ code?: string; state?: string }>;
}

const MISSING = '微信SDK不可用';

/**
 * Looked up afresh on each call. The cast checks nothing: a module lacking a method fails only
 * when that method is called, inside the caller's try.
 */
function native(): NativeWechat | null {
  const mod = (NativeModules as Record<string, unknown>).KetavoWechat;
  return mod ? (mod as NativeWechat) : null;
}

/**
 * A rejection need not be an Error. A plain object with a message gives that message, where String
 * alone would give "[object Object]".
 */
function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

export const wechat: WechatSdk = {
  async registerApp(appId, universalLink): Promise<WechatRegisterResult> {
    const sdk = native();
    if (!sdk) return { ok: false, error: MISSING };
    try {
      // A false from the module brings no reason with it, so it answers the same error as an
      // absent module.
      return (await sdk.registerApp(appId, universalLink)) ? { ok: true } : { ok: false, error: MISSING };
    } catch (e) {
      return { ok: false, error: messageOf(e) };
    }
  },
  // Hands over null when the module is absent, instead of checking first as the other two methods
  // do.
  isWXAppInstalled: () => installedVia(native()),
  async sendAuthRequest(scope, state): Promise<WechatAuthResult> {
    const sdk = native();
    if (!sdk) return { ok: false, error: { message: MISSING } };
    try {
      const answer = await sdk.sendAuthRequest(scope, state);
      // A resolved call counts as ok even without a code. The state goes back as received, because
      // authorizeWechat compares it with the one it sent whenever a code is present.
      return { ok: true, code: answer?.code, state: answer?.state };
    } catch (e) {
      return { ok: false, error: { message: messageOf(e) } };
    }
  },
};

/** The web build draws the WeChat app here; on the phone WeChat itself answers. */
export function WechatHost(): null {
  // Draws nothing, but gives the root the same export to mount as the web build.
  return null;
}

export type { WechatPayRequest, WechatPayResult, WechatPaySdk } from './payTypes';
export { wechatPay } from './pay';

export type { LocalImageShare, MiniProgramCard, WechatShareResult, WechatShareSdk } from './shareTypes';
export { wechatShare, WechatShareHost } from './share';
