// What the app asks of the WeChat SDK for a payment: the seven values of the
// server's signed order, each as text; the SDK answers an errCode, 0 being a
// payment made.
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

/** The SDK's answer (`errCode` 0 paid, -2 cancelled by the member, others failed), or a failed call. */
export type WechatPayResult = { ok: true; errCode: number; errStr?: string } | { ok: false; error: string };

export interface WechatPaySdk {
  isWXAppInstalled(): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<WechatPayResult>;
}

export const WX_PAY_SUCCESS = 0;
export const WX_PAY_FAILED = -1;
export const WX_PAY_CANCELLED = -2;
