// State of the sign-in area: WeChat accounts bound to members and the
// binding tokens handed out to unbound WeChat logins. In memory for the
// life of the server.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

// ---- WeChat (sandbox) ----

/**
 * The web build plays the WeChat app: its authorisation codes read
 * "sandbox.<account>.<nonce>", the account being a random name the browser
 * keeps. A code is accepted once.
 */
const SANDBOX_CODE = /^sandbox\.([A-Za-z0-9_-]{8,64})\.([A-Za-z0-9_-]{8,64})$/;
const TOKEN_LIFETIME_MS = 30 * 60 * 1000;

// A used code is remembered for as long as a code lives; anyone may mint a
// sandbox code, so the memory only keeps one code from counting twice.
const CODE_MEMORY_MS = 10 * 60 * 1000;
const usedCodes = new Map<string, number>();
let lastSweep = 0;

function sweep(now: number): void {
  if (now - lastSweep < 60_000) return;
  lastSweep = now;
  for (const [code, at] of usedCodes) if (now - at > CODE_MEMORY_MS) usedCodes.delete(code);
  for (const [token, entry] of bindTokens) if (entry.expires < now) bindTokens.delete(token);
}
/** unionid -> member id */
const wechatBindings = new Map<string, number>();
/** appToken -> unionid it was issued for */
const bindTokens = new Map<string, { unionid: string; expires: number }>();

/** The WeChat identity behind an authorisation code, or null for a code we did not issue (or one used before). */
export function unionidOfCode(code: unknown): string | null {
  if (typeof code !== 'string') return null;
  const m = SANDBOX_CODE.exec(code.trim());
  if (!m || usedCodes.has(code)) return null;
  const now = Date.now();
  sweep(now);
  usedCodes.set(code, now);
  return `o${createHash('sha256').update(m[1]).digest('hex').slice(0, 27)}`;
}

export function memberOfUnionid(unionid: string): number | null {
  return wechatBindings.get(unionid) ?? null;
}

export function issueBindToken(unionid: string): string {
  sweep(Date.now());
  const token = randomBytes(24).toString('base64url');
  bindTokens.set(token, { unionid, expires: Date.now() + TOKEN_LIFETIME_MS });
  return token;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** True when `appToken` was issued for `unionid` and has not expired; the token is used up on success. */
export function takeBindToken(unionid: unknown, appToken: unknown): boolean {
  if (typeof unionid !== 'string' || typeof appToken !== 'string') return false;
  const entry = bindTokens.get(appToken);
  if (!entry) return false;
  if (entry.expires < Date.now()) {
    bindTokens.delete(appToken);
    return false;
  }
  if (!sameText(entry.unionid, unionid)) return false;
  bindTokens.delete(appToken);
  return true;
}

export function bindWechat(unionid: string, memberId: number): void {
  for (const [u, m] of wechatBindings) if (m === memberId) wechatBindings.delete(u);
  wechatBindings.set(unionid, memberId);
}

export function hasWechat(memberId: number): boolean {
  for (const m of wechatBindings.values()) if (m === memberId) return true;
  return false;
}

export function resetAccountState(): void {
  usedCodes.clear();
  wechatBindings.clear();
  bindTokens.clear();
}
