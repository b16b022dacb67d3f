// Image keys: the fixture pictures (WebP files named by their key) and the
// pictures uploaded through "/qn-upload", kept in memory by content hash.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

interface StoredImage {
  body: Buffer;
  contentType: string;
}

const uploaded = new Map<string, StoredImage>();
/** Pictures of the private bucket (identity documents) by key, with the members who uploaded them. */
const privateOwners = new Map<string, Set<number>>();

export const PRIVATE_BUCKET = 'ketavo_private';
let uploadedBytes = 0;

/** All uploaded pictures together, in memory: past it an upload is refused, nothing is dropped. */
const MAX_STORED_BYTES = 256 * 1024 * 1024;
export const FULL = 'full';
let fixtureDir = '';
let fixtureKeys = new Set<string>();

const KEY = /^[A-Za-z0-9_-]{1,80}$/;
// A key names no format: the host serves a picture as it was stored.
const FIXTURE_EXT = '.webp';

export function initImages(dir: string): void {
  fixtureDir = dir;
  uploaded.clear();
  privateOwners.clear();
  uploadedBytes = 0;
  try {
    fixtureKeys = new Set(
      fs
        .readdirSync(dir)
        .filter((f) => f.endsWith(FIXTURE_EXT))
        .map((f) => f.slice(0, -FIXTURE_EXT.length))
        .filter((k) => KEY.test(k)),
    );
  } catch {
    fixtureKeys = new Set();
  }
}

function sniffImageType(body: Buffer): string | null {
  if (
    body.length >= 8 &&
    body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (body.length >= 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) return 'image/jpeg';
  if (body.length >= 6 && /^GIF8[79]a$/.test(body.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (
    body.length >= 12 &&
    body.subarray(0, 4).toString('latin1') === 'RIFF' &&
    body.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

/**
 * Stores an uploaded picture; answers its key, null when it is no picture,
 * FULL when the store is full. A picture of the private bucket gets a key of
 * its own kind and remembers its uploader: it is never served publicly.
 */
export function storeImage(
  body: Buffer,
  cap: number = MAX_STORED_BYTES,
  owner?: { bucket: string; memberId: number | null },
): string | null {
  const contentType = sniffImageType(body);
  if (!contentType) return null;
  const isPrivate = owner?.bucket === PRIVATE_BUCKET;
  const key = `${isPrivate ? 'pv' : 'up'}-${createHash('sha256').update(body).digest('hex').slice(0, 40)}`;
  if (!uploaded.has(key)) {
    if (uploadedBytes + body.length > cap) return FULL;
    // A copy: the request's buffer may be a slice of a larger one.
    uploaded.set(key, { body: Buffer.from(body), contentType });
    uploadedBytes += body.length;
  }
  if (isPrivate && owner.memberId !== null) {
    const owners = privateOwners.get(key) ?? new Set<number>();
    owners.add(owner.memberId);
    privateOwners.set(key, owners);
  }
  return key;
}

/**
 * Keeps a picture of the fixtures' `private/` folder (a demo identity
 * document) as an upload of the member to the private bucket; answers its
 * key, or null when the file is missing.
 */
export function keepPrivateFixture(file: string, memberId: number): string | null {
  if (!fixtureDir || !/^[A-Za-z0-9_-]+\.png$/.test(file)) return null;
  let body: Buffer;
  try {
    body = fs.readFileSync(path.join(fixtureDir, 'private', file));
  } catch {
    return null;
  }
  const key = storeImage(body, Number.POSITIVE_INFINITY, { bucket: PRIVATE_BUCKET, memberId });
  return key === FULL ? null : key;
}

export function isPrivateImage(key: string): boolean {
  return key.startsWith('pv-');
}

/** Whether the member uploaded this private picture. */
export function ownsPrivateImage(key: string, memberId: number | null): boolean {
  return memberId !== null && (privateOwners.get(key)?.has(memberId) ?? false);
}

/** The picture of a key for the public image path: never a private one. */
export function readImage(key: string): StoredImage | null {
  return isPrivateImage(key) ? null : readAnyImage(key);
}

/** The picture of a key, or null. Keys are looked up, never joined into a path unchecked. */
export function readAnyImage(key: string): StoredImage | null {
  const up = uploaded.get(key);
  if (up) return up;
  if (!KEY.test(key) || !fixtureKeys.has(key)) return null;
  try {
    return {
      body: fs.readFileSync(path.join(fixtureDir, `${key}${FIXTURE_EXT}`)),
      contentType: 'image/webp',
    };
  } catch {
    return null;
  }
}

export function hasImage(key: string): boolean {
  return uploaded.has(key) || fixtureKeys.has(key);
}
