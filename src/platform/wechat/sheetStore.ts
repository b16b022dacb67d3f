import { createOverlayStore } from '@/core/overlayStore';

import type { WechatAuthResult } from './types';

export interface PendingAuth {
  scope: string;
  answer(result: WechatAuthResult): void;
  agree(): void;
  deny(): void;
}

/** The authorisation the web sheet is showing, if any. */
export const pendingAuth = createOverlayStore<PendingAuth | null>(null);
