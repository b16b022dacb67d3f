import { createOverlayStore } from '@/core/overlayStore';

import type { SheetPayment } from './types';

export interface PendingSheet {
  payment: SheetPayment;
  /** the sheet's buttons; each answers once */
  confirm(): void;
  cancel(): void;
  /** true while the confirmation is on its way */
  sending: boolean;
}

/** The payment the sheet is showing, if any. */
export const pendingSheet = createOverlayStore<PendingSheet | null>(null);
