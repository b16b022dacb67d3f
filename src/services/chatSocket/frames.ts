// Reading what arrives on the socket.
import type { ChatHead } from '@/core/models';

import type { HeadMap, IncomingFrame } from './types';

/**
 * Callers can read fields straight from the result: non-text data, broken JSON, null and arrays
 * come back as {}.
 */
export function parseFrame(data: unknown): IncomingFrame {
  if (typeof data !== 'string') return {};
  try {
    const value: unknown = JSON.parse(data);
    // typeof says 'object' for null and arrays too, hence the two extra tests.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as IncomingFrame)
      : {};
  } catch {
    return {};
  }
}

export function closeCode(event: unknown): unknown {
  return event !== null && typeof event === 'object' ? (event as { code?: unknown }).code : undefined;
}

export function buildMap(list: ChatHead[]): HeadMap {
  const map: HeadMap = {};
  // Ids become text keys, and a repeated id keeps the later head.
  for (const head of list) map[String(head.id)] = head;
  return map;
}
