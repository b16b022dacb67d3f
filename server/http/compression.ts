// The server's JSON answers go compressed when the request accepts it, as a
// web host's front end would send them: brotli or gzip, whichever the
// request prefers, for bodies big enough to gain from it. Files of the web
// build come precompressed (staticFiles.ts); pictures and the socket are left
// as they are.
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { pickEncoding } from './staticFiles';

/** Below this many bytes an answer goes as it is: the encoding would save less than it costs. */
export const COMPRESS_MIN_BYTES = 1024;

const br = promisify(brotliCompress);
const gz = promisify(gzip);

const isJson = (contentType: unknown) => /^application\/json\b/i.test(String(contentType ?? ''));

/** Adds `Accept-Encoding` to the answer's Vary header, beside what it names already. */
function varyOnEncoding(existing: unknown): string {
  const names = String(existing ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  if (names.some((n) => n === '*' || n.toLowerCase() === 'accept-encoding')) return names.join(', ');
  return [...names, 'Accept-Encoding'].join(', ');
}

export function compressJsonAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding') || !isJson(reply.getHeader('content-type'))) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < COMPRESS_MIN_BYTES) return payload;
    // The answer now depends on the request's encodings, whichever is picked.
    reply.header('Vary', varyOnEncoding(reply.getHeader('vary')));
    const encoding = pickEncoding(req.headers['accept-encoding'], ['br', 'gzip']);
    if (!encoding) return payload;
    // Levels a front end uses for answers made on the fly: most of the gain at little time.
    const packed =
      encoding === 'br'
        ? await br(body, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 5,
              [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
              [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : await gz(body, { level: 6 });
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return packed;
  });
}
