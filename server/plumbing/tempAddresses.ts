// The image store's short-lived picture addresses: signed with a key of this
// run only, valid until the time they carry.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const TEMP_PATH = '/qn-temp/';
export const TEMP_URL_LIFETIME_S = 600;

// Nothing to configure or leak.
const secret = randomBytes(32);

function signature(key: string, expires: number): string {
  return createHmac('sha256', secret).update(`${key}\n${expires}`).digest('base64url');
}

/** The short-lived address of a picture: valid until `expires` (seconds). */
export function tempPath(key: string, expires: number): string {
  return `${TEMP_PATH}${encodeURIComponent(key)}?e=${expires}&token=${signature(key, expires)}`;
}

export function checkTempAddress(key: string, e: unknown, token: unknown, nowMs: number): boolean {
  const expires = Number(e);
  if (!Number.isSafeInteger(expires) || expires * 1000 < nowMs || typeof token !== 'string') return false;
  const want = Buffer.from(signature(key, expires));
  const got = Buffer.from(token);
  return want.length === got.length && timingSafeEqual(want, got);
}
