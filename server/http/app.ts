// The stand-in server: every operation of the app's REST table, the public
// files, image keys, the image upload, the reverse-geocoding path, the
// payment providers' sandbox, the map tiles and the web build, on one Fastify
// app. This is the one module that touches Fastify's requests and replies:
// handlers get a HandlerContext (types.ts).
import fs from 'node:fs';
import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import {
  API_PREFIX,
  needsSession,
  operationNames,
  operationPaths,
  operations,
  type OperationName,
  type OperationRow,
} from '../../src/core/operations';
import { config, ROOT } from '../plumbing/config';
import { DEFAULT_FIXTURES_DIR, initDb } from '../db';
import { findMember } from '../queries';
import { handlers as allHandlers } from '../handlers';
import { FULL, initImages, readAnyImage, readImage, storeImage } from '../plumbing/images';
import { parseMultipart } from './multipart';
import { regeo } from './regeo';
import { sandboxPayment } from '../state/checkout';
import { resetState } from '../seed/index';
import { confirmProviderPayment, expireUnpaid } from '../state/orderChanges';
import { compressJsonAnswers } from './compression';
import { serveFile } from './staticFiles';
import {
  clearedSessionCookie,
  createSession,
  dropSession,
  memberOfSession,
  sessionCookie,
  sessionIdOf,
} from '../plumbing/session';
import { checkTempAddress, TEMP_PATH } from '../plumbing/tempAddresses';
import { drawTile, validTile } from './tiles';
import {
  RawAnswer,
  type Clock,
  type Envelope,
  type HandlerContext,
  type Handlers,
  type SocketAttach,
} from '../plumbing/types';
import { takeUploadTokenBucket } from '../plumbing/uploadTokens';
import { asRecord, fail, ok } from '../plumbing/util';

export interface ServerOptions {
  /** Folder of the fixture files (a fresh copy for tests). */
  dataDir?: string;
  /** Folder of the web build; index.html there answers every other GET. */
  webRoot?: string;
  /** Origins of the Expo dev server, allowed with credentials (npm run dev). */
  devOrigins?: string[];
  /** Handlers to use instead of the merged ones (tests). */
  handlers?: Handlers;
  /** The server's clock, handed to every rule that depends on time (tests set it). */
  now?: Clock;
  log?: (text: string) => void;
}

const JSON_ASSETS = path.join(ROOT, 'src', 'assets', 'json');
const PUBLIC_IMAGES = path.join(ROOT, 'src', 'assets', 'images');
const PUBLIC_JSON_FILES = new Set(['version.android.json', 'version.ios.json', 'citys-object.json']);
const APK_NAME = /^ketavo-android-[A-Za-z0-9.-]{1,40}\.apk$/;
/** A phone picture, cut and scaled by the app: a few megabytes at most. */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const SANDBOX_PAY_PATH = '/sandbox-pay';
const TILE_PATH = '/map-tiles/';

/** Paths that never fall back to the web build's index.html. */
function isServicePath(url: string): boolean {
  return (
    url.startsWith(API_PREFIX) ||
    url.startsWith('/public_assets/') ||
    url.startsWith(config.imagePath) ||
    url.startsWith('/qn-upload') ||
    url.startsWith('/v3/')
  );
}

/** JSON.parse without prototype keys: argument records are read as plain data. */
function parseJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value));
}

function envelopeLike(value: unknown): value is Envelope {
  return value !== null && typeof value === 'object' && typeof (value as Envelope).success === 'boolean';
}

class BadRequest extends Error {
  statusCode = 400;
}

/** The operation's argument, read as its row's kind says. */
function readArgument(row: OperationRow, req: FastifyRequest): unknown {
  switch (row.arg) {
    case 'none':
      return undefined;
    case 'query': {
      const q: Record<string, unknown> = { ...(req.query as Record<string, unknown>) };
      delete q._t;
      return q;
    }
    case 'id': {
      const body = req.body;
      if (typeof body === 'number' && Number.isSafeInteger(body) && body >= 0) return body;
      if (typeof body === 'string' && /^\d{1,15}$/.test(body.trim())) return Number(body.trim());
      throw new BadRequest('参数错误');
    }
    case 'json':
      return req.body;
  }
}

function loadSocket(): SocketAttach | null {
  // The member socket lives in its own module; the server runs without it too.
  const file = path.join(__dirname, 'socket.ts');
  if (!fs.existsSync(file)) return null;
  const mod = require('./socket') as { attachSocket?: SocketAttach };
  return typeof mod.attachSocket === 'function' ? mod.attachSocket : null;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const log = options.log ?? ((text: string) => console.log(text));
  const dataDir = options.dataDir ?? DEFAULT_FIXTURES_DIR;
  const webRoot = options.webRoot ?? path.join(ROOT, 'dist');
  const handlers = options.handlers ?? allHandlers;
  const now: Clock = options.now ?? (() => new Date());
  initDb(dataDir);
  initImages(path.join(dataDir, 'images'));
  resetState(now());

  // A stop answers with the app's envelope (below), not the framework's own 503 body.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    return503OnClosing: false,
  });

  // Stopping: requests in flight finish; any that still arrive (on a kept-alive
  // connection) are refused in the app's words. Every answer given during the
  // stop closes its connection, so that the stop ends with the last answer
  // instead of waiting on connections kept alive.
  let stopping = false;
  app.addHook('preClose', (done) => {
    stopping = true;
    done();
  });
  app.addHook('onSend', async (_req, reply, payload) => {
    if (stopping) reply.header('Connection', 'close');
    return payload;
  });
  app.addHook('onRequest', async (_req, reply) => {
    if (!stopping) return;
    return reply
      .code(503)
      .header('Connection', 'close')
      .header('Cache-Control', 'no-store')
      .send({ success: false, msg: '服务正在停止，请稍后再试' });
  });

  // An empty JSON body is "no argument"; a bare number is a bare id.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, parseJson(text));
    } catch {
      done(new BadRequest('请求格式错误'), undefined);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // Multipart is read on the upload path only (below): the operations take JSON.
  compressJsonAnswers(app);

  app.addHook('onRequest', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    reply.header('Referrer-Policy', 'same-origin');
    reply.header('Content-Security-Policy', "frame-ancestors 'self'; object-src 'none'; base-uri 'self'");
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    const origin = req.headers.origin;
    if (origin && options.devOrigins?.includes(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST');
        reply.header('Access-Control-Allow-Headers', 'Content-Type, selfToLogin');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    }
  });

  /**
   * A browser request from a page of another origin (another site, or another
   * port of this host) must not act for the member whose cookie it carries.
   * The phone sends no Origin; the Expo dev server's origins are allowed.
   * The configured public address is not trusted as such: a server on
   * another port of it is another origin.
   */
  function isForeignOrigin(origin: string | undefined, ownOrigin: string): boolean {
    if (origin === undefined) return false;
    if (options.devOrigins?.includes(origin)) return false;
    return origin !== ownOrigin;
  }
  const foreignOrigin = (req: FastifyRequest) =>
    isForeignOrigin(req.headers.origin, `${req.protocol}://${req.host}`);

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) log(`error in ${req.method} ${req.url.split('?')[0]}: ${err.stack ?? err.message}`);
    const msg =
      err instanceof BadRequest
        ? err.message
        : status === 413
          ? '内容过大'
          : status < 500
            ? '请求错误'
            : '服务异常';
    reply.code(status).header('Cache-Control', 'no-store').send({ success: false, msg });
  });

  // ---- REST operations, straight from the app's table
  for (const name of operationNames) {
    const row: OperationRow = operations[name];
    if (row.controller === null) continue;
    const withSession = needsSession(name);
    for (const url of operationPaths(name)) {
      app.route({
        method: row.method === 'get' ? 'GET' : 'POST',
        url,
        // The login check comes before anything else, the body included.
        onRequest: async (req, reply) => {
          reply.header('Cache-Control', 'no-store');
          if (withSession && currentMember(req) === null) {
            return reply.code(430).send({ success: false, msg: '未登录' });
          }
          if (withSession && foreignOrigin(req)) {
            return reply.code(403).send({ success: false, msg: '请求来源不被允许' });
          }
        },
        handler: (req, reply) => runOperation(name, row, req, reply),
      });
    }
  }

  function currentMember(req: FastifyRequest): number | null {
    const id = memberOfSession(sessionIdOf(req.headers.cookie));
    return id !== null && findMember(id) ? id : null;
  }

  async function runOperation(
    name: OperationName,
    row: OperationRow,
    req: FastifyRequest,
    reply: FastifyReply,
  ) {
    const handler = handlers[name];
    if (!handler) return reply.code(501).send({ success: false, msg: '暂未开放' });
    const secure = req.protocol === 'https';
    const ctx: HandlerContext = {
      arg: readArgument(row, req),
      memberId: currentMember(req),
      now,
      caller: {
        ip: req.ip,
        sessionId: sessionIdOf(req.headers.cookie),
        origin: `${req.protocol}://${req.host}`,
        authorization: String(req.headers.authorization ?? ''),
      },
      signIn(memberId: number) {
        dropSession(sessionIdOf(req.headers.cookie));
        reply.header('set-cookie', sessionCookie(createSession(memberId), secure));
        ctx.memberId = memberId;
      },
      signOut() {
        dropSession(sessionIdOf(req.headers.cookie));
        reply.header('set-cookie', clearedSessionCookie(secure));
        ctx.memberId = null;
      },
      log,
    };
    // Unpaid orders past their ten minutes are cancelled before anything is read or changed.
    expireUnpaid(now());
    const result = await handler(ctx);
    if (result instanceof RawAnswer) {
      if (result.contentType) reply.header('Content-Type', result.contentType);
      return reply.code(result.status).send(result.body);
    }
    if (envelopeLike(result) || row.blob) return reply.send(result);
    return reply.send({ success: true, data: result });
  }

  // ---- public files
  app.get('/public_assets/json/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    if (!PUBLIC_JSON_FILES.has(file)) return reply.code(404).send({ success: false, msg: '文件不存在' });
    let list: unknown;
    try {
      list = JSON.parse(fs.readFileSync(path.join(JSON_ASSETS, file), 'utf8'));
    } catch {
      return reply.code(404).send({ success: false, msg: '文件不存在' });
    }
    if (file.startsWith('version.') && Array.isArray(list)) {
      // The release files keep the package path; the address is the configured
      // one, never taken from the request's Host header.
      const origin = config.publicOrigin;
      list = list.map((entry: Record<string, unknown>) =>
        typeof entry.link === 'string' && entry.link.startsWith('/')
          ? { ...entry, link: origin + entry.link }
          : entry,
      );
    }
    reply.header('Cache-Control', 'no-cache');
    return reply.send(list);
  });

  app.get('/public_assets/release/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const apk = path.posix.basename(config.apkPath);
    if (file !== apk && !APK_NAME.test(file))
      return reply.code(404).send({ success: false, msg: '文件不存在' });
    return reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${file}"`)
      .send(Buffer.from('Ketavo stand-in package: no real Android build is published here.\n'));
  });

  function sendFile(
    req: FastifyRequest,
    reply: FastifyReply,
    root: string,
    urlPath: string,
    cacheControl: string,
  ) {
    return serveFile(req, reply, root, urlPath, cacheControl, () => reply.callNotFound());
  }

  app.get('/public_assets/images/*', (req, reply) =>
    sendFile(req, reply, PUBLIC_IMAGES, (req.params as { '*': string })['*'], 'public, max-age=3600'),
  );

  app.get(`${config.imagePath}:key`, async (req, reply) => {
    const { key } = req.params as { key: string };
    const image = readImage(key);
    if (!image) return reply.code(404).send({ success: false, msg: '图片不存在' });
    return reply
      .header('Content-Type', image.contentType)
      .header('Cache-Control', 'public, max-age=86400')
      .send(image.body);
  });

  // The one path that takes multipart, in a scope of its own, up to a phone picture's size.
  await app.register(async (upload) => {
    upload.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024 },
      (req, body, done) => {
        const parsed = parseMultipart(body as Buffer, String(req.headers['content-type'] ?? ''));
        if (!parsed) return done(new BadRequest('请求格式错误'), undefined);
        done(null, parsed);
      },
    );
    upload.post('/qn-upload', async (req, reply) => {
      reply.header('Cache-Control', 'no-store');
      if (foreignOrigin(req)) return reply.code(403).send({ error: '请求来源不被允许' });
      const form = req.body as ReturnType<typeof parseMultipart>;
      if (!form || typeof form !== 'object' || !('fields' in form)) {
        return reply.code(400).send({ error: '请以表单上传图片' });
      }
      const session = sessionIdOf(req.headers.cookie);
      const bucket = takeUploadTokenBucket(form.fields.token, session);
      if (bucket === null) return reply.code(401).send({ error: '上传凭证无效' });
      const file = form.files.file;
      if (!file) return reply.code(400).send({ error: '缺少图片' });
      if (file.body.length > MAX_UPLOAD_BYTES) return reply.code(413).send({ error: '图片过大' });
      const stored = storeImage(file.body, undefined, { bucket, memberId: memberOfSession(session) });
      if (stored === null) return reply.code(400).send({ error: '不是图片文件' });
      if (stored === FULL) return reply.code(507).send({ error: '图片空间已满，请稍后再试' });
      return reply.send({ hash: stored, key: stored });
    });
  });

  app.get('/v3/geocode/regeo', async (req, reply) => {
    return reply.header('Cache-Control', 'no-store').send(regeo(req.query as Record<string, unknown>));
  });

  // ---- the stand-in payment providers
  // The web build's WeChat Pay and Alipay sheets read the payment they were
  // handed and, when the member confirms, send the provider's notification,
  // which pays the order. A payment is named by the single-use token the
  // server put in the payment parameters, so only their holder can confirm it.
  app.get(`${SANDBOX_PAY_PATH}/payment`, async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return reply.send(sandboxPayment(asRecord(req.query).token, now()));
  });

  app.post(`${SANDBOX_PAY_PATH}/notify`, async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    const body = asRecord(req.body);
    const paid = confirmProviderPayment(body.token, body.payType, body.amount, now());
    return reply.send(paid.ok ? ok({ orderNumber: paid.order.orderNumber }) : fail(paid.msg));
  });

  // ---- the temporary picture addresses and the web map's tiles
  app.get(`${TEMP_PATH}:key`, async (req, reply) => {
    const { key } = req.params as { key: string };
    const q = req.query as Record<string, unknown>;
    reply.header('Cache-Control', 'no-store');
    if (!checkTempAddress(key, q.e, q.token, now().getTime()))
      return reply.code(403).send({ success: false, msg: '地址已失效' });
    const image = readAnyImage(key);
    if (!image) return reply.code(404).send({ success: false, msg: '图片不存在' });
    return reply.header('Content-Type', image.contentType).send(image.body);
  });

  app.get(`${TILE_PATH}:z/:x/:y`, async (req, reply) => {
    const p = req.params as { z: string; x: string; y: string };
    const m = /^(\d{1,7})\.svg$/.exec(p.y);
    const [z, x, y] = [Number(p.z), Number(p.x), m ? Number(m[1]) : NaN];
    if (!/^\d{1,2}$/.test(p.z) || !/^\d{1,7}$/.test(p.x) || !validTile(z, x, y)) {
      return reply.code(404).send({ success: false, msg: '图块不存在' });
    }
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      .send(drawTile(z, x, y));
  });

  // ---- the web build
  app.get('/*', (req, reply) => {
    const urlPath = (req.params as { '*': string })['*'];
    if (isServicePath(`/${urlPath}`)) return reply.callNotFound();
    // Bundles and the build's pictures carry their content hash in the name; everything else is checked again.
    const hashed = urlPath.startsWith('_expo/static/') || /^assets\/.+\.[0-9a-f]{32}\.\w+$/.test(urlPath);
    const cache = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
    return sendFile(req, reply, webRoot, urlPath, cache);
  });

  // Every other GET is a route of the app: reloads and deep links get index.html.
  function sendIndex(req: FastifyRequest, reply: FastifyReply) {
    return serveFile(req, reply, webRoot, 'index.html', 'no-cache', () =>
      reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web build is missing: run npm run build:web.'),
    );
  }

  app.get('/', (req, reply) => sendIndex(req, reply));

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return reply.code(404).send({ success: false, msg: '接口不存在' });
    if (isServicePath(url) || url.startsWith('/_expo/')) {
      return reply.code(404).send({ success: false, msg: '接口不存在' });
    }
    return sendIndex(req, reply);
  });

  const attach = loadSocket();
  if (attach)
    attach(app, {
      memberOfCookie: (header) => memberOfSession(sessionIdOf(header)),
      now,
      log,
      // The socket is reached over plain HTTP here, as the server listens.
      foreignOrigin: (origin, host) => isForeignOrigin(origin, `http://${host ?? ''}`),
    });

  return app;
}
