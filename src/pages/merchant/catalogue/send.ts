// How the catalogue screens ask and send: the "提示" confirmation, and a
// request under the locked overlay whose answer counts only when the server
// accepted (a refusal's message has been shown by the envelope check).
import { $response, type ResponseEnvelope } from '@/core/http';
import { withOverlay } from '@/forms/submit';
import { alert } from '@/platform/alert';

export const PROCESSING = '正在处理...';
export const REORDERING = '正在调整...';
export const SAVING = '正在保存...';
export const REQUESTING = '请求中...';

/** "提示" with "取消" and "确认"; true on "确认". */
export function confirmAlert(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    alert('提示', message, [
      { text: '取消', style: 'cancel', onPress: () => resolve(false) },
      { text: '确认', onPress: () => resolve(true) },
    ]);
  });
}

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
