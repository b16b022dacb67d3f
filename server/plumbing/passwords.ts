// Members' passwords: scrypt hashes of the digest the app sends, kept by
// member id. Nothing of a password is stored in the clear.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { config } from './config';

/**
 * Password hashes by member id: scrypt over the digest the app sends. The
 * hash runs off the event loop (about 60 ms each), and a hash being made is
 * kept as its promise, so a check right after a change waits for it.
 */
const passwords = new Map<number, Promise<{ salt: Buffer; hash: Buffer }>>();

/** The digest the app sends for a password: md5 of the password and the shared salt. */
export function passwordDigest(password: string): string {
  return createHash('md5')
    .update(password + config.salt, 'utf8')
    .digest('hex');
}

export function isDigest(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{32}$/.test(value);
}

function hashDigest(digest: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(digest, salt, 32, (err, hash) => (err ? reject(err) : resolve(hash))),
  );
}

/** Replaces a member's password; `digest` is what the app sends. Settles once the hash is made. */
export function setPassword(memberId: number, digest: string): Promise<void> {
  const salt = randomBytes(16);
  const entry = hashDigest(digest, salt).then((hash) => ({ salt, hash }));
  passwords.set(memberId, entry);
  return entry.then(() => undefined);
}

// Checked against when there is no password to check (an unknown number, a
// member without a password), so that the answer takes as long as a real check.
const DECOY_SALT = randomBytes(16);
const DECOY_DIGEST = '0'.repeat(32);

/** Whether `digest` is the member's password; `memberId` null checks nobody's, at the same cost. */
export async function checkPassword(memberId: number | null, digest: unknown): Promise<boolean> {
  const entry = memberId === null ? undefined : passwords.get(memberId);
  const sent = isDigest(digest) ? digest : DECOY_DIGEST;
  if (!entry) {
    await hashDigest(sent, DECOY_SALT);
    return false;
  }
  const { salt, hash } = await entry;
  const candidate = await hashDigest(sent, salt);
  return isDigest(digest) && timingSafeEqual(hash, candidate);
}

export function clearPasswords(): void {
  passwords.clear();
}
