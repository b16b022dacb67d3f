// The image store's short-lived addresses and the web map's tiles.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { drawTile, validTile } from '../forms/tiles';
import { hasImage, readImage } from '../images';
import type { Handlers } from '../types';
import { asRecord, fail, ok, str } from '../util';

export const TEMP_PATH = '/qn-temp/';
export const TILE_PATH = '/map-tiles/';
/**
 * In seconds, like the e parameter of the address; Date.now() counts milliseconds and has to be
 * divided first.
 */
export const TEMP_URL_LIFETIME_S = 600;
const BUCKETS = new Set(['ketavo', 'ketavo_private']);

// Signs the addresses of this run only; nothing to configure or leak.
const secret = randomBytes(32);

/**
 * The expiry is signed together with the key, so changing e in an address invalidates its token.
 * tempPath and checkTempAddress both sign through here, and an address only verifies while the two
 * hand over the same raw key and the same number.
 */
function signature(key: string, expires: number): string {
  return createHmac('sha256', secret).update(`${key}\n${expires}`).digest('base64url');
}

/** The short-lived address of a picture: valid until `expires` (seconds). */
export function tempPath(key: string, expires: number): string {
  // Encoding keeps a key with a slash or question mark within one path segment, which the :key
  // route needs to match. The signature covers the unencoded key, as the route gets it back
  // decoded.
  return `${TEMP_PATH}${encodeURIComponent(key)}?e=${expires}&token=${signature(key, expires)}`;
}

/**
 * The query values come in as unknown because a repeated parameter can arrive as an array. A
 * missing e becomes NaN and fails the integer test.
 */
export function checkTempAddress(key: string, e: unknown, token: unknown, nowMs = Date.now()): boolean {
  const expires = Number(e);
  if (!Number.isSafeInteger(expires) || expires * 1000 < nowMs || typeof token !== 'string') return false;
  const want = Buffer.from(signature(key, expires));
  const got = Buffer.from(token);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first and a
  // cut-off token is simply refused.
  return want.length === got.length && timingSafeEqual(want, got);
}

export const handlers: Handlers = {
  getTempUrl: ({ arg, req }) => {
    const body = asRecord(arg);
    const key = str(body.hash);
    const bucket = str(body.bucketName) || 'ketavo_private';
    if (!BUCKETS.has(bucket)) return fail('存储空间不存在');
    if (!key || !hasImage(key)) return fail('图片不存在');
    // Rounded down to whole seconds: at 1700000000900 ms this gives 1700000000 + 600 = 1700000600.
    const expires = Math.floor(Date.now() / 1000) + TEMP_URL_LIFETIME_S;
    return ok(`${req.protocol}://${req.host}${tempPath(key, expires)}`);
  },
};

/** The routes outside the REST table: the temporary picture addresses and the map tiles. */
export function registerFormRoutes(app: FastifyInstance): void {
  app.get(`${TEMP_PATH}:key`, async (req, reply) => {
    const { key } = req.params as { key: string };
    const q = req.query as Record<string, unknown>;
    // Set ahead of the checks so that the 403 and 404 answers carry it too.
    reply.header('Cache-Control', 'no-store');
    // The signature comes before the image lookup, so an unsigned request gets 403 whether or not
    // the picture exists.
    if (!checkTempAddress(key, q.e, q.token))
      return reply.code(403).send({ success: false, msg: '地址已失效' });
    const image = readImage(key);
    if (!image) return reply.code(404).send({ success: false, msg: '图片不存在' });
    return reply.header('Content-Type', image.contentType).send(image.body);
  });

  app.get(`${TILE_PATH}:z/:x/:y`, async (req, reply) => {
    const p = req.params as { z: string; x: string; y: string };
    const m = /^(\d{1,7})\.svg$/.exec(p.y);
    // A y without the .svg ending becomes NaN, and refusing it is left to validTile.
    const [z, x, y] = [Number(p.z), Number(p.x), m ? Number(m[1]) : NaN];
    // The patterns test the raw text because Number is too lenient: "1e3" would turn into 1000 and
    // "0x10" into 16.
    if (!/^\d{1,2}$/.test(p.z) || !/^\d{1,7}$/.test(p.x) || !validTile(z, x, y)) {
      return reply.code(404).send({ success: false, msg: '图块不存在' });
    }
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      .send(drawTile(z, x, y));
  });
}
