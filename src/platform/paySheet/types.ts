// The in-app sheet that plays a payment app in the browser build: it shows
// what is being paid and to whom, and answers the member's choice.
export type PayBrand = 'wechat' | 'alipay';

/** The member's answer in the sheet, after the provider was told of a confirmed payment. */
export type SheetAnswer =
  | { kind: 'paid' }
  | { kind: 'cancelled' }
  /** the provider refused the payment (expired, already paid, wrong amount ...) */
  | { kind: 'refused'; msg: string }
  /** the provider could not be reached */
  | { kind: 'network' };

export interface SheetPayment {
  brand: PayBrand;
  /** single-use token the server put in the payment parameters */
  token: string;
  payType: 'WEBCHAT_APP' | 'Alipay';
  /** amount as the provider answers it; empty until known */
  amount: string;
  merchant: string;
}
