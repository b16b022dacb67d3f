// Browser: the sheet that plays the payment apps (PaySheet.tsx) loads when
// the first payment is shown.
import { firstUseHost } from '@/core/overlayStore';

import type { OpenSheet } from './PaySheet';
import { pendingSheet } from './store';
import type { SheetAnswer } from './types';

export type { PayBrand, SheetAnswer, SheetPayment } from './types';
export type { OpenSheet } from './PaySheet';

/** Shows the sheet for one payment and resolves with the member's answer. */
export async function openPaySheet(open: OpenSheet): Promise<SheetAnswer> {
  return (await import('./PaySheet')).openPaySheet(open);
}

/** Mounted once in the root; draws the payment app's sheet while a payment is shown. */
export const PaySheetHost = firstUseHost(pendingSheet, () =>
  import('./PaySheet').then((m) => m.PaySheetHost),
);
