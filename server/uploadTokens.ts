// Upload tokens: handed out by getUploadToken to a logged-in member and
// required by "/qn-upload", so that only the app's own members store pictures.
import { randomBytes } from 'node:crypto';

const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

const tokens = new Map<string, { bucket: string; expires: number }>();

export function issueUploadToken(bucket: string): string {
  const now = Date.now();
  for (const [t, entry] of tokens) if (entry.expires < now) tokens.delete(t);
  const token = `${bucket}:${randomBytes(18).toString('base64url')}`;
  tokens.set(token, { bucket, expires: now + TOKEN_LIFETIME_MS });
  return token;
}

export function checkUploadToken(token: unknown): boolean {
  if (typeof token !== 'string') return false;
  const entry = tokens.get(token);
  return !!entry && entry.expires >= Date.now();
}
