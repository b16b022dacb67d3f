// How the merchant screens send: a request under the locked overlay whose
// answer counts only when the server accepted (a refusal's message has been
// shown by the envelope check). The "提示" confirmation is the order screens'.
import { $response, type ResponseEnvelope } from '@/core/http';
import { withOverlay } from '@/forms/submit';

export const PROCESSING = '正在处理...';
export const REORDERING = '正在调整...';
export const SAVING = '正在保存...';
export const REQUESTING = '请求中...';
export const SUBMITTING = '正在提交...';

/** Whether an envelope reports success; a refusal's message is toasted. */
export function accepted(env: unknown): boolean {
  let ok = false;
  $response(env as ResponseEnvelope<unknown>, () => {
    ok = true;
  });
  return ok;
}

/** One request under the overlay; true when the server accepted it. */
export async function sendOne(tips: string, request: () => Promise<unknown>): Promise<boolean> {
  const result = await withOverlay(tips, () => request().then(accepted));
  return result === true;
}

/**
 * Two requests side by side under one overlay, which comes down as soon as
 * one has failed or once both have answered; true when both were accepted.
 */
export async function sendBoth(tips: string, requests: [() => Promise<unknown>, () => Promise<unknown>]) {
  const one = (r: () => Promise<unknown>) =>
    r().then(
      (env) => (accepted(env) ? true : Promise.reject(new Error('refused'))),
      (e: unknown) => Promise.reject(e),
    );
  const result = await withOverlay(tips, () => Promise.all(requests.map(one)).then(() => true));
  return result === true;
}
