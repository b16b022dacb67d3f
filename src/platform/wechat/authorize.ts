// A WeChat authorisation with a fresh random state, checked on the way back:
// an answer carrying another state did not come from our request.
import type { WechatAuthResult, WechatSdk } from './types';

export const STATE_MISMATCH = '授权信息不一致，请重新授权';

export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function authorizeWechat(
  sdk: WechatSdk,
  scope: string,
  state: string = newAuthState(),
): Promise<WechatAuthResult> {
  const answer = await sdk.sendAuthRequest(scope, state);
  if (answer.ok && answer.code && answer.state !== state) {
    return { ok: false, error: { message: STATE_MISMATCH } };
  }
  return answer;
}
