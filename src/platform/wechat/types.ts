// What the app asks of the WeChat SDK: registration, the installed check and
// the authorisation request of a WeChat login.
export type WechatRegisterResult = { ok: true } | { ok: false; error: string };

/** The SDK's answer to an authorisation request: a `code` and the `state` it was given, or an error. */
export type WechatAuthResult =
  { ok: true; code?: string; state?: string } | { ok: false; error: { message: string; code?: number } };

export interface WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<WechatRegisterResult>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthResult>;
}
