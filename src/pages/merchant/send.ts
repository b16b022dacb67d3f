// How the merchant screens send: a request under the locked overlay, through
// the screen's mutation, whose answer counts only when the server accepted (a
// refusal's message has been shown). The "提示" confirmation is the order screens'.
import type { ResponseEnvelope } from '@/core/http';
import { allAccepted, type Send, type SendOptions } from '@/core/mutation';

export const PROCESSING = '正在处理...';
export const REORDERING = '正在调整...';
export const SAVING = '正在保存...';
export const REQUESTING = '请求中...';
export const SUBMITTING = '正在提交...';

/** One request under the overlay through the screen's mutation; null unless the server accepted it. */
export function sendOne(
  send: Send,
  tips: string,
  request: () => Promise<unknown>,
  options: Omit<SendOptions<unknown>, 'overlay'> = {},
) {
  return send(request as () => Promise<ResponseEnvelope<unknown>>, { ...options, overlay: tips });
}

/**
 * Two requests side by side under one overlay, which comes down as soon as
 * one has failed or once both have answered; null unless both were accepted.
 */
export function sendBoth(
  send: Send,
  tips: string,
  requests: [() => Promise<unknown>, () => Promise<unknown>],
) {
  return send(allAccepted(requests as (() => Promise<ResponseEnvelope<unknown>>)[]), { overlay: tips });
}
