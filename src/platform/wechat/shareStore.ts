import { createOverlayStore } from '@/core/overlayStore';

import type { LocalImageShare, MiniProgramCard, WechatShareResult } from './shareTypes';

/** The share the web stand-in of WeChat is showing, if any. */
export interface PendingShare {
  kind: 'card' | 'image';
  card?: MiniProgramCard;
  image?: LocalImageShare;
  answer(result: WechatShareResult): void;
}

export const pendingShare = createOverlayStore<PendingShare | null>(null);

export const SHARE_CANCELLED = '用户取消分享';
