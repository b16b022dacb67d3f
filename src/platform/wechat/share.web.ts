// Browser: a sheet drawn by the app plays WeChat and shows what would be
// shared; "发送" answers as a share that went out, "取消" as the SDK's
// "user cancelled".
import { firstUseHost } from '@/core/overlayStore';

import { pendingShare, SHARE_CANCELLED, type PendingShare } from './shareStore';
import type { LocalImageShare, MiniProgramCard, WechatShareResult, WechatShareSdk } from './shareTypes';

export { SHARE_CANCELLED };

function open(request: Omit<PendingShare, 'answer'>): Promise<WechatShareResult> {
  return new Promise((resolve) => {
    const previous = pendingShare.get();
    if (previous) previous.answer({ ok: false, error: SHARE_CANCELLED });
    const shown: PendingShare = {
      ...request,
      answer(result) {
        if (pendingShare.get() === shown) pendingShare.set(null);
        resolve(result);
      },
    };
    pendingShare.set(shown);
  });
}

export const wechatShare: WechatShareSdk = {
  async isWXAppInstalled() {
    return true;
  },
  shareMiniProgram(card: MiniProgramCard) {
    return open({ kind: 'card', card });
  },
  shareLocalImage(image: LocalImageShare) {
    return open({ kind: 'image', image });
  },
};

/** Mounted once in the root; its drawing loads with the first share. */
export const WechatShareHost = firstUseHost(pendingShare, () =>
  import('./ShareSheet').then((m) => m.WechatShareHost),
);
