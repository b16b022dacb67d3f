// SMS codes. In development every code is the fixed one from the settings,
// printed to the server log instead of being sent. A number gets one code a
// minute; a code is void after a few wrong tries or five minutes; expired
// entries are swept.
import { SMS_CODE_LIFETIME_MS } from '../../src/core/constants';
import { config } from './config';
import { smsCodeTries, TOO_MANY_CODES } from './limits';

/** Wrong tries a code survives; the next wrong one voids it. */
const CODE_WRONG_TRIES = 5;

const issued = new Map<string, { code: string; expires: number; sentAt: number; wrong: number }>();
let lastSweep = 0;

function sweep(now: number): void {
  if (now - lastSweep < 60_000) return;
  lastSweep = now;
  for (const [telephone, entry] of issued)
    if (entry.expires < now && now - entry.sentAt >= config.smsIntervalMs) issued.delete(telephone);
}

/** Sends a code, unless one went to this number within the last minute: then the seconds to wait. */
export function issueSmsCode(
  telephone: string,
  log: (text: string) => void,
  now = Date.now(),
): { sent: true } | { sent: false; waitSeconds: number } {
  sweep(now);
  const last = issued.get(telephone);
  if (last && now - last.sentAt < config.smsIntervalMs) {
    return { sent: false, waitSeconds: Math.ceil((config.smsIntervalMs - (now - last.sentAt)) / 1000) };
  }
  issued.set(telephone, { code: config.smsCode, expires: now + SMS_CODE_LIFETIME_MS, sentAt: now, wrong: 0 });
  log(`SMS code for ${telephone}: ${config.smsCode}`);
  return { sent: true };
}

export type SmsCheck = { ok: true } | { ok: false; msg: string };

const WRONG_CODE = '验证码错误或已过期';
const CODE_VOID = '验证码错误次数过多，请重新获取';

/**
 * Checks a code sent to `telephone` from the client address `client`; a
 * matching code is used up. Wrong tries count against the code and the
 * client address.
 */
export function verifySmsCode(telephone: string, code: unknown, client: string): SmsCheck {
  if (smsCodeTries.byClient.locked(client)) return { ok: false, msg: TOO_MANY_CODES };
  const entry = issued.get(telephone);
  const now = Date.now();
  if (!entry || entry.expires < now || entry.wrong >= CODE_WRONG_TRIES) {
    if (typeof code === 'string' && code !== '') smsCodeTries.byClient.fail(client);
    return { ok: false, msg: entry && entry.wrong >= CODE_WRONG_TRIES ? CODE_VOID : WRONG_CODE };
  }
  if (typeof code !== 'string' || entry.code !== code.trim()) {
    entry.wrong += 1;
    smsCodeTries.byClient.fail(client);
    return { ok: false, msg: entry.wrong >= CODE_WRONG_TRIES ? CODE_VOID : WRONG_CODE };
  }
  // Used up; the one-a-minute spacing stays with the number.
  entry.expires = 0;
  return { ok: true };
}

export function clearSmsCodes(): void {
  issued.clear();
}

export function smsEntries(): number {
  return issued.size;
}
