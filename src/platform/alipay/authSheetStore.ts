// The browser's stand-in for the Alipay app's authorisation page.
import { createOverlayStore } from '@/core/overlayStore';

import type { AlipayResult } from './types';

export interface PendingAlipayAuth {
  answer(result: AlipayResult): void;
  agree(): void;
  deny(): void;
}

export const pendingAlipayAuth = createOverlayStore<PendingAlipayAuth | null>(null);
