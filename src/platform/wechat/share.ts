// Phone: sharing goes through the vendor's module "KetavoWechat"; without it
// WeChat counts as not installed and nothing is reported as shared.
import { NativeModules } from 'react-native';

import type { LocalImageShare, MiniProgramCard, WechatShareResult, WechatShareSdk } from './shareTypes';
import { installedVia } from './nativeInstalled';

interface NativeShare {
  isWXAppInstalled(): Promise<boolean>;
  shareMiniProgram(card: MiniProgramCard): Promise<{ errCode?: number; errStr?: string }>;
  shareLocalImage(share: LocalImageShare): Promise<{ errCode?: number; errStr?: string }>;
}

const MISSING = '微信SDK不可用';

function native(): NativeShare | null {
  const mod = (NativeModules as Record<string, unknown>).KetavoWechat as Partial<NativeShare> | undefined;
  return mod && typeof mod.shareMiniProgram === 'function' && typeof mod.shareLocalImage === 'function'
    ? (mod as NativeShare)
    : null;
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

// The SDK answers errCode 0 for a share that went out.
function answerOf(reply: { errCode?: number; errStr?: string } | null | undefined): WechatShareResult {
  if (!reply || reply.errCode === undefined || reply.errCode === 0) return { ok: true };
  return { ok: false, error: reply.errStr || `分享失败(${reply.errCode})` };
}

export const wechatShare: WechatShareSdk = {
  isWXAppInstalled: () => installedVia(native()),
  async shareMiniProgram(card) {
    const sdk = native();
    if (!sdk) return { ok: false, error: MISSING };
    try {
      return answerOf(await sdk.shareMiniProgram(card));
    } catch (e) {
      return { ok: false, error: messageOf(e) };
    }
  },
  async shareLocalImage(share) {
    const sdk = native();
    if (!sdk) return { ok: false, error: MISSING };
    try {
      return answerOf(await sdk.shareLocalImage(share));
    } catch (e) {
      return { ok: false, error: messageOf(e) };
    }
  },
};

/** Only the browser draws a share sheet. */
export function WechatShareHost(): null {
  return null;
}
