// SMS codes. In development every code is the fixed one from the settings,
// printed to the server log instead of being sent.
import { config } from './config';

const CODE_LIFETIME_MS = 5 * 60 * 1000;

const issued = new Map<string, { code: string; expires: number }>();

export function issueSmsCode(telephone: string, log: (text: string) => void): void {
  issued.set(telephone, { code: config.smsCode, expires: Date.now() + CODE_LIFETIME_MS });
  log(`SMS code for ${telephone}: ${config.smsCode}`);
}

/** Checks a code sent to `telephone`; a matching code is used up. */
export function checkSmsCode(telephone: string, code: unknown): boolean {
  const entry = issued.get(telephone);
  if (!entry || typeof code !== 'string') return false;
  if (entry.expires < Date.now()) {
    issued.delete(telephone);
    return false;
  }
  if (entry.code !== code.trim()) return false;
  issued.delete(telephone);
  return true;
}

export function clearSmsCodes(): void {
  issued.clear();
}
