// Serving files from a folder: the web build and the packaged pictures. A
// URL path is decoded and resolved inside the folder; anything that would
// leave it, or names a dot file, is not found. Text files are answered with
// the brotli or gzip copy the web build writes beside them, as a web host
// would.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

export interface FoundFile {
  file: string;
  size: number;
  mtimeMs: number;
  contentType: string;
}

/** The file a URL path (below the mount point) names inside `root`, or null. */
export function findFile(root: string, urlPath: string): FoundFile | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const parts = decoded.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '..' || p.startsWith('.'))) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, ...parts);
  const rel = path.relative(base, file);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return null;
  let stat: fs.Stats;
  try {
    // Symbolic links inside the folder may not point out of it either.
    const real = fs.realpathSync(file);
    const realBase = fs.realpathSync(base);
    const realRel = path.relative(realBase, real);
    if (realRel.startsWith('..') || path.isAbsolute(realRel)) return null;
    stat = fs.statSync(real);
  } catch {
    return null;
  }
  if (!stat.isFile()) return null;
  return {
    file,
    size: stat.size,
    mtimeMs: stat.mtimeMs,
    contentType: TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
  };
}

/** Encodings the build writes beside a file, best first, with their file suffix. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
type Encoding = (typeof ENCODINGS)[number]['name'];

/** Text types: the ones worth compressing (pictures and fonts come compressed). */
function compressible(contentType: string): boolean {
  return /^(text\/|application\/json|image\/svg\+xml)/.test(contentType);
}

/** The q value an Accept-Encoding header gives each coding it names. */
function acceptedCodings(header: string | undefined): Map<string, number> {
  const given = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q=([0-9.]+)\s*$/.exec(p);
      if (m) q = Number(m[1]);
    }
    given.set(name, Number.isFinite(q) ? q : 0);
  }
  return given;
}

/** The best of the encodings on disk that the request accepts, or null for the file as it is. */
export function pickEncoding(
  acceptEncoding: string | undefined,
  onDisk: readonly Encoding[],
): Encoding | null {
  const given = acceptedCodings(acceptEncoding);
  let best: Encoding | null = null;
  let bestQ = 0;
  for (const { name } of ENCODINGS) {
    if (!onDisk.includes(name)) continue;
    const q = given.get(name) ?? given.get('*') ?? 0;
    if (q > bestQ) {
      best = name;
      bestQ = q;
    }
  }
  return best;
}

/** The precompressed copies beside a file, when they are at least as new as it. */
function encodedCopies(found: FoundFile): { name: Encoding; file: string; size: number }[] {
  if (!compressible(found.contentType)) return [];
  const copies: { name: Encoding; file: string; size: number }[] = [];
  for (const { name, suffix } of ENCODINGS) {
    try {
      const stat = fs.statSync(found.file + suffix);
      if (stat.isFile() && stat.mtimeMs >= found.mtimeMs)
        copies.push({ name, file: found.file + suffix, size: stat.size });
    } catch {
      /* no copy in this encoding */
    }
  }
  return copies;
}

/** One byte range of a `bytes=` header, or 'whole' when it asks for several or none. */
function byteRange(header: string, size: number): { start: number; end: number } | 'whole' | 'unsatisfiable' {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'whole';
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/**
 * Answers a request for a file of `root`: the best precompressed copy the
 * request accepts (with Vary, so caches keep the copies apart), a validator
 * for revalidation, one byte range of the file as it is, and HEAD. Calls
 * `notFound` when the path names no file.
 */
export function serveFile(
  req: FastifyRequest,
  reply: FastifyReply,
  root: string,
  urlPath: string,
  cacheControl: string,
  notFound: () => unknown,
) {
  const found = findFile(root, urlPath);
  if (!found) return notFound();
  const copies = encodedCopies(found);
  const range = typeof req.headers.range === 'string' ? req.headers.range : undefined;
  // A range is of the file as it is: its offsets mean nothing in a compressed copy.
  const encoding = range
    ? null
    : pickEncoding(
        req.headers['accept-encoding'],
        copies.map((c) => c.name),
      );
  const copy = copies.find((c) => c.name === encoding);
  const file = copy?.file ?? found.file;
  const size = copy?.size ?? found.size;
  const etag = `"${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;

  reply.type(found.contentType).header('Cache-Control', cacheControl).header('ETag', etag);
  reply.header('Last-Modified', new Date(found.mtimeMs).toUTCString());
  if (copies.length > 0) reply.header('Vary', 'Accept-Encoding');
  if (encoding) reply.header('Content-Encoding', encoding);
  else reply.header('Accept-Ranges', 'bytes');

  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch && ifNoneMatch.split(',').some((t) => t.trim() === etag || t.trim() === '*')) {
    reply.removeHeader('Content-Type');
    return reply.code(304).send();
  }

  let start = 0;
  let end = size - 1;
  const ifRange = req.headers['if-range'];
  if (range && (ifRange === undefined || ifRange === etag)) {
    const wanted = byteRange(range, size);
    if (wanted === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    if (wanted !== 'whole') {
      ({ start, end } = wanted);
      reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
    }
  }
  reply.header('Content-Length', end - start + 1);
  // For HEAD the framework drops the stream and keeps the length given here.
  if (size === 0) return reply.send('');
  return reply.send(fs.createReadStream(file, { start, end }));
}
