// Phone: the payment apps draw themselves; nothing is drawn by the app.
export type { PayBrand, SheetAnswer, SheetPayment } from './types';

export function PaySheetHost(): null {
  return null;
}
