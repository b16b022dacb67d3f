// Upload tokens: handed out by getUploadToken to a logged-in member and
// required by "/qn-upload". A token serves one upload, from the session it
// was issued to, within a few minutes; a member who signs out leaves no
// usable token behind.
import { randomBytes } from 'node:crypto';

export const TOKEN_LIFETIME_MS = 5 * 60 * 1000;
/** Tokens one session may hold at once (a form with a few pictures). */
const PER_SESSION = 20;

const tokens = new Map<string, { bucket: string; session: string; expires: number }>();

function sweep(now: number): void {
  for (const [t, entry] of tokens) if (entry.expires < now) tokens.delete(t);
}

export function issueUploadToken(bucket: string, session: string): string {
  const now = Date.now();
  sweep(now);
  const own = [...tokens].filter(([, e]) => e.session === session);
  // The oldest of a session's unused tokens gives way.
  for (const [t] of own.slice(0, Math.max(0, own.length - PER_SESSION + 1))) tokens.delete(t);
  const token = `${bucket}:${randomBytes(18).toString('base64url')}`;
  tokens.set(token, { bucket, session, expires: now + TOKEN_LIFETIME_MS });
  return token;
}

/**
 * The bucket of `token` when it is live and was issued to `session`, else
 * null; the token is used up either way once presented by its session.
 */
export function takeUploadTokenBucket(token: unknown, session: string | null): string | null {
  if (typeof token !== 'string' || session === null) return null;
  const entry = tokens.get(token);
  if (!entry || entry.session !== session) return null;
  tokens.delete(token);
  return entry.expires >= Date.now() ? entry.bucket : null;
}

/** True when `token` is live and was issued to `session`; the token is used up either way once presented by its session. */
export function takeUploadToken(token: unknown, session: string | null): boolean {
  return takeUploadTokenBucket(token, session) !== null;
}

export function uploadTokenCount(): number {
  return tokens.size;
}
