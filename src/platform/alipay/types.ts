// What the app asks of the Alipay SDK: a payment with the server's signed
// order text, and an authorisation with the server's auth info, each handed
// over unchanged. The SDK answers a resultStatus
// ("9000" paid, "8000"/"6004" being processed, "4000" failed, "5000" a
// repeated request, "6001" cancelled by the member, "6002" network error).
export type AlipayResult =
  /** `result`: for an authorisation the query text holding `user_id`; '' when the SDK gave none */
  { ok: true; resultStatus: string; memo?: string; result: string } | { ok: false; error: string };

export interface AlipaySdk {
  pay(orderText: string): Promise<AlipayResult>;
  auth(authInfo: string): Promise<AlipayResult>;
}

export const ALIPAY_STATUS = {
  success: '9000',
  processing: '8000',
  failed: '4000',
  repeated: '5000',
  cancelled: '6001',
  network: '6002',
  unknown: '6004',
} as const;
