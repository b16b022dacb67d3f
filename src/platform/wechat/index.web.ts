// Browser: no WeChat app to switch to, so a small sheet drawn by the app
// plays it. "同意" answers a code the stand-in server accepts, naming a
// sandbox WeChat account this browser keeps; "拒绝" answers the SDK's
// "user denied" error.
import type { WechatAuthResult, WechatRegisterResult, WechatSdk } from './types';
import { firstUseHost } from '@/core/overlayStore';

import { pendingAuth, type PendingAuth } from './sheetStore';

export type { WechatAuthResult, WechatRegisterResult, WechatSdk } from './types';
export { authorizeWechat, newAuthState } from './authorize';
/** Mounted once in the root; its drawing loads with the first sign-in asked for. */
export const WechatHost = firstUseHost(pendingAuth, () => import('./WechatSheet').then((m) => m.WechatHost));

export const AUTH_DENIED = { message: '用户拒绝授权', code: -4 };
const ACCOUNT_KEY = 'KETAVO_WECHAT_SANDBOX_ACCOUNT';

function randomText(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function sandboxAccount(): string {
  try {
    const kept = window.localStorage.getItem(ACCOUNT_KEY);
    if (kept && /^[a-f0-9]{24}$/.test(kept)) return kept;
    const made = randomText();
    window.localStorage.setItem(ACCOUNT_KEY, made);
    return made;
  } catch {
    return randomText();
  }
}

export const wechat: WechatSdk = {
  async registerApp(): Promise<WechatRegisterResult> {
    return { ok: true };
  },
  async isWXAppInstalled() {
    return true;
  },
  sendAuthRequest(scope, state): Promise<WechatAuthResult> {
    return new Promise((resolve) => {
      const previous = pendingAuth.get();
      if (previous) previous.answer({ ok: false, error: { message: '授权已取消' } });
      const request: PendingAuth = {
        scope,
        answer(result) {
          if (pendingAuth.get() === request) pendingAuth.set(null);
          resolve(result);
        },
        agree() {
          request.answer({ ok: true, code: `sandbox.${sandboxAccount()}.${randomText()}`, state });
        },
        deny() {
          request.answer({ ok: false, error: AUTH_DENIED });
        },
      };
      pendingAuth.set(request);
    });
  },
};

export type { WechatPayRequest, WechatPayResult, WechatPaySdk } from './payTypes';
export { wechatPay } from './pay.web';

export type { LocalImageShare, MiniProgramCard, WechatShareResult, WechatShareSdk } from './shareTypes';
export { wechatShare, WechatShareHost } from './share.web';
